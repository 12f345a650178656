/*
 * Runs the crash reporter against a mocked Sentry SDK and checks what it passes on. A test first
 * sets the packaged settings in `mockExtra`, then loads a new copy of the reporter with
 * `freshReporter`, starts it and reads the calls the mock recorded. The options given to `init`
 * are also exercised as functions, since the filtering of integrations and the scrubbing happen
 * inside them. The last cases show that a reporter that never started sends nothing.
 */
import type * as Sentry from '@sentry/react-native';

// The reporter of builds made with a Sentry DSN, against a stand-in for the Sentry SDK.
jest.unmock('./crash_reports');
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));
/**
 * Jest lifts `jest.mock` above the other code and lets its factory use outside variables only if
 * their names start with "mock". The tests change a member of this one object, so the mocked
 * constants see it.
 */
const mockExtra: { crashReports?: { dsn: string; environment: string } | null } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: mockExtra } },
}));

const DSN = 'https://public@o1.ingest.sentry.io/2';

function freshReporter() {
  // The reporter remembers in a module variable that it has started; without the reset the first
  // test's start would turn later ones into no-ops.
  jest.resetModules();
  const reporter = jest.requireActual<typeof import('./crash_reports')>('./crash_reports');
  // Fetched after the reset and the reporter's load, so this is the very mock that the reporter
  // calls, with no earlier calls on it.
  const sentry = jest.requireMock<jest.Mocked<typeof Sentry>>('@sentry/react-native');
  return { ...reporter, sentry };
}

/**
 * Narrows the two options to the function forms, so the tests can call them directly.
 */
type InitOptions = Parameters<typeof Sentry.init>[0] & {
  integrations: (defaults: { name: string }[]) => { name: string }[];
  beforeSend: (event: object) => object;
};

describe('crash reports', () => {
  it('start with the packaged DSN, nothing personal, and the app keeping its own failure hooks', () => {
    mockExtra.crashReports = { dsn: DSN, environment: 'preview' };
    const { startCrashReports, sentry } = freshReporter();
    startCrashReports();
    // The second start must do nothing, hence one `init` below.
    startCrashReports();
    expect(sentry.init).toHaveBeenCalledTimes(1);
    const options = sentry.init.mock.calls[0][0] as InitOptions;
    expect(options).toMatchObject({
      dsn: DSN,
      environment: 'preview',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
    });
    // Sentry would pass its default integrations here; two names are enough to show one dropped
    // and one kept.
    const kept = options.integrations([
      { name: 'ReactNativeErrorHandlers' },
      { name: 'Breadcrumbs' },
    ]);
    expect(kept.map((integration) => integration.name)).toEqual(['Breadcrumbs']);
    expect(
      options.beforeSend({ message: 'sent with Bearer abc.def', extra: { lat: 14.55 } }),
    ).toEqual({ message: 'sent with Bearer [removed]', extra: { lat: '[removed]' } });
  });

  it('report a failure with where it was caught, and the component stack of a drawing failure', () => {
    mockExtra.crashReports = { dsn: DSN, environment: 'production' };
    const { startCrashReports, reportFailure, sentry } = freshReporter();
    startCrashReports();
    const failure = new Error('layout exploded');
    reportFailure(failure, 'display', '\n    in Broken');
    reportFailure('plain text', 'uncaught');
    expect(sentry.captureException.mock.calls).toEqual([
      [
        failure,
        { tags: { where: 'display' }, contexts: { react: { componentStack: '\n    in Broken' } } },
      ],
      ['plain text', { tags: { where: 'uncaught' }, contexts: undefined }],
    ]);
  });

  it.each([
    ['no DSN packaged', null, undefined],
    [
      'an SDK that fails to start',
      { dsn: DSN, environment: 'production' },
      new Error('no native module'),
    ],
  ])('stay off, sending nothing, with %s', (_, settings, initFailure) => {
    mockExtra.crashReports = settings;
    const { startCrashReports, reportFailure, sentry } = freshReporter();
    if (initFailure)
      sentry.init.mockImplementation(() => {
        // Thrown before the reporter marks itself as started, so the later `reportFailure` returns
        // early.
        throw initFailure;
      });
    expect(() => startCrashReports()).not.toThrow();
    reportFailure(new Error('lost'), 'fatal');
    expect(sentry.captureException).not.toHaveBeenCalled();
  });
});
