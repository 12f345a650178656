import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { readPackagedEnv } from './config/packaged_env';

// The environment file is packaged into the app's constants at build time, so the app reads
// it without file access. ENV_FILE lets the demo and the browser tests package another file
// in the same format; RIDER_API_DEFAULT_URL is the address used when the file names none.
const packaged = readPackagedEnv(__dirname);

// Android 11+ only answers "can this be opened?" for the kinds of links an app declares, so the
// customer call would always report that the dialer cannot be opened without this.
const withDialerQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'tel' } }],
          },
        ],
      },
    ];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withDialerQuery({
    ...config,
    name: 'Vantor Rider',
    slug: 'vantor-rider',
    version: '1.0.3',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: 'vantorrider',
    android: {
      package: 'app.vantor.rider',
      permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    },
    web: { bundler: 'metro', output: 'single', name: 'Vantor Rider', shortName: 'Vantor Rider' },
    plugins: [
      'expo-router',
      'expo-secure-store',
      [
        'expo-location',
        { locationWhenInUsePermission: 'Vantor Rider reports your position while you work a job.' },
      ],
      [
        'expo-image-picker',
        { photosPermission: 'Vantor Rider uploads photos of your documents for verification.' },
      ],
    ],
    experiments: { typedRoutes: false },
    extra: {
      envFile: packaged.values,
      defaultApiBaseUrl: packaged.defaultApiBaseUrl,
    },
  }) as ExpoConfig;
