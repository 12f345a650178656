import { dashboardRepositoryProvider } from '@/features/dashboard/providers/dashboard_provider';
import { AppContainer, override } from '@/core/providers/container';
import type { DashboardRepository } from '@/features/dashboard/data/dashboard_repository';
import { ApiException } from '@/core/network/api_exception';
import { deferred } from '@/test_support/deferred';
import { FakeLocation, MAKATI, METRES_PER_DEGREE } from '@/test_support/location_fakes';
import type { LocationFix } from './location_service';
import { PollingPositionFeed, type PositionFeed } from './position_polling';
import { riderLocationPingerProvider } from '@/features/dashboard/providers/location_report_provider';
import { positionFeedProvider, type RiderLocationPinger } from './rider_location_pinger';

/** A feed the test pushes positions through, as the system would. */
class PushedFeed implements PositionFeed {
  /**
   * Set only between `start` and `stop`, so the tests' `feed.deliver?.(...)` does nothing unless
   * the reporter has started the feed.
   */
  deliver: ((fix: LocationFix) => void) | undefined;
  starts = 0;
  start(deliver: (fix: LocationFix) => void) {
    this.starts++;
    this.deliver = deliver;
  }
  stop() {
    this.deliver = undefined;
  }
}

/**
 * Without a `feed` the real polling schedule runs over the fake location, so timing and pending
 * requests are tested too. With one, the test decides when a position arrives and `location` plays
 * no part.
 */
function setUp(feed?: PositionFeed) {
  const location = new FakeLocation();
  // The rest parameter is there for its type: it makes `mock.calls` a list of number lists, which
  // is what `stepsOf` takes.
  const updateLocation = jest.fn(async (..._args: number[]) => undefined);
  const container = new AppContainer([
    override(positionFeedProvider, feed ?? new PollingPositionFeed(location)),
    override(dashboardRepositoryProvider, { updateLocation } as unknown as DashboardRepository),
  ]);
  const pinger: RiderLocationPinger = container.read(riderLocationPingerProvider);
  return { container, location, updateLocation, pinger };
}

