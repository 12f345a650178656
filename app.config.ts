import type { ConfigContext, ExpoConfig } from 'expo/config';
import { appVariant } from './config/app_variant';
import { appVersion } from './config/app_version';
import { brandAsset } from './config/brand_assets';
import { crashReportsDsn, sentryPlugin } from './config/crash_reports';
import { readPackagedEnv } from './config/packaged_env';
import withBootStartRemoved from './config/plugins/with_boot_start_removed';
import withCleartextHost from './config/plugins/with_cleartext_host';
import withDialerQuery from './config/plugins/with_dialer_query';
import withLightSplashBars from './config/plugins/with_light_splash_bars';
import withNightWindowBackground from './config/plugins/with_night_window_background';
import withReleaseSigning from './config/plugins/with_release_signing';
import withSentryUploadGate from './config/plugins/with_sentry_upload_gate';
import { checkReleaseAddress, previewCleartextHost } from './config/release_address';

// The environment file is packaged into the app's constants at build time, so the app reads
// it without file access. ENV_FILE lets the demo, the browser tests and the preview build
// package another file in the same format; RIDER_API_DEFAULT_URL is the address used when the
// file names none. A production build refuses addresses that are not public https.
const variant = appVariant();
if (variant.variant === 'production') checkReleaseAddress(__dirname);
const packaged = readPackagedEnv(__dirname);
const { version, versionCode } = appVersion(__dirname);
// A preview build may talk plain http to the one host its address names (a tester's stand-in).
const cleartextHost = variant.variant === 'preview' ? previewCleartextHost(__dirname) : null;
const crashDsn = crashReportsDsn();

// The page colours of the two themes (src/core/theme/app_colors.ts): the window behind the app
// matches the page the rider is about to see.
const PAGE_LIGHT = '#F4F7FB';
const PAGE_DARK = '#12151C';
// The system splash leads into the app's own, whose gradient starts at this navy: one colour in
// both modes, so nothing flashes light at start.
const SPLASH_NAVY = '#0A1628';

// Keep rules for release builds shrunk by R8, for what the native modules' own rules leave out.
const PROGUARD_RULES = `
# react-native-maps ships no rules of its own: its views, their events and the Fresco method it
# reaches by reflection keep their names.
-keep class com.rnmaps.maps.** { *; }
-keepclassmembers class com.facebook.drawee.view.DraweeView { void onAttachedToWindow(); }
`;

// The testers' APK is installed on phones, all of them ARM; the store bundle keeps every ABI
// (Play serves each phone its own) and a development build runs on emulators too.
const PREVIEW_ABIS = ['armeabi-v7a', 'arm64-v8a'];

export default ({ config }: ConfigContext): ExpoConfig => {
  const expoConfig: ExpoConfig = {
    ...config,
    name: variant.name,
    slug: 'vantor-rider',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: variant.scheme,
    icon: brandAsset('icon.png'),
    backgroundColor: PAGE_LIGHT,
    android: {
      package: variant.applicationId,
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
      // picker, which needs no storage access; location never runs "all the time"; the session
      // is kept without biometrics; nothing starts at boot (config/plugins/with_boot_start_removed.js).
      blockedPermissions: [
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.RECEIVE_BOOT_COMPLETED',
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
      // The permission sentences below go into the iOS Info.plist only: Android asks in the
      // system's own words, in the phone's language, so they stay in English.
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
          backgroundColor: SPLASH_NAVY,
          dark: { image: brandAsset('splash_icon.png'), backgroundColor: SPLASH_NAVY },
        },
      ],
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules: PROGUARD_RULES,
            ...(variant.variant === 'preview' ? { buildArchs: PREVIEW_ABIS } : {}),
          },
        },
      ],
      ...(crashDsn ? [sentryPlugin()] : []),
    ],
    experiments: { typedRoutes: false },
    extra: {
      envFile: packaged.values,
      defaultApiBaseUrl: packaged.defaultApiBaseUrl,
      crashReports: crashDsn ? { dsn: crashDsn, environment: variant.variant } : null,
    },
  };
  let withPlugins = withBootStartRemoved(
    withLightSplashBars(
      withNightWindowBackground(withDialerQuery(expoConfig), { color: PAGE_DARK }),
    ),
  );
  if (cleartextHost) withPlugins = withCleartextHost(withPlugins, { host: cleartextHost });
  if (crashDsn) withPlugins = withSentryUploadGate(withPlugins);
  return withReleaseSigning(withPlugins) as ExpoConfig;
};
