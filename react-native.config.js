// Native modules that other packages pull in but the app never uses. Each one linked would
// still be compiled into the APK and initialised at start-up. Sentry's is linked only into a
// build with crash reports (config/crash_reports.js).
const { crashReportsDsn } = require('./config/crash_reports');

const unused = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  '@react-native-masked-view/masked-view',
  ...(crashReportsDsn() ? [] : ['@sentry/react-native']),
];

module.exports = {
  dependencies: Object.fromEntries(
    unused.map((name) => [name, { platforms: { android: null, ios: null } }]),
  ),
};
