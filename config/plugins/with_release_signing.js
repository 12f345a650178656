// The generated project signs its release build with the debug key, which the store refuses
// and anyone could reproduce. This signs the release with the upload key instead, read from
// environment variables or Gradle properties, and stops a release build that has none with a
// message that says what to set. EAS builds fill the same signing config from EAS credentials.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The settings a local release build needs, each an environment variable or Gradle property. */
const UPLOAD_KEY_SETTINGS = {
  storeFile: 'VANTOR_UPLOAD_STORE_FILE',
  storePassword: 'VANTOR_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VANTOR_UPLOAD_KEY_ALIAS',
  keyPassword: 'VANTOR_UPLOAD_KEY_PASSWORD',
};

const MARKER = '// Release signing: the upload key, from outside the repository.';

const SETTING_READER = `${MARKER}
def uploadKeySetting = { String name -> System.getenv(name) ?: findProperty(name) }
`;

const RELEASE_SIGNING_CONFIG = `
        release {
            // Left empty without an upload key: the check at the end of this file then stops
            // any task that would sign a release.
            if (uploadKeySetting('${UPLOAD_KEY_SETTINGS.storeFile}')) {
                storeFile file(uploadKeySetting('${UPLOAD_KEY_SETTINGS.storeFile}'))
                storePassword uploadKeySetting('${UPLOAD_KEY_SETTINGS.storePassword}')
                keyAlias uploadKeySetting('${UPLOAD_KEY_SETTINGS.keyAlias}')
                keyPassword uploadKeySetting('${UPLOAD_KEY_SETTINGS.keyPassword}')
            }
        }`;

const RELEASE_CHECK = `
// A release is signed with the upload key or not built at all; it never falls back to the
// debug key. Checked once the tasks to run are known, so debug builds need no key.
gradle.taskGraph.whenReady { graph ->
    def signingTasks = ['packageRelease', 'packageReleaseBundle', 'signReleaseBundle', 'validateSigningRelease']
    if (!graph.allTasks.any { it.project == project && signingTasks.contains(it.name) }) return
    def signing = android.buildTypes.release.signingConfig
    if (signing == null || signing.name != 'release') {
        throw new GradleException("The release build type must be signed with signingConfigs.release (the upload key), not " + (signing?.name ?: 'nothing') + ".")
    }
    def settings = [${Object.entries(UPLOAD_KEY_SETTINGS)
      .map(([field, name]) => `${field}: '${name}'`)
      .join(', ')}]
    def missing = settings.findAll { field, name -> !signing[field] }.collect { field, name -> name }
    if (!missing.isEmpty()) {
        throw new GradleException("A release build needs the upload key. Missing: " + missing.join(', ') + ". Set them as environment variables or Gradle properties (for example in ~/.gradle/gradle.properties), never in the repository; " + "${UPLOAD_KEY_SETTINGS.storeFile} is the path of the upload keystore. EAS builds take the key from EAS credentials instead.")
    }
}
`;

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) {
    throw new Error(
      `Release signing: the generated app/build.gradle no longer has ${what}; ` +
        'update config/plugins/with_release_signing.js for the new template.',
    );
  }
  return text.replace(pattern, replacement);
}

/** Rewrites the template's app/build.gradle text; exported for the tests. */
function withUploadKeySigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  let text = replaceOnce(
    gradle,
    /^android \{/m,
    `${SETTING_READER}\nandroid {`,
    'an android block',
  );
  // The debug signing config is the first block inside signingConfigs: add release after it.
  text = replaceOnce(
    text,
    /(signingConfigs \{\n\s*debug \{[^}]*\})/,
    `$1${RELEASE_SIGNING_CONFIG}`,
    'a debug signing config',
  );
  text = replaceOnce(
    text,
    /(\n\s*release \{\n)((?:\s*\/\/[^\n]*\n)*)(\s*)signingConfig signingConfigs\.debug/,
    '$1$3signingConfig signingConfigs.release',
    'a release build type signed with the debug key',
  );
  return `${text.trimEnd()}\n${RELEASE_CHECK}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('Release signing: app/build.gradle is expected in Groovy.');
    }
    mod.modResults.contents = withUploadKeySigning(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.UPLOAD_KEY_SETTINGS = UPLOAD_KEY_SETTINGS;
module.exports.withUploadKeySigning = withUploadKeySigning;
