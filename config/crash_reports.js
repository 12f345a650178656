// Crash reports go to Sentry only from a build made with SENTRY_DSN set. Then the app config
// adds Sentry's config plugin and packages the DSN, autolinking links Sentry's native module,
// and the bundler packages the reporter that uses it. Without a DSN none of that is built in:
// the bundler hands the app a reporter that does nothing, so no Sentry code is bundled.
const REPORTER = require.resolve('../src/core/services/crash_reports.ts');
const REPORTER_OFF = require.resolve('../src/core/services/crash_reports_off.ts');

/**
 * The DSN the build reports to, or null when it reports nothing. A DSN is no secret (it only
 * lets the app send events), but a malformed one would fail silently on every phone.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string | null}
 */
function crashReportsDsn(env = process.env) {
  const dsn = (env.SENTRY_DSN ?? '').trim();
  if (!dsn) return null;
  let url;
  try {
    url = new URL(dsn);
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:' || !url.username || !/^\/(.+\/)?\d+$/.test(url.pathname)) {
    throw new Error(
      'SENTRY_DSN is not a Sentry DSN (https://<public key>@<host>/<project id>). Copy it from ' +
        "the Sentry project's Client Keys page, or unset it to build without crash reports.",
    );
  }
  return dsn;
}

/**
 * Sentry's Expo config plugin and the settings it reads (organization, project and server for
 * the source-map upload, which runs only with SENTRY_AUTH_TOKEN). Never given the token itself:
 * the plugin would write it into the project.
 * @param {Record<string, string | undefined>} [env]
 * @returns {[string, Record<string, string>]}
 */
function sentryPlugin(env = process.env) {
  const options = {
    organization: env.SENTRY_ORG || undefined,
    project: env.SENTRY_PROJECT || undefined,
    url: env.SENTRY_URL || undefined,
  };
  return ['@sentry/react-native/expo', JSON.parse(JSON.stringify(options))];
}

/**
 * A resolver step that hands the app the reporter that does nothing when the build has no DSN.
 * @param {import('metro-resolver').CustomResolver} next
 * @param {Record<string, string | undefined>} [env]
 * @returns {import('metro-resolver').CustomResolver}
 */
function crashReportsResolver(next, env = process.env) {
  const on = crashReportsDsn(env) !== null;
  return (context, moduleName, platform) => {
    const resolution = next(context, moduleName, platform);
    if (!on && resolution.type === 'sourceFile' && resolution.filePath === REPORTER) {
      return { type: 'sourceFile', filePath: REPORTER_OFF };
    }
    return resolution;
  };
}

module.exports = { crashReportsDsn, crashReportsResolver, sentryPlugin, REPORTER, REPORTER_OFF };
