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

  it('discards every failure that nobody caught', () => {
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    global.ErrorUtils = { setGlobalHandler: (h: typeof handler) => (handler = h) };
    freshStart().installFailureHooks();
    expect(handler).toBeDefined();
    expect(() => handler!(new Error('unhandled'), true)).not.toThrow();
  });
});
