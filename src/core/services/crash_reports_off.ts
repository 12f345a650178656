import type * as Reporter from './crash_reports';

// The reporter of builds without a Sentry DSN: nothing is sent. config/crash_reports.js hands
// the bundler this module in place of crash_reports.ts, so no Sentry code is bundled.

export type { FailurePlace } from './crash_reports';

export const startCrashReports: typeof Reporter.startCrashReports = () => undefined;

export const reportFailure: typeof Reporter.reportFailure = () => undefined;
