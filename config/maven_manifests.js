// What the Maven libraries of the linked native modules add to the app's merged manifest. Gradle
// merges each library's own AndroidManifest.xml into the app, but those manifests sit inside the
// libraries' archives, which only Gradle downloads: so they are written down here, from each
// library's published manifest at the version the module pins, with the module that brings it.
// The prebuild checks (config/android_build.test.ts) merge this table with the modules' own
// manifests, and refuse a build whose modules declare a library that is in neither list below.
//
// `permissions` are uses-permission names (android.permission. left out; ${applicationId} as
// Gradle writes it). `components` are the receivers, services and providers a library
// declares, with the actions they listen to: what can start the app from outside.

/**
 * @typedef {{ kind: 'receiver' | 'service' | 'provider' | 'activity', name: string, actions?: string[] }} Component
 * @typedef {{ library: string, from: string[], through?: string, permissions: string[], components: Component[] }} Library
 */

/** @type {Library[]} */
const LIBRARIES = [
  {
    library: 'androidx.biometric:biometric',
    from: ['expo-secure-store'],
    permissions: ['USE_BIOMETRIC', 'USE_FINGERPRINT'],
    components: [],
  },
  {
    library: 'androidx.work:work-runtime',
    from: ['react-native-maps'],
    permissions: [
      'WAKE_LOCK',
      'ACCESS_NETWORK_STATE',
      'RECEIVE_BOOT_COMPLETED',
      'FOREGROUND_SERVICE',
    ],
    components: [
      { kind: 'provider', name: 'androidx.startup.InitializationProvider' },
      { kind: 'service', name: 'androidx.work.impl.background.systemalarm.SystemAlarmService' },
      { kind: 'service', name: 'androidx.work.impl.background.systemjob.SystemJobService' },
      { kind: 'service', name: 'androidx.work.impl.foreground.SystemForegroundService' },
      { kind: 'receiver', name: 'androidx.work.impl.utils.ForceStopRunnable$BroadcastReceiver' },
      {
        kind: 'receiver',
        name: 'androidx.work.impl.background.systemalarm.ConstraintProxy$BatteryChargingProxy',
        actions: [
          'android.intent.action.ACTION_POWER_CONNECTED',
          'android.intent.action.ACTION_POWER_DISCONNECTED',
        ],
      },
      {
        kind: 'receiver',
        name: 'androidx.work.impl.background.systemalarm.ConstraintProxy$BatteryNotLowProxy',
        actions: ['android.intent.action.BATTERY_OKAY', 'android.intent.action.BATTERY_LOW'],
      },
      {
        kind: 'receiver',
        name: 'androidx.work.impl.background.systemalarm.ConstraintProxy$StorageNotLowProxy',
        actions: [
          'android.intent.action.DEVICE_STORAGE_LOW',
          'android.intent.action.DEVICE_STORAGE_OK',
        ],
      },
      {
        kind: 'receiver',
        name: 'androidx.work.impl.background.systemalarm.ConstraintProxy$NetworkStateProxy',
        actions: ['android.net.conn.CONNECTIVITY_CHANGE'],
      },
      {
        kind: 'receiver',
        name: 'androidx.work.impl.background.systemalarm.RescheduleReceiver',
        actions: [
          'android.intent.action.BOOT_COMPLETED',
          'android.intent.action.TIME_SET',
          'android.intent.action.TIMEZONE_CHANGED',
        ],
      },
      {
        kind: 'receiver',
        name: 'androidx.work.impl.background.systemalarm.ConstraintProxyUpdateReceiver',
        actions: ['androidx.work.impl.background.systemalarm.UpdateProxies'],
      },
      {
        kind: 'receiver',
        name: 'androidx.work.impl.diagnostics.DiagnosticsReceiver',
        actions: ['androidx.work.diagnostics.REQUEST_DIAGNOSTICS'],
      },
    ],
  },
  {
    library: 'androidx.room:room-runtime',
    from: ['@react-native-async-storage/async-storage', 'react-native-maps'],
    through: 'androidx.work:work-runtime (for react-native-maps)',
    permissions: [],
    components: [{ kind: 'service', name: 'androidx.room.MultiInstanceInvalidationService' }],
  },
  {
    library: 'androidx.core:core',
    from: ['expo-modules-core'],
    through: 'androidx.core:core-ktx, androidx.appcompat:appcompat',
    // A signature permission of the app's own, for receivers it registers unexported.
    permissions: ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
    components: [],
  },
  {
    library: 'androidx.appcompat:appcompat',
    from: [
      'expo-image-picker',
      'expo-navigation-bar',
      'expo-splash-screen',
      'react-native-screens',
    ],
    permissions: [],
    components: [
      { kind: 'service', name: 'androidx.appcompat.app.AppLocalesMetadataHolderService' },
    ],
  },
  {
    library: 'androidx.profileinstaller:profileinstaller',
    from: [
      'expo-image-picker',
      'expo-navigation-bar',
      'expo-splash-screen',
      'react-native-screens',
    ],
    through: 'androidx.activity:activity, androidx.appcompat:appcompat',
    permissions: [],
    components: [
      { kind: 'provider', name: 'androidx.startup.InitializationProvider' },
      {
        kind: 'receiver',
        name: 'androidx.profileinstaller.ProfileInstallReceiver',
        actions: [
          'androidx.profileinstaller.action.INSTALL_PROFILE',
          'androidx.profileinstaller.action.SKIP_FILE',
        ],
      },
    ],
  },
  {
    library: 'com.google.android.gms:play-services-maps',
    from: ['react-native-maps'],
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE'],
    components: [],
  },
  {
    library: 'com.google.android.gms:play-services-base',
    from: ['react-native-maps', 'expo-location'],
    through: 'com.google.android.gms:play-services-location (for expo-location)',
    permissions: [],
    components: [{ kind: 'activity', name: 'com.google.android.gms.common.api.GoogleApiActivity' }],
  },
  {
    library: 'com.vanniktech:android-image-cropper',
    from: ['expo-image-picker'],
    permissions: [],
    components: [
      { kind: 'activity', name: 'com.canhub.cropper.CropImageActivity' },
      { kind: 'provider', name: 'com.canhub.cropper.CropFileProvider' },
    ],
  },
  {
    library: 'io.sentry:sentry-android',
    from: ['@sentry/react-native'],
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE'],
    components: [
      { kind: 'provider', name: 'io.sentry.android.core.SentryInitProvider' },
      { kind: 'provider', name: 'io.sentry.android.core.SentryPerformanceProvider' },
    ],
  },
];