// Lets the asynchronous steps of the attempts that are under way run to their end.
const settle = async () => {
  // Promise steps don't depend on the fake clock, so ten empty awaits let them run without moving
  // time. A chain of more than ten steps would still be unfinished afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Moves the fake clock, letting each tick's attempt run before the next tick. */
async function advance(ms: number) {
  // Moves in whole seconds and rounds up: `advance(1500)` would move the clock by 2000 ms. One big
  // jump would fire several ticks before the first attempt's promises had run.
  for (let t = 0; t < ms; t += 1000) {
    jest.advanceTimersByTime(1000);
    await settle();
  }
}

/** A position taken at `takenAt`, `step` times 33 m north of a starting point. */
const at = (takenAt: number, step = 0): LocationFix => ({
  latitude: 14.5 + (step * 33) / METRES_PER_DEGREE,
  longitude: 121,
  takenAt,
});

/** Which positions were reported, by their step north. */
const stepsOf = (calls: number[][]) =>
  calls.map(([latitude]) => Math.round(((latitude - 14.5) * METRES_PER_DEGREE) / 33));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RiderLocationPinger asking for positions itself', () => {
  it('reports a moving rider at once and then every 15 seconds, until stopped', async () => {
    const { pinger, location, updateLocation } = setUp();
    // With 50 m between positions, more than the 20 m the reporter waits for, no tick is held back
    // for standing still and the reports can be counted by time alone.
    location.walkMetres = 50;
    pinger.start();
    await settle();
    expect(updateLocation).toHaveBeenCalledTimes(1);
    expect(updateLocation).toHaveBeenLastCalledWith(expect.closeTo(14.5547), 121.0244, 90, 4.2);

    await advance(10_000);
    expect(updateLocation).toHaveBeenCalledTimes(1);
    await advance(5_000);
    expect(updateLocation).toHaveBeenCalledTimes(2);
    // The clock goes from 15 s to 45 s, passing the ticks at 30 s and 45 s: two more reports, four
    // in all.
    await advance(30_000);
    expect(updateLocation).toHaveBeenCalledTimes(4);

    pinger.stop();
    await advance(60_000);
    expect(updateLocation).toHaveBeenCalledTimes(4);
    expect(pinger.isRunning).toBe(false);
  });

  it('keeps one schedule however many starts, ended by one stop; a later start begins anew', async () => {
    const { pinger, location, updateLocation } = setUp();
    location.walkMetres = 50;
    pinger.start();
    pinger.start();
    pinger.start();
    await advance(15_000);
    // One report at the start and one at 15 s; the repeated starts add none because they join the
    // run that already exists.
    expect(updateLocation).toHaveBeenCalledTimes(2);
    pinger.stop();
    await advance(45_000);
    expect(updateLocation).toHaveBeenCalledTimes(2);

    // After a stop there is no run, so this start makes a new one with its pace and its newest
    // time reset, and reports at once instead of waiting for a tick.
    pinger.start();
    await settle();
    expect(updateLocation).toHaveBeenCalledTimes(3);
    pinger.stop();
  });

  it('sends 0 for an unknown heading or speed', async () => {
    const { pinger, location, updateLocation } = setUp();
    location.answer = { latitude: 1.5, longitude: 2.5 };
    pinger.start();
    await settle();
    // `RiderLocationPinger` hands the fix to its report function unchanged, so the zeros are
    // filled in outside that class.
    expect(updateLocation).toHaveBeenCalledWith(1.5, 2.5, 0, 0);
    pinger.stop();
  });

  it('swallows failed attempts and resumes by itself once the fault clears', async () => {
    const { pinger, location, updateLocation } = setUp();
    location.answer = new Error('Location services are disabled');
    // Queued now but not used up until a position exists: the attempts at 0 s and 15 s fail before
    // any report, so the rejection meets the report at 30 s.
    updateLocation.mockRejectedValueOnce(new Error('unreachable'));
    pinger.start();
    await advance(15_000);
    expect(updateLocation).not.toHaveBeenCalled();

    location.answer = MAKATI;
    await advance(15_000);
    // That first report was refused by the service; the next tick sends again.
    await advance(15_000);
    // The refused call at 30 s and the one at 45 s. A failed report is never passed to the pace as
    // reported, so it doesn't hold back the next position.
    expect(updateLocation).toHaveBeenCalledTimes(2);
    pinger.stop();
  });

  it('leaves one pending request, not a pile, while a fix never arrives', async () => {
    const { pinger, location, updateLocation } = setUp();
    location.answer = 'never';
    pinger.start();
    // Five minutes hold 20 ticks of 15 s; with the request made at the start that gives the 21
    // requests expected below.
    for (let minute = 0; minute < 5; minute++) {
      await advance(60_000);
      expect(location.pending).toBeLessThanOrEqual(1);
    }
    // Each request ends at its time limit, before the next tick: one per period, not one per tick piled up.
    expect(location.requests).toBe(21);
    expect(updateLocation).not.toHaveBeenCalled();

    location.answer = MAKATI;
    await advance(15_000);
    expect(updateLocation).toHaveBeenCalledTimes(1);
    pinger.stop();
    expect(location.pending).toBe(0);
  });

  it('skips a tick while a request is pending, and sends a fix that comes within its time limit', async () => {
    const { pinger, location, updateLocation } = setUp();
    location.walkMetres = 50;
    location.answer = 'held';
    pinger.start();
    await advance(10_000);
    // The answer comes at 10 s, between two ticks, and is reported right then rather than at the
    // next tick.
    location.release();
    await settle();
    expect(updateLocation).toHaveBeenCalledTimes(1);
    // The tick at 15 s asks again; answered at once this time.
    location.answer = MAKATI;
    await advance(5_000);
    expect(location.requests).toBe(2);
    expect(updateLocation).toHaveBeenCalledTimes(2);
    pinger.stop();
  });

  it('sends nothing for a fix that arrives after stop; a report already sent is not recalled', async () => {
    const { pinger, location, updateLocation } = setUp();
    const report = deferred<undefined>();
    // Keeps the first report under way, so the test can stop the reporter while a report and a
    // location request are both open.
    updateLocation.mockReturnValueOnce(report.promise);
    pinger.start();
    await settle();
    expect(updateLocation).toHaveBeenCalledTimes(1);

    location.answer = 'held';
    await advance(15_000);
    pinger.stop();
    // The release has to follow `stop`: the fix then belongs to a run that has ended. Resolving
    // the report next lets the sending loop finish, and it finds neither a run nor a waiting
    // position.
    location.release();
    report.resolve(undefined);
    await advance(30_000);
    expect(updateLocation).toHaveBeenCalledTimes(1);
    expect(location.pending).toBe(0);
  });

  it('is stopped when the container is torn down', async () => {
    const { container, pinger, updateLocation } = setUp();
    pinger.start();
    await settle();
    container.dispose();
    await advance(30_000);
    expect(updateLocation).toHaveBeenCalledTimes(1);
  });
});

