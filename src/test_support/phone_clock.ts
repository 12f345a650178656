// The phone's clock for screens that show times: only `Date` is faked, so the query cache's
// timers and microtasks keep running as they do without it.

const EVERYTHING_BUT_DATE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the phone's clock for the rest of the test file. */
export function setPhoneClock(now: string): void {
  jest.useFakeTimers({ now: new Date(now), doNotFake: [...EVERYTHING_BUT_DATE] });
}
