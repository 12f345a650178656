jest.mock('@/core/services/crash_reports', () => ({
  startCrashReports: jest.fn(),
  reportFailure: jest.fn(),
}));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
}));

// A fresh process for every test: start-up runs at most once per process.
function freshStart() {
  jest.resetModules();
  const startup = jest.requireActual<typeof import('./startup')>('./startup');
  const { EnvConfig } = jest.requireActual<typeof import('@/core/config/env_config')>(
    '@/core/config/env_config',
  );
  const orientation =
    jest.requireMock<jest.Mocked<typeof import('expo-screen-orientation')>>(
      'expo-screen-orientation',
    );
  const steps: string[] = [];
  const load = jest.spyOn(EnvConfig, 'load').mockImplementation(async () => {
    steps.push('load environment');
  });
  orientation.lockAsync.mockImplementation(async (lock) => {
    steps.push(`lock ${lock}`);
  });
  return { ...startup, load, orientation, steps };
}

describe('startUp', () => {
  it('loads the environment file, then locks to any portrait orientation, once', async () => {
    const app = freshStart();
    await Promise.all([app.startUp(), app.startUp()]);
    await app.startUp();
    expect(app.steps).toEqual([
      'load environment',
      `lock ${app.orientation.OrientationLock.PORTRAIT}`,
    ]);
  });

  it('still completes when the orientation lock fails', async () => {
    const app = freshStart();
    app.orientation.lockAsync.mockRejectedValueOnce(new Error('not supported'));
    await expect(app.startUp()).resolves.toBeUndefined();
    expect(app.load).toHaveBeenCalledTimes(1);
  });
});

describe('installFailureHooks', () => {
  const global = globalThis as { ErrorUtils?: unknown };
  const saved = global.ErrorUtils;
  afterEach(() => {
    global.ErrorUtils = saved;
  });

  it('starts the crash reports first, then reports every failure that nobody caught and drops it', () => {
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    global.ErrorUtils = { setGlobalHandler: (h: typeof handler) => (handler = h) };
    const app = freshStart();
    const reports = jest.requireMock<typeof import('@/core/services/crash_reports')>(
      '@/core/services/crash_reports',
    );
    app.installFailureHooks();
    expect(reports.startCrashReports).toHaveBeenCalledTimes(1);
    const fatal = new Error('unhandled');
    expect(() => handler!(fatal, true)).not.toThrow();
    handler!('a thrown text');
    expect(jest.mocked(reports.reportFailure).mock.calls).toEqual([
      [fatal, 'fatal'],
      ['a thrown text', 'uncaught'],
    ]);
  });

  it('reports promise rejections that nobody handled', () => {
    const hermes = globalThis as { HermesInternal?: unknown };
    const saved = hermes.HermesInternal;
    let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
    hermes.HermesInternal = {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) =>
        (onUnhandled = options.onUnhandled),
    };
    try {
      const app = freshStart();
      const reports = jest.requireMock<typeof import('@/core/services/crash_reports')>(
        '@/core/services/crash_reports',
      );
      app.installFailureHooks();
      const rejection = new Error('nobody waited');
      onUnhandled!(3, rejection);
      expect(reports.reportFailure).toHaveBeenCalledWith(rejection, 'unhandled rejection');
    } finally {
      hermes.HermesInternal = saved;
    }
  });
});
