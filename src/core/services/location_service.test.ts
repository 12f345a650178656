/*
 * Covers the helpers that turn raw location results into the app's own values, and the one that
 * limits how long a position request may take. The first three are plain conversions checked by
 * tables and one sample reading. `bounded` is raced against a time limit and an abort signal, on
 * fake timers so that no test really waits.
 */
import { PermissionStatus } from 'expo-location';
import {
  bounded,
  fixOf,
  knownReading,
  permissionOf,
  PositionRequestAbandonedError,
  type LocationPermission,
} from './location_service';

describe('permissionOf', () => {
  // The template type accepts the enum's values as plain strings, which keeps the rows readable;
  // the call below casts them back.
  it.each<[`${PermissionStatus}`, boolean, boolean, LocationPermission]>([
    ['granted', true, false, 'granted'],
    ['granted', false, true, 'granted'],
    ['denied', true, false, 'denied'],
    ['denied', false, false, 'deniedForever'],
    ['denied', false, true, 'deniedForever'],
    // Never asked yet: a check says it may be asked for; a request that ends so could not tell.
    ['undetermined', true, false, 'denied'],
    ['undetermined', true, true, 'unableToDetermine'],
  ])('%s, canAskAgain %s, after a request %s: %s', (status, canAskAgain, afterRequest, shown) => {
    expect(permissionOf({ status: status as PermissionStatus, canAskAgain }, afterRequest)).toBe(
      shown,
    );
  });
});

describe('knownReading', () => {
  // Zero is a real reading, for a heading as for a speed, so a check for falsy values would break
  // the second row.
  it.each([
    [90, 90],
    [0, 0],
    [-1, undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%s reads as %s', (value, reading) => {
    expect(knownReading(value)).toBe(reading);
  });
});

describe('fixOf', () => {
  it('keeps the coordinates, the time taken and the accuracy, and leaves unknown readings out', () => {
    const coords = {
      latitude: 14.5,
      longitude: 121,
      altitude: null,
      accuracy: 8,
      altitudeAccuracy: null,
      heading: -1,
      speed: 0,
    };
    // `toEqual` treats an undefined member like an absent one, so `heading` may be either; a
    // defined `altitude` would fail.
    expect(fixOf({ coords, timestamp: 1700 })).toEqual({
      latitude: 14.5,
      longitude: 121,
      heading: undefined,
      speed: 0,
      takenAt: 1700,
      accuracy: 8,
    });
  });
});

describe('bounded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the fix that comes in time', async () => {
    await expect(bounded(Promise.resolve(7), { timeLimitMs: 1000 })).resolves.toBe(7);
  });

  it('fails at the time limit, and a fix after it changes nothing', async () => {
    // The promise's executor runs at once and replaces this placeholder, so `deliver` is the real
    // resolver by the time it is called.
    let deliver: (value: number) => void = () => undefined;
    const late = bounded(new Promise<number>((resolve) => (deliver = resolve)), {
      timeLimitMs: 1000,
    });
    // Exactly the limit is enough to fail the request; the 7 delivered next comes too late to
    // change the outcome.
    jest.advanceTimersByTime(1000);
    deliver(7);
    await expect(late).rejects.toThrow(PositionRequestAbandonedError);
  });

  it('fails at once when abandoned, also when abandoned before it began', async () => {
    const request = new AbortController();
    // The inner promise never settles and no time limit is given, so the abort alone can end this
    // request.
    const pending = bounded(new Promise<number>(() => undefined), { signal: request.signal });
    request.abort();
    await expect(pending).rejects.toThrow('Position request abandoned');
    // The signal was aborted before this call, so no new abort event will come; the request must
    // still fail, although its 7 is already there.
    await expect(bounded(Promise.resolve(7), { signal: request.signal })).rejects.toThrow(
      PositionRequestAbandonedError,
    );
  });
});
