// Sentry's build script uploads the bundle's source map after every release bundle, and fails
// the build when it has no token to do so. The upload runs only when SENTRY_AUTH_TOKEN is set;
// without it the release builds, and reports arrive with unreadable stack traces.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Sentry uploads: only with a token.';

const GATE = `
${MARKER}
project.ext.shouldSentryAutoUploadGeneral = { ->
    System.getenv('SENTRY_AUTH_TOKEN') && System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true'
}
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSentryUploadGate = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(MARKER)) {
      mod.modResults.contents = `${mod.modResults.contents.trimEnd()}\n${GATE}`;
    }
    return mod;
  });

module.exports = withSentryUploadGate;