// Libraries the modules declare whose manifests add no permission and no component (the
// framework itself, UI toolkits, networking, formats, Kotlin).
const ADD_NOTHING = [
  'androidx.activity:activity-ktx',
  'androidx.annotation:annotation',
  'androidx.browser:browser',
  'androidx.compose.foundation:foundation-android',
  'androidx.coordinatorlayout:coordinatorlayout',
  'androidx.core:core-ktx',
  'androidx.core:core-splashscreen',
  'androidx.documentfile:documentfile',
  'androidx.exifinterface:exifinterface',
  'androidx.fragment:fragment-ktx',
  'androidx.room:room-ktx',
  'androidx.swiperefreshlayout:swiperefreshlayout',
  'androidx.tracing:tracing-ktx',
  'androidx.transition:transition-ktx',
  'com.facebook.react:react-android',
  'com.facebook.react:react-native',
  'com.github.Dimezis:BlurView',
  'com.github.bumptech.glide:glide',
  'com.google.android.gms:play-services-location',
  'com.google.android.material:material',
  'com.google.code.gson:gson',
  'com.google.maps.android:android-maps-utils',
  'com.squareup.okhttp3:okhttp',
  'com.squareup.okhttp3:okhttp-urlconnection',
  'com.squareup.okio:okio',
  'com.squareup.zstd:zstd-kmp-okio',
  'commons-codec:commons-codec',
  'commons-io:commons-io',
  'io.github.lukmccall.pika:pika-api',
  'org.brotli:dec',
  'org.jetbrains.kotlin:kotlin-reflect',
  'org.jetbrains.kotlin:kotlin-stdlib',
  'org.jetbrains.kotlin:kotlin-stdlib-jdk7',
  'org.jetbrains.kotlinx:kotlinx-coroutines-android',
  'org.jetbrains.kotlinx:kotlinx-coroutines-core',
];

module.exports = { ADD_NOTHING, LIBRARIES };
