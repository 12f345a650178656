// The system splash is drawn on the app's dark navy in both modes; its status and navigation bar
// icons are light over it (the theme's default would darken them on a light phone).
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const SPLASH_THEME = 'Theme.App.SplashScreen';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLightSplashBars = (config) =>
  withAndroidStyles(config, (mod) => {
    const parent = { name: SPLASH_THEME, parent: 'Theme.SplashScreen' };
    for (const [name, value, targetApi] of [
      ['android:windowLightStatusBar', 'false', undefined],
      ['android:windowLightNavigationBar', 'false', '27'],
    ]) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent,
        name,
        value,
        ...(targetApi ? { targetApi } : {}),
      });
    }
    return mod;
  });

module.exports = withLightSplashBars;
