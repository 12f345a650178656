// Native modules that other packages pull in but the app never uses. Each one linked would
// still be compiled into the APK and initialised at start-up.
const unused = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  '@react-native-masked-view/masked-view',
];

module.exports = {
  dependencies: Object.fromEntries(
    unused.map((name) => [name, { platforms: { android: null, ios: null } }]),
  ),
};
