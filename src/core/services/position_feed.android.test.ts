/*
 * Drives the foreground-service position feed with the Expo modules mocked: systemSends plays the
 * system handing positions to the task, and a jest.fn receives what the feed lets through. Two
 * pieces of state steer the feed's choices: what hasStartedLocationUpdatesAsync answers (is the
 * task registered) and phone.inFront (may a service be started). Starting and stopping only queue
 * promise work, so a test awaits settle before it looks at the calls to expo-location. Time is
 * faked, because the throttle compares Date.now with its last delivery.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { FakeLocation } from '@/test_support/location_fakes';
import { LOCATION_TASK, runLocationTask } from './background_location';
import { setBackgroundWake } from './background_positions';
import type { LocationFix } from './location_service';
import { speak } from '@/core/i18n/texts';
import { ForegroundServicePositionFeed, sharingNotification } from './position_feed';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// Nothing is registered by default, so a first start goes straight to startLocationUpdatesAsync.
// The background permission request is here only so that a test can prove it is never called.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

const location = jest.mocked(Location);

/** What the system hands the task: positions taken at the given times (ms). */
function systemSends(...times: number[]) {
  // The heading of -1 is a platform's way of saying unknown and must come out as undefined, while
  // the speed of 3 must survive.
  return runLocationTask({
    data: {
      locations: times.map((timestamp) => ({
        coords: {
          latitude: 14 + timestamp / 1e6,
          longitude: 121,
          altitude: null,
          accuracy: 5,
          altitudeAccuracy: null,
          heading: -1,
          speed: 3,
        },
        timestamp,
      })),
    },
    error: null,
    executionInfo: { eventId: '1', taskName: LOCATION_TASK },
  });
}

/**
 * The feed chains its changes on one promise, and fake timers do not run promises. Ten turns of
 * the microtask queue let a queued start or stop run through its awaits.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const takenTimes = (deliver: jest.Mock<void, [LocationFix]>) =>
  deliver.mock.calls.map(([fix]) => fix.takenAt);

/** The app's place on screen, as the feed sees it. */
const phone = { inFront: true };

function newFeed() {
  // The fake serves only the polling fallback, so fake.requests counts the positions the app asked
  // for itself.
  const fake = new FakeLocation();
  // Passed as a function that reads phone at each call, so a test can move the app to the
  // background after the feed is built.
  const feed = new ForegroundServicePositionFeed(fake, () => phone.inFront);
  const deliver = jest.fn<void, [LocationFix]>();
  return { feed, fake, deliver };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so a registered answer of true would
  // leak from one test into the next.
  location.hasStartedLocationUpdatesAsync.mockResolvedValue(false);
  location.startLocationUpdatesAsync.mockResolvedValue(undefined);
  setBackgroundWake(undefined);
  phone.inFront = true;
});
afterEach(() => jest.useRealTimers());

describe('the background location task', () => {
  it('is defined as the start-up path loads, before any screen', () => {
    // A module registry of its own makes the top-level code run at this require, even if an import
    // has loaded the module before.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/background_sharing');
    });
    const taskManager = jest.requireMock<typeof TaskManager>('expo-task-manager');
    expect(taskManager.defineTask).toHaveBeenCalledWith(LOCATION_TASK, expect.any(Function));
  });
});

