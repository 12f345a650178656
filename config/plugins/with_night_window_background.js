// The window behind the app (seen before the first page is drawn and around the keyboard's
// edges) takes the page colour of the phone's dark mode at night, instead of the light one
// that expo-system-ui writes for every mode. The app repaints it for the rider's own choice.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

// expo-system-ui's name for the colour of android:windowBackground.
const WINDOW_BACKGROUND_COLOR = 'activityBackground';

/** @type {import('expo/config-plugins').ConfigPlugin<{ color: string }>} */
const withNightWindowBackground = (config, { color }) =>
  withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: WINDOW_BACKGROUND_COLOR,
      value: color,
    });
    return mod;
  });

module.exports = withNightWindowBackground;