describe('RiderLocationPinger with positions the system sends', () => {
  it('sends one report at a time, the newest waiting, in the order the positions were taken', async () => {
    const feed = new PushedFeed();
    const { pinger, updateLocation } = setUp(feed);
    const first = deferred<undefined>();
    updateLocation.mockReturnValueOnce(first.promise);
    pinger.start();
    // Step 1 goes out and stays under way. Step 2 waits until step 3 takes its place, so step 2 is
    // never sent.
    feed.deliver?.(at(1000, 1));
    feed.deliver?.(at(2000, 2));
    feed.deliver?.(at(3000, 3));
    // Taken before one already waiting: never sent.
    feed.deliver?.(at(2500, 9));
    await settle();
    expect(stepsOf(updateLocation.mock.calls)).toEqual([1]);

    first.resolve(undefined);
    await settle();
    expect(stepsOf(updateLocation.mock.calls)).toEqual([1, 3]);
    // Nothing is waiting or under way now, yet a position taken at 500 is still dropped, because
    // the newest time seen in this run is 3000.
    feed.deliver?.(at(500, 8));
    await settle();
    expect(updateLocation).toHaveBeenCalledTimes(2);
    pinger.stop();
  });

  it('drops what waits when stopped, and what a stopped run delivers late', async () => {
    const feed = new PushedFeed();
    const { pinger, updateLocation } = setUp(feed);
    const first = deferred<undefined>();
    updateLocation.mockReturnValueOnce(first.promise);
    pinger.start();
    // Kept because `stop` clears `feed.deliver` and the next start installs another function. This
    // one stays bound to the first run.
    const lateDelivery = feed.deliver;
    lateDelivery?.(at(1000, 1));
    lateDelivery?.(at(2000, 2));
    pinger.stop();
    // `start` doesn't reset the sending state, so the first report must end before the second run
    // can send anything.
    first.resolve(undefined);
    await settle();
    pinger.start();
    // The reporter is running again and this position is newer, but it comes through the first
    // run's function and is dropped because the runs differ.
    lateDelivery?.(at(3000, 3));
    await settle();
    expect(stepsOf(updateLocation.mock.calls)).toEqual([1]);
    feed.deliver?.(at(4000, 4));
    await settle();
    expect(stepsOf(updateLocation.mock.calls)).toEqual([1, 4]);
    pinger.stop();
  });
});

