import type { ConfigContext, ExpoConfig } from 'expo/config';
import { appVersion } from './config/app_version';
import { brandAsset } from './config/brand_assets';
import { readPackagedEnv } from './config/packaged_env';
import withDialerQuery from './config/plugins/with_dialer_query';
import withNightWindowBackground from './config/plugins/with_night_window_background';
import withReleaseSigning from './config/plugins/with_release_signing';
import { checkReleaseAddress } from './config/release_address';

// The environment file is packaged into the app's constants at build time, so the app reads
// it without file access. ENV_FILE lets the demo, the browser tests and the preview build
// package another file in the same format; RIDER_API_DEFAULT_URL is the address used when the
// file names none. A production build refuses addresses that are not public https.
if (process.env.APP_VARIANT === 'production') checkReleaseAddress(__dirname);
const packaged = readPackagedEnv(__dirname);
const { version, versionCode } = appVersion(__dirname);

// The page colours of the two themes (src/core/theme/app_colors.ts): the splash and the window
// behind the app match the page the rider is about to see.
const PAGE_LIGHT = '#F4F7FB';
const PAGE_DARK = '#12151C';

export default ({ config }: ConfigContext): ExpoConfig => {
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'Vantor Rider',
    slug: 'vantor-rider',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: 'vantorrider',
    icon: brandAsset('icon.png'),
    backgroundColor: PAGE_LIGHT,
    android: {
      package: 'app.vantor.rider',
      versionCode,
      adaptiveIcon: {
        foregroundImage: brandAsset('adaptive_foreground.png'),
        backgroundImage: brandAsset('adaptive_background.png'),
        monochromeImage: brandAsset('adaptive_monochrome.png'),
      },
      // Exactly what the app uses: position while working a job (in the foreground, and in a
      // location foreground service with its notification), the network and its state, and
      // vibration for new offers.
      permissions: [
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'INTERNET',
        'ACCESS_NETWORK_STATE',
        'ACCESS_WIFI_STATE',
        'VIBRATE',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        'POST_NOTIFICATIONS',
      ],
      // What the template or a library would add otherwise. Photos come from the system's
      // picker, which needs no storage access; location never runs "all the time".
      blockedPermissions: [
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
      ],
      config: packaged.values?.GOOGLE_MAPS_API_KEY
        ? { googleMaps: { apiKey: packaged.values.GOOGLE_MAPS_API_KEY } }
        : undefined,
    },
    web: { bundler: 'metro', output: 'single', name: 'Vantor Rider', shortName: 'Vantor Rider' },
    plugins: [
      'expo-router',
      'expo-secure-store',
      'expo-system-ui',
      // The app sets the button colour for its own theme; the system's contrast scrim would
      // paint a light band over the dark theme's bottom bar.
      ['expo-navigation-bar', { enforceContrast: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: 'Vantor Rider reports your position while you work a job.',
          // Sharing on a job continues in a location foreground service, on the while-in-use
          // permission only.
          isAndroidForegroundServiceEnabled: true,
          isAndroidBackgroundLocationEnabled: false,
          androidForegroundServiceIcon: brandAsset('notification_icon.png'),
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Vantor Rider uploads photos of your documents for verification.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: brandAsset('splash_icon.png'),
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: PAGE_LIGHT,
          dark: { image: brandAsset('splash_icon.png'), backgroundColor: PAGE_DARK },
        },
      ],
    ],
    experiments: { typedRoutes: false },
    extra: {
      envFile: packaged.values,
      defaultApiBaseUrl: packaged.defaultApiBaseUrl,
    },
  };
  return withReleaseSigning(
    withNightWindowBackground(withDialerQuery(expoConfig), { color: PAGE_DARK }),
  ) as ExpoConfig;
};