describe('ForegroundServicePositionFeed', () => {
  it('runs location updates in a location foreground service with its notification, on the while-in-use permission', async () => {
    const { feed, deliver } = newFeed();
    feed.start(deliver);
    await settle();
    expect(location.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(location.startLocationUpdatesAsync).toHaveBeenCalledWith(
      LOCATION_TASK,
      expect.objectContaining({
        accuracy: Location.Accuracy.High,
        timeInterval: 15_000,
        foregroundService: expect.objectContaining({
          notificationTitle: 'Sharing your location while you are on a job',
        }),
      }),
    );
    expect(location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();

    // Stopping ends the updates only when the task is reported as registered, so the mock has to
    // say so before stop.
    location.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    feed.start(deliver);
    await settle();
    expect(location.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    feed.stop();
    await settle();
    expect(location.stopLocationUpdatesAsync).toHaveBeenCalledWith(LOCATION_TASK);
  });

  it('writes the notification in the language spoken as sharing starts; a later choice shows from the next start', async () => {
    const { feed, deliver } = newFeed();
    const lastNotification = () =>
      location.startLocationUpdatesAsync.mock.calls.at(-1)?.[1]?.foregroundService;
    try {
      speak('fil');
      feed.start(deliver);
      await settle();
      expect(lastNotification()).toMatchObject({
        notificationTitle: 'Ibinabahagi ang lokasyon mo habang nasa job ka',
        notificationBody: 'Titigil ito kapag natapos ang job o nag-sign out ka.',
      });
      // Chosen while sharing: the running service keeps its text.
      speak('en');
      feed.start(deliver);
      await settle();
      expect(location.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
      // Stopping also clears the record that the service was started, so the next start builds its
      // options, and with them the texts, anew.
      feed.stop();
      await settle();
      feed.start(deliver);
      await settle();
      expect(lastNotification()).toMatchObject({
        notificationTitle: 'Sharing your location while you are on a job',
        notificationBody: 'Sharing stops when the job is completed or you sign out.',
      });
    } finally {
      // The language is shared beyond this test, and others expect the English title, so it is put
      // back even when an expectation fails.
      speak('en');
      feed.stop();
    }
  });

  it('passes on at most one position per 15 seconds, the newest, with unknown readings left out', async () => {
    const { feed, deliver } = newFeed();
    feed.start(deliver);
    // No settle is needed first: start registers its receiver synchronously. Of the batch only
    // 2000 is offered, and it goes out at once because nothing was delivered before.
    await systemSends(1000, 2000);
    expect(takenTimes(deliver)).toEqual([2000]);
    expect(deliver.mock.calls[0][0]).toMatchObject({ speed: 3, heading: undefined });

    jest.advanceTimersByTime(5_000);
    // Offered 5 s after the last delivery, so it waits on a timer of 10 s.
    await systemSends(6000);
    jest.advanceTimersByTime(5_000);
    // The batch is out of order: 11000 is picked from it and replaces the waiting 6000, while the
    // timer keeps running and fires at 15 s.
    await systemSends(11_000, 10_500);
    expect(takenTimes(deliver)).toEqual([2000]);
    jest.advanceTimersByTime(5_000);
    expect(takenTimes(deliver)).toEqual([2000, 11_000]);

    jest.advanceTimersByTime(25_000);
    // By now 25 s have passed with nothing waiting, so this one goes out without a timer.
    await systemSends(41_000);
    expect(takenTimes(deliver)).toEqual([2000, 11_000, 41_000]);
    feed.stop();
  });

  it('sends an overdue position with the next delivery when the timers stood still in the background', async () => {
    const { feed, deliver } = newFeed();
    feed.start(deliver);
    await systemSends(1000);
    // 14 s on: too soon, so it waits for a timer that the background never runs.
    jest.setSystemTime(Date.now() + 14_000);
    await systemSends(15_000);
    // setSystemTime moves the clock without firing timers. It is now 29 s after the first
    // delivery, so the next offer finds the flush overdue and sends 30000, which has replaced
    // 15000.
    jest.setSystemTime(Date.now() + 15_000);
    await systemSends(30_000);
    expect(takenTimes(deliver)).toEqual([1000, 30_000]);
    feed.stop();
  });

  it('drops what waits and what comes after stop, and ends the updates', async () => {
    const { feed, deliver } = newFeed();
    feed.start(deliver);
    await systemSends(1000);
    await systemSends(2000);
    location.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    feed.stop();
    await systemSends(3000);
    // Long enough for the timer of the waiting 2000 to have fired, had stop not cancelled it.
    jest.advanceTimersByTime(60_000);
    expect(takenTimes(deliver)).toEqual([1000]);
    await settle();
    expect(location.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  it('ends updates an earlier run left behind', async () => {
    location.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    const { feed } = newFeed();
    // Stopping a feed that never started still checks the registration, which is how leftovers are
    // found.
    feed.stop();
    await settle();
    expect(location.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  it('after a restart takes over the registered updates, and starts their service again once in front', async () => {
    // The system restarted the process for its task: registered, but its service is gone.
    location.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    phone.inFront = false;
    const { feed, deliver } = newFeed();
    feed.start(deliver);
    await settle();
    // Starting from the background would be refused; the positions are taken as they come.
    expect(location.startLocationUpdatesAsync).not.toHaveBeenCalled();
    await systemSends(5000);
    expect(takenTimes(deliver)).toEqual([5000]);
    // The service does not count as started yet, so this start checks again, but being in the
    // background it leaves the registered task alone.
    feed.start(deliver);
    await settle();
    expect(location.startLocationUpdatesAsync).not.toHaveBeenCalled();

    phone.inFront = true;
    feed.start(deliver);
    await settle();
    expect(location.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(location.startLocationUpdatesAsync).toHaveBeenCalledWith(
      LOCATION_TASK,
      expect.objectContaining({ foregroundService: sharingNotification() }),
    );
    // Known to run now: later returns to the front leave it alone.
    feed.start(deliver);
    await settle();
    expect(location.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    feed.stop();
  });

  it('asks for the service again when it was started while the app was leaving the front', async () => {
    const { feed, deliver } = newFeed();
    // The app leaves the front while the start call is under way. The call succeeds, yet the feed
    // checks inFront again afterwards and does not count the service as running.
    location.startLocationUpdatesAsync.mockImplementationOnce(async () => {
      phone.inFront = false;
    });
    feed.start(deliver);
    await settle();
    location.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    phone.inFront = true;
    feed.start(deliver);
    await settle();
    expect(location.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
    feed.stop();
  });

  it('asks for positions itself when the service cannot start, and tries the service again later', async () => {
    // Rejects once only: the first start falls back to polling, and the second reaches the working
    // service.
    location.startLocationUpdatesAsync.mockRejectedValueOnce(new Error('not in the foreground'));
    const { feed, fake, deliver } = newFeed();
    feed.start(deliver);
    await settle();
    expect(fake.requests).toBe(1);
    expect(deliver).toHaveBeenCalledTimes(1);

    feed.start(deliver);
    await settle();
    expect(location.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
    // Polling would have ticked four times in 60 s; the count staying at 1 shows that the
    // recovered service ended it.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(fake.requests).toBe(1);
    feed.stop();
  });

  it('wakes sharing for positions that arrive with nobody taking them, and drops them if it stays off', async () => {
    const { feed, deliver } = newFeed();
    // The wake starts the feed, which registers a receiver in time for the very positions that
    // caused the wake.
    setBackgroundWake(async () => feed.start(deliver));
    await systemSends(1000);
    expect(takenTimes(deliver)).toEqual([1000]);
    feed.stop();

    // This wake leaves the feed stopped, so 2000 finds no receiver even after waking and is not
    // kept for later.
    const wake = jest.fn(async () => undefined);
    setBackgroundWake(wake);
    await systemSends(2000);
    expect(wake).toHaveBeenCalledTimes(1);
    expect(takenTimes(deliver)).toEqual([1000]);
  });
});
