/*
 * Runs the Gradle rewrite on a cut-down template, with no prebuild and no files. It covers a
 * template that matches, then ones where an expected block is absent and the rewrite has to throw.
 */
import { withUploadKeySigning } from './with_release_signing';

// The part of the generated app/build.gradle that the plugin rewrites.
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

describe('release signing of the generated build', () => {
  it('signs the release type with the upload key and keeps the debug key for debug builds', () => {
    const gradle = withUploadKeySigning(TEMPLATE);
    // The rewrite also adds a release block under signingConfigs, so the text is cut to start at
    // the build types.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(buildTypes).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug/);
    // Nothing may stand between the brace and the setting, so this also proves the template's
    // caution comment was dropped.
    expect(buildTypes).toMatch(/release \{\n\s*signingConfig signingConfigs\.release\n/);
    expect(buildTypes.match(/signingConfigs\.debug/g)).toHaveLength(1);
    // A second run finds the marker and returns the text unchanged.
    expect(withUploadKeySigning(gradle)).toBe(gradle);
  });

  it.each([
    ['has no debug signing config', TEMPLATE.replace(/debug \{\n\s*storeFile[^}]*\}/, '')],
    [
      'signs the release type some other way',
      TEMPLATE.replace(/(release \{[^}]*)signingConfig signingConfigs\.debug/, '$1'),
    ],
  ])(
    'stops prebuild when the template %s, instead of leaving it unsigned or debug-signed',
    (_, text) => {
      // Both texts keep the android block, so the first replacement succeeds and a later one
      // throws.
      expect(() => withUploadKeySigning(text)).toThrow(
        /update config\/plugins\/with_release_signing/,
      );
    },
  );
});
