/*
 * Checks that the wake registered by background_sharing ends by its own time limit when the
 * sharing decision never comes, and at once when it does. The mocks capture the registered
 * function and put a controllable promise behind whenDecided, while fake timers move the clock.
 */
import type { setBackgroundWake } from '@/core/services/background_positions';

// The task the system starts the app for: the wake that brings sharing up must end within the
// 15 s the task service gives it, however long the session takes to be known.
const mockWake: { next?: Parameters<typeof setBackgroundWake>[0] } = {};
/**
 * Stays pending until a test replaces it, like a session that is never known.
 */
const mockDecided = { promise: new Promise<void>(() => undefined) };

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('@/core/services/background_positions', () => ({
  setBackgroundWake: (next: typeof mockWake.next) => (mockWake.next = next),
}));
jest.mock('@/startup', () => ({ startUp: async () => undefined }));
jest.mock('@/app_container', () => ({
  applicationContainer: () => ({ read: () => ({ whenDecided: () => mockDecided.promise }) }),
}));

const TASK_LIMIT_MS = 15_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function loadWake() {
  // Runs the module's top-level code afresh, so each test gets a newly registered wake.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./background_sharing');
  });
  if (!mockWake.next) throw new Error('no wake set');
  return mockWake.next;
}

describe('the wake for positions that start the app', () => {
  it('gives up waiting for the session before the task is ended', async () => {
    const wake = loadWake();
    let woken = false;
    void wake().then(() => (woken = true));
    // 15,000 - 3,000 = 12,000 ms: past the wake's 10,000 ms limit, with 3 s of the task left.
    await jest.advanceTimersByTimeAsync(TASK_LIMIT_MS - 3_000);
    expect(woken).toBe(true);
  });

  it('ends as soon as sharing has decided', async () => {
    let decide: () => void = () => undefined;
    // Replaced before the wake runs, because whenDecided reads the promise when called.
    mockDecided.promise = new Promise((resolve) => (decide = resolve));
    const wake = loadWake();
    let woken = false;
    void wake().then(() => (woken = true));
    await jest.advanceTimersByTimeAsync(100);
    expect(woken).toBe(false);
    decide();
    // Lets pending promise callbacks run without moving the clock, so the decision alone ends the
    // wake.
    await jest.advanceTimersByTimeAsync(0);
    expect(woken).toBe(true);
  });
});
