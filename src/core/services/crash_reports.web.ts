// The web preview sends no crash reports.
export { reportFailure, startCrashReports, type FailurePlace } from './crash_reports_off';
