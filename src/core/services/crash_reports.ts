import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';
import { scrubReport } from './crash_report_scrub';

// Crash reports from the field, in builds made with SENTRY_DSN set (config/crash_reports.js):
// the bundler gives every other build crash_reports_off.ts in this module's place, so no Sentry
// code is bundled there. Nothing secret or positional is sent (crash_report_scrub.ts).

/** Where a failure was caught. */
export type FailurePlace = 'uncaught' | 'fatal' | 'unhandled rejection' | 'display';

type PackagedExtra = { crashReports?: { dsn?: string; environment?: string } | null };

// The app's own failure hooks report (src/startup.ts). Sentry's would hand a fatal failure on
// to React Native's handler, which ends the app.
const REPLACED = new Set(['ReactNativeErrorHandlers']);

let started = false;

/** Starts reporting when the build packaged a DSN; once, before anything can fail. */
export function startCrashReports(): void {
  const settings = (Constants.expoConfig?.extra as PackagedExtra | undefined)?.crashReports;
  if (started || !settings?.dsn) return;
  try {
    Sentry.init({
      dsn: settings.dsn,
      environment: settings.environment,
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      integrations: (defaults) => defaults.filter((integration) => !REPLACED.has(integration.name)),
      beforeSend: (event) => scrubReport(event),
      beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
    });
    started = true;
  } catch {
    // Reports stay off; the app goes on as a build without them.
  }
}

/** Sends one failure, if reports are on. Never fails itself. */
export function reportFailure(
  failure: unknown,
  where: FailurePlace,
  componentStack?: string,
): void {
  if (!started) return;
  try {
    Sentry.captureException(failure, {
      tags: { where },
      contexts: componentStack ? { react: { componentStack } } : undefined,
    });
  } catch {
    // A report that cannot be made is dropped, like the failure was before.
  }
}