describe('RiderLocationPinger when the service refuses its reports', () => {
  const refused = (status: number) =>
    new ApiException(`Request failed with status code ${status}`, 'response', status);
  // Its kind is 'offline', not 'response', so it counts as 'failed' and leaves the number of
  // refusals as it was.
  const offline = new ApiException('No internet connection.', 'offline');

  /** Pushes one position per call and lets its report end as `outcome` says. */
  function pushing(...outcomes: (ApiException | 'taken')[]) {
    const feed = new PushedFeed();
    const kit = setUp(feed);
    const heard: string[] = [];
    kit.pinger.onReport((outcome) => heard.push(outcome));
    const stopped = jest.fn();
    kit.pinger.onRefused(stopped);
    kit.pinger.start();
    const run = async () => {
      for (const [i, outcome] of outcomes.entries()) {
        // The outcome is queued before the position is delivered, because the reporter calls its
        // report function during the delivery itself.
        if (outcome === 'taken') kit.updateLocation.mockResolvedValueOnce(undefined);
        else kit.updateLocation.mockRejectedValueOnce(outcome);
        feed.deliver?.(at(1000 * (i + 1), i + 1));
        // Ends this report before the next position arrives. Otherwise positions would replace one
        // another while waiting, and the outcomes would no longer match them one to one.
        await settle();
      }
    };
    return { ...kit, feed, heard, stopped, run };
  }

  it.each([401, 403, 404])('stops itself after three %s answers in a row', async (status) => {
    const { pinger, feed, heard, stopped, run, updateLocation } = pushing(
      refused(status),
      refused(status),
      refused(status),
    );
    await run();
    // The third refusal is heard too: the report listeners are told before the reporter stops
    // itself and tells the refusal listeners.
    expect(heard).toEqual(['refused', 'refused', 'refused']);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(pinger.isRunning).toBe(false);
    expect(feed.deliver).toBeUndefined();
    expect(updateLocation).toHaveBeenCalledTimes(3);
  });

  // In the first case the count runs 1, 2, 0, 1, 2 and never reaches three. In the second, the
  // 500, the 422 and the lost connection don't count, so it ends at 1.
  it.each<[string, (ApiException | 'taken')[]]>([
    [
      'a report taken in between',
      [refused(404), refused(404), 'taken', refused(404), refused(404)],
    ],
    [
      'other failures',
      [refused(500), new ApiException('Invalid location', 'response', 422), offline, refused(404)],
    ],
  ])('goes on after refusals with %s', async (_, outcomes) => {
    const { pinger, stopped, run } = pushing(...outcomes);
    await run();
    expect(stopped).not.toHaveBeenCalled();
    expect(pinger.isRunning).toBe(true);
    pinger.stop();
  });

  it('counts refusals across a lost connection, and afresh after a new start', async () => {
    // The count runs 1, 1, 2, 3: the lost connection neither adds to it nor resets it.
    const first = pushing(refused(404), offline, refused(404), refused(404));
    await first.run();
    expect(first.stopped).toHaveBeenCalledTimes(1);

    const second = pushing(refused(404), refused(404));
    await second.run();
    second.pinger.stop();
    second.pinger.start();
    // Two refusals came before the stop. Had the count outlived the new start, this one would be
    // the third and would stop the reporter.
    second.updateLocation.mockRejectedValueOnce(refused(404));
    second.feed.deliver?.(at(9000, 9));
    await settle();
    expect(second.stopped).not.toHaveBeenCalled();
    second.pinger.stop();
  });
});

describe('RiderLocationPinger on a job', () => {
  it('reports at most twice in a minute standing still, and moving 300 m at 10 m/s within 20 s', async () => {
    const { pinger, location, updateLocation } = setUp();
    pinger.start();
    await settle();
    // Waiting at the pickup.
    await advance(59_000);
    expect(updateLocation.mock.calls.length).toBeLessThanOrEqual(2);
    await advance(1_000);
    // Taken as the base because standing still has only an upper limit of two reports, while the
    // moving part below is counted exactly.
    const beforeMoving = updateLocation.mock.calls.length;
    expect(beforeMoving).toBeLessThanOrEqual(2);

    // Off at 10 m/s: 150 m between two positions 15 s apart, 300 m in all.
    location.walkMetres = 150;
    location.requests = 0;
    // The clock goes from 60 s to 80 s and passes one tick, at 75 s, whose position is 150 m on:
    // one more report. The next 15 s pass the tick at 90 s.
    await advance(20_000);
    expect(updateLocation.mock.calls.length).toBe(beforeMoving + 1);
    await advance(15_000);
    expect(updateLocation.mock.calls.length).toBe(beforeMoving + 2);
    pinger.stop();
  });
});
