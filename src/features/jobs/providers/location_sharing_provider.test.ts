/*
 * Exercises locationSharingProvider without a screen, in a container where sign-in, repositories,
 * phone location, app state and preferences are fakes. A test changes one of these, lets promises
 * settle or moves the fake clock, then reads the sharing state and counts the calls to
 * updateLocation. Job changes go through listNow, which swaps the service's answer and refreshes
 * the lists with the app's own invalidateJobLists. The expected counts rest on one report when
 * sharing starts and another every 15 s. Kits pass through tracked, so their containers are
 * disposed after the test.
 */
import { notifyManager } from '@tanstack/react-query';
import { ApiException } from '@/core/network/api_exception';
import { SharedPreferencesHandle, sharedPreferencesProvider } from '@/core/providers/app_providers';
import { dashboardRepositoryProvider } from '@/features/dashboard/providers/dashboard_provider';
import {
  jobsRepositoryProvider,
  invalidateJobLists,
  showStep,
  takeStep,
} from '@/features/jobs/providers/jobs_provider';
import { AppContainer, override, StateNotifier } from '@/core/providers/container';
import { appStateProvider } from '@/core/services/app_state_source';
import { locationServiceProvider } from '@/core/services/location_service';
import { PollingPositionFeed } from '@/core/services/position_polling';
import { positionFeedProvider } from '@/core/services/rider_location_pinger';
import {
  authProvider,
  AuthState,
  type AuthNotifier,
  type AuthStatus,
} from '@/features/auth/providers/auth_provider';
import type { DashboardRepository } from '@/features/dashboard/data/dashboard_repository';
import { FakeAppState, FakeLocation } from '@/test_support/location_fakes';
import type { JobsRepository } from '../data/jobs_repository';
import { JobModel, type JobModelFields } from '../models/job_models';
import {
  isUnderWay,
  locationSharingProvider,
  type LocationSharingState,
} from './location_sharing_provider';

// The list's updates reach the owner in a microtask, so the tests need no real time.
notifyManager.setScheduler(queueMicrotask);

// Logic only, with no screen: the fakes the screen kit would bring, kept small here.
const job = (fields: Partial<JobModelFields>) =>
  new JobModel({ id: 7, type: 'ride', rawStatus: 'pending', fare: 250, ...fields });

/**
 * Carries only the sign-in state and is cast to the auth notifier in setUp, so the real notifier's
 * own actions are absent here; emit plays a sign-in or sign-out.
 */
class FakeAuth extends StateNotifier<AuthState> {
  constructor(status: AuthStatus) {
    super(new AuthState({ status, isLoading: false }));
  }
  emit(status: AuthStatus): void {
    this.state = new AuthState({ status, isLoading: false });
  }
}

/**
 * Preferences kept in a map. The map is handed out along with the handle, so a test can read what
 * was written, and passing the same result to a second setUp plays a restart of the app.
 */
function memoryPreferences(values: Record<string, string> = {}) {
  const stored = new Map(Object.entries(values));
  const handle = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: async (key: string, value: string) => void stored.set(key, value),
    removeItem: async (key: string) => void stored.delete(key),
  };
  return { handle: new SharedPreferencesHandle(async () => handle), stored };
}

/**
 * The id is fixed, so rides made with different statuses are one job at different stages; the
 * delivery below has an id of its own.
 */
const ride = (rawStatus: string) => job({ id: 41, type: 'ride', rawStatus });
const delivery = (rawStatus: string) => job({ id: 52, type: 'delivery', rawStatus });

interface SetUpOptions {
  /**
   * Whether the location explanation counts as already shown; it has no effect when preferences
   * are given, as their content then decides.
   */
  explained?: boolean;
  active?: JobModel[];
  signedIn?: boolean;
  preferences?: ReturnType<typeof memoryPreferences>;
}

/**
 * Builds one app run. The fetchActive fake reads the `active` parameter at each call, not once,
 * which is what lets listNow change the service's answer later. Location settings may still be
 * changed right after this returns, because nothing is decided until the first list has arrived.
 */
function setUp({ explained = true, active = [], signedIn = true, preferences }: SetUpOptions = {}) {
  const location = new FakeLocation();
  // On the move, so every position is worth its report.
  location.walkMetres = 50;
  const appState = new FakeAppState();
  const auth = new FakeAuth(signedIn ? 'authenticated' : 'unauthenticated');
  const repository = {
    fetchActive: jest.fn(async (): Promise<JobModel[]> => active),
    // The phone has no connection for a step: it is saved.
    updateBookingStatus: jest.fn(async (): Promise<JobModel> => {
      throw new ApiException('No internet connection.', 'offline');
    }),
  };
  const updateLocation = jest.fn(async (..._args: number[]) => undefined);
  // The polling feed itself is not faked, only the location under it, so positions are asked for
  // as the fake clock moves. It is returned so that a test can watch its stop.
  const feed = new PollingPositionFeed(location);
  const stored =
    preferences ?? memoryPreferences(explained ? { location_explanation_shown: 'true' } : {});
  const container = new AppContainer([
    override(authProvider, auth as unknown as AuthNotifier),
    override(jobsRepositoryProvider, repository as unknown as JobsRepository),
    override(dashboardRepositoryProvider, { updateLocation } as unknown as DashboardRepository),
    override(locationServiceProvider, location),
    override(appStateProvider, appState),
    override(positionFeedProvider, feed),
    override(sharedPreferencesProvider, stored.handle),
  ]);
  // Reading the provider creates the notifier, which from then on follows sign-in and the Active
  // list by itself; no test has to start it.
  const sharing = container.read(locationSharingProvider);
  /** The service's Active list changes, and the app refreshes it as an action would. */
  const listNow = async (jobs: JobModel[], after: 'accept' | 'statusChange' = 'statusChange') => {
    // The list read when the rider signed in has arrived before the rider acts.
    await settle();
    // Takes effect through the default fetchActive only: once a test has given that mock another
    // implementation, the jobs passed here are not what the next read brings.
    active = jobs;
    await invalidateJobLists(container, after);
    await settle();
  };
  return {
    container,
    sharing,
    location,
    appState,
    auth,
    repository,
    updateLocation,
    feed,
    stored,
    listNow,
  };
}

/**
 * Lets chains of promises run on without moving the clock. Twenty turns is a fixed allowance, so a
 * longer chain of awaits in the code under test would need more.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Moves the clock a second at a time and settles after each, so that a timer set by a promise's
 * continuation is in place before the clock goes on. Part of a second counts as a whole one: 1500
 * ms would move it by 2000.
 */
async function advance(ms: number) {
  for (let t = 0; t < ms; t += 1000) {
    jest.advanceTimersByTime(1000);
    await settle();
  }
}

/**
 * The whole expected state, so a check of the status also checks that the position is not marked
 * approximate unless the test says so.
 */
const state = (status: LocationSharingState['status'], approximate = false) => ({
  status,
  approximate,
});

let containers: AppContainer[] = [];
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Disposed while the fake clock is still in place, so the timers the containers hold are ended
  // on the clock they were set on.
  containers.forEach((c) => c.dispose());
  containers = [];
  jest.useRealTimers();
});

/**
 * Registers the kit's container for disposal after the test and gives the same kit back; a kit
 * made without it would keep its timers and listeners.
 */
function tracked<T extends { container: AppContainer }>(kit: T): T {
  containers.push(kit.container);
  return kit;
}

describe('isUnderWay', () => {
  // A delivery at `delivered` still counts as under way, since its completion is yet to come,
  // while `completed` does not count in either spelling.
  it.each([
    ['ride', 'accepted', true],
    ['ride', 'picked_up', true],
    ['ride', 'in_transit', true],
    ['delivery', 'rider_assigned', true],
    ['delivery', 'delivered', true],
    ['ride', 'pending', false],
    ['delivery', 'awaiting_rider', false],
    ['ride', 'completed', false],
    ['ride', 'Completed', false],
    ['delivery', 'cancelled', false],
  ] as const)('a %s at %s: %s', (type, rawStatus, underWay) => {
    expect(isUnderWay(job({ type, rawStatus }))).toBe(underWay);
  });
});

describe('LocationSharingNotifier', () => {
  it('starts on accept, keeps one schedule while the job moves on, and stops on completion', async () => {
    const { sharing, updateLocation, listNow } = tracked(setUp());
    // Two report periods without a job: neither a state change nor a report may come of them.
    await advance(30_000);
    expect(sharing.state).toEqual(state('off'));
    expect(updateLocation).not.toHaveBeenCalled();

    await listNow([ride('accepted')], 'accept');
    expect(sharing.state).toEqual(state('sharing'));
    // The first report goes out with the accept itself, without the clock moving.
    expect(updateLocation).toHaveBeenCalledTimes(1);
    await advance(15_000);
    expect(updateLocation).toHaveBeenCalledTimes(2);

    await listNow([ride('picked_up')]);
    await listNow([ride('in_transit')]);
    await advance(15_000);
    // Two reports before the moves and one 15 s later make 3. Had each of the two moves started
    // sharing afresh with a report of its own, there would be 5.
    expect(updateLocation).toHaveBeenCalledTimes(3);

    await listNow([ride('completed')]);
    expect(sharing.state).toEqual(state('off'));
    await advance(60_000);
    expect(updateLocation).toHaveBeenCalledTimes(3);
  });

  it('stops on a completion saved on the phone, the service not yet told', async () => {
    const { sharing, container, updateLocation } = tracked(setUp({ active: [ride('in_transit')] }));
    await settle();
    expect(sharing.state).toEqual(state('sharing'));
    // The step fails with the offline error, so takeStep saves it and answers with the next stage,
    // here `completed`.
    const step = await takeStep(container, ride('in_transit'));
    expect(step).toMatchObject({ saved: true, job: { rawStatus: 'completed' } });
    // For a saved step this only lays the change over the cached list. The service still lists the
    // ride as in transit, so sharing has to stop on the saved stage alone.
    showStep(container, step);
    await settle();
    expect(sharing.state).toEqual(state('off'));
    const reports = updateLocation.mock.calls.length;
    await advance(60_000);
    expect(updateLocation).toHaveBeenCalledTimes(reports);
  });

  it('goes on while one of two jobs is completed, and stops with the last', async () => {
    const { sharing, updateLocation, listNow } = tracked(
      setUp({ active: [ride('accepted'), delivery('in_transit')] }),
    );
    await settle();
    await listNow([delivery('in_transit')]);
    await advance(30_000);
    expect(sharing.state).toEqual(state('sharing'));
    // One report at the start and two in the 30 s; losing the ride neither restarted the schedule
    // nor added a report.
    expect(updateLocation).toHaveBeenCalledTimes(3);
    await listNow([]);
    await advance(30_000);
    expect(updateLocation).toHaveBeenCalledTimes(3);
  });

  it('stops at once on sign-out, and reads the next rider list of their own', async () => {
    const { sharing, auth, container, repository, updateLocation, location, listNow } = tracked(
      setUp({ active: [ride('accepted')] }),
    );
    await settle();
    expect(sharing.state).toEqual(state('sharing'));
    // The position asked for at 15 s now stays unanswered until release, which puts a report half
    // done at the moment of sign-out.
    location.answer = 'held';
    await advance(15_000);

    container.discardPerRider();
    auth.emit('unauthenticated');
    // Checked with no settle in between: sharing has to be off by the time the sign-out has been
    // told.
    expect(sharing.state).toEqual(state('off'));
    // The position asked for before sign-out arrives after it: not sent.
    location.release();
    await advance(60_000);
    // The one report is from the start of sharing; the held position, though released, added none.
    expect(updateLocation).toHaveBeenCalledTimes(1);
    expect(repository.fetchActive).toHaveBeenCalledTimes(1);

    location.answer = { latitude: 1, longitude: 2 };
    // Changes what the service answers before the next rider signs in. The total of 2 below leaves
    // room for a single read after sign-out.
    await listNow([]);
    auth.emit('authenticated');
    await settle();
    expect(repository.fetchActive).toHaveBeenCalledTimes(2);
    expect(sharing.state).toEqual(state('off'));
  });

  it('refreshes the Active list when the app comes back to the front', async () => {
    const { sharing, appState, repository, updateLocation } = tracked(
      setUp({ active: [ride('in_transit')] }),
    );
    await settle();
    appState.move('background');
    // The job was completed elsewhere meanwhile.
    repository.fetchActive.mockImplementation(async () => []);
    appState.move('active');
    await settle();
    // One read at the start and one on the return to the front, with no time passed on the clock.
    expect(repository.fetchActive).toHaveBeenCalledTimes(2);
    expect(sharing.state).toEqual(state('off'));
    await advance(30_000);
    expect(updateLocation).toHaveBeenCalledTimes(1);
  });

  it('decides nothing before the list is read, and keeps sharing when a refresh fails', async () => {
    const { sharing, repository, updateLocation, listNow } = tracked(
      setUp({ active: [ride('accepted')] }),
    );
    let decided = false;
    // The promise resolves once the first list has been read and acted on, so a caller can tell
    // "off" from "not known yet".
    void sharing.whenDecided().then(() => (decided = true));
    expect(decided).toBe(false);
    await settle();
    expect(decided).toBe(true);
    repository.fetchActive.mockRejectedValue(new Error('No internet connection.'));
    // The empty list never arrives, because the rejecting mock has replaced the one that would
    // bring it. What is tested is a failed refresh, which must not be taken for a list without
    // jobs.
    await listNow([]);
    await advance(15_000);
    expect(sharing.state).toEqual(state('sharing'));
    expect(updateLocation).toHaveBeenCalledTimes(2);
  });

  // Each row gives the location setting, the state it leads to, the system prompts shown and the
  // reports sent. Three reports are those at 0, 15 and 30 s. A permission that cannot be
  // determined counts as granted, and location switched off changes the state but not the number
  // of reports.
  it.each<[string, Partial<FakeLocation>, LocationSharingState, number, number]>([
    ['granted', {}, state('sharing'), 0, 3],
    ['approximate only', { approximate: true }, state('sharing', true), 0, 3],
    ['location switched off', { servicesOn: false }, state('servicesOff'), 0, 3],
    ['not determinable', { permission: 'unableToDetermine' }, state('sharing'), 0, 3],
    ['refused for ever', { permission: 'deniedForever' }, state('deniedForever'), 0, 0],
    [
      'refused, then allowed',
      { permission: 'denied', afterPrompt: 'granted' },
      state('sharing'),
      1,
      3,
    ],
    ['refused at the prompt', { permission: 'denied' }, state('denied'), 1, 0],
    [
      'refused for ever at the prompt',
      { permission: 'denied', afterPrompt: 'deniedForever' },
      state('deniedForever'),
      1,
      0,
    ],
  ])(
    '%s: the state, the prompts and the reports in 30 s',
    async (_, setting, shown, prompts, reports) => {
      const kit = setUp();
      tracked(kit);
      // Set before the accept, so the first check made for the job already sees it.
      Object.assign(kit.location, setting);
      await kit.listNow([ride('accepted')], 'accept');
      await advance(30_000);
      expect(kit.sharing.state).toEqual(shown);
      // Asked once for the job; later checks never prompt again by themselves.
      expect(kit.location.prompts).toBe(prompts);
      expect(kit.updateLocation).toHaveBeenCalledTimes(reports);
    },
  );

  it('asks once, while the app is in front, to show the ongoing notification', async () => {
    const { sharing, location, listNow } = tracked(setUp());
    await listNow([ride('accepted')], 'accept');
    await listNow([]);
    // Sharing starts a second time here, yet the question about notifications below must have been
    // put once in all.
    await listNow([ride('accepted')], 'accept');
    await advance(30_000);
    expect(sharing.state).toEqual(state('sharing'));
    expect(location.askToShowNotifications).toHaveBeenCalledTimes(1);
  });

  it('asks again when the rider wants, and shares once allowed', async () => {
    const { sharing, location, updateLocation, listNow } = tracked(setUp());
    location.permission = 'denied';
    await listNow([ride('accepted')], 'accept');
    expect(sharing.state).toEqual(state('denied'));
    location.afterPrompt = 'granted';
    // The first prompt came with the accept and was refused; this call makes the second, which the
    // fake now answers with a grant.
    await sharing.askAgain();
    await settle();
    expect(location.prompts).toBe(2);
    expect(sharing.state).toEqual(state('sharing'));
    // The single report is the one sent on the grant, so none went out while the permission was
    // denied.
    expect(updateLocation).toHaveBeenCalledTimes(1);
  });

  it("opens the app's settings when refused for ever, and shares once allowed there", async () => {
    const { sharing, location, appState, listNow } = tracked(setUp());
    location.permission = 'deniedForever';
    await listNow([ride('accepted')], 'accept');
    await sharing.openSettings();
    expect(location.openAppSettings).toHaveBeenCalledTimes(1);
    expect(location.prompts).toBe(0);
    // Plays the visit to the settings: the app leaves the front, the permission changes, and the
    // return makes the notifier check again without a prompt.
    appState.move('background');
    location.permission = 'granted';
    appState.move('active');
    await settle();
    expect(sharing.state).toEqual(state('sharing'));
  });

  it('notices the phone location switched off and on while the job is open', async () => {
    const { sharing, location, listNow } = tracked(setUp());
    await listNow([ride('accepted')], 'accept');
    location.servicesOn = false;
    // The change is found at the next periodic check, so a full period has to pass first.
    await advance(15_000);
    expect(sharing.state).toEqual(state('servicesOff'));
    await sharing.turnOnServices();
    expect(location.enableServices).toHaveBeenCalledTimes(1);
    // True as soon as turnOnServices has resolved, with no wait for the next period.
    expect(sharing.state).toEqual(state('sharing'));
  });

  it('explains once, before the first system prompt, and remembers it across restarts', async () => {
    const preferences = memoryPreferences();
    // The empty store is what makes this a first start of the app.
    const first = tracked(setUp({ explained: false, preferences }));
    first.location.permission = 'denied';
    first.location.afterPrompt = 'granted';
    await first.listNow([ride('accepted')], 'accept');
    await advance(30_000);
    // Sharing waits here for the rider: in 30 s there is neither a prompt nor a report until the
    // explanation is accepted.
    expect(first.sharing.state).toEqual(state('explain'));
    expect(first.location.prompts).toBe(0);
    expect(first.updateLocation).not.toHaveBeenCalled();

    await first.sharing.acceptExplanation();
    await settle();
    expect(first.location.prompts).toBe(1);
    // The same key setUp fills in for a rider who has already seen the explanation.
    expect(preferences.stored.get('location_explanation_shown')).toBe('true');
    expect(first.sharing.state).toEqual(state('sharing'));
    expect(first.updateLocation).toHaveBeenCalledTimes(1);

    // The next start of the app, the permission taken back meanwhile: asked without it.
    const next = tracked(setUp({ preferences, active: [ride('accepted')] }));
    // Changed after setUp but before the list arrives, so the first check of this run finds the
    // permission gone.
    next.location.permission = 'denied';
    await settle();
    // Prompted straight away: the stored mark skips the explanation. No answer to the prompt is
    // set on this kit, so the state stays denied.
    expect(next.location.prompts).toBe(1);
    expect(next.sharing.state).toEqual(state('denied'));
  });

  it('never prompts while the app is away from the front', async () => {
    const { sharing, location, appState, listNow } = tracked(setUp());
    location.permission = 'denied';
    appState.move('background');
    // The job is noticed in the background and the missing permission is shown in the state, but
    // the prompt is put off until the app is in front.
    await listNow([ride('accepted')], 'accept');
    expect(location.prompts).toBe(0);
    expect(sharing.state).toEqual(state('denied'));
    location.afterPrompt = 'granted';
    appState.move('active');
    await settle();
    expect(location.prompts).toBe(1);
    expect(sharing.state).toEqual(state('sharing'));
  });

  it('ends what an earlier run left running once the list shows no job under way', async () => {
    const { feed } = tracked(setUp({ active: [] }));
    // Put in place before the first list has arrived, so the stop that follows from it is caught.
    const stop = jest.spyOn(feed, 'stop');
    expect(stop).not.toHaveBeenCalled();
    await settle();
    // This run never started sharing, and still stops the feed once the list proves empty. The
    // count stays at 1 afterwards, so the later periods do not stop it again.
    expect(stop).toHaveBeenCalledTimes(1);
    await advance(30_000);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  describe('from the background', () => {
    // The list's watchers are told through a timer, and timers stand still in the background:
    // here they are told nothing until the test ends.
    let untold: (() => void)[] = [];
    // Collects the notifications in place of sending them, so the notifier has to act on the
    // result of its own read and not on word from the query cache.
    beforeEach(() => notifyManager.setScheduler((tell) => void untold.push(tell)));
    afterEach(() => {
      // Restored before the held callbacks run, so notifications they give rise to go out in a
      // microtask and are not collected again. This hook runs before the outer one, while the
      // containers still exist.
      notifyManager.setScheduler(queueMicrotask);
      untold.splice(0).forEach((tell) => tell());
      untold = [];
    });

    it('reads the Active list again at most every 2 minutes, and stops when the job is gone', async () => {
      const { sharing, appState, repository, updateLocation } = tracked(
        setUp({ active: [ride('in_transit')] }),
      );
      await settle();
      expect(sharing.state).toEqual(state('sharing'));
      appState.move('background');
      await advance(119_000);
      // At 119 s the only read is still the one from the start; the next second completes the 2
      // minutes and brings the second.
      expect(repository.fetchActive).toHaveBeenCalledTimes(1);
      await advance(1_000);
      expect(repository.fetchActive).toHaveBeenCalledTimes(2);
      expect(sharing.state).toEqual(state('sharing'));

      // Cancelled at the service meanwhile.
      repository.fetchActive.mockImplementation(async () => []);
      await advance(119_000);
      expect(repository.fetchActive).toHaveBeenCalledTimes(2);
      await advance(1_000);
      expect(repository.fetchActive).toHaveBeenCalledTimes(3);
      expect(sharing.state).toEqual(state('off'));
      const reports = updateLocation.mock.calls.length;
      await advance(300_000);
      expect(updateLocation).toHaveBeenCalledTimes(reports);
      // Five minutes hold two more read periods, so the reading of the list has ended together
      // with the reports.
      expect(repository.fetchActive).toHaveBeenCalledTimes(3);
    });

    it('keeps sharing when a background read fails, and asks again a period later', async () => {
      const { sharing, appState, repository } = tracked(setUp({ active: [ride('accepted')] }));
      await settle();
      appState.move('background');
      repository.fetchActive.mockRejectedValue(new ApiException('No internet connection.'));
      await advance(120_000);
      expect(repository.fetchActive).toHaveBeenCalledTimes(2);
      expect(sharing.state).toEqual(state('sharing'));
      await advance(120_000);
      // The failed read at 120 s is followed by the next one at 240 s: a failure neither brings an
      // earlier retry nor ends the reading.
      expect(repository.fetchActive).toHaveBeenCalledTimes(3);
    });
  });

  describe('after the service refuses three reports in a row', () => {
    // An answer from the service, unlike the failures without a connection used above.
    const refused = new ApiException('Job not found', 'response', 404);

    it('stops, reads the list again, and shares again once the rider opens the app', async () => {
      const { sharing, appState, repository, updateLocation } = tracked(
        setUp({ active: [ride('in_transit')] }),
      );
      // Set before the first list arrives, so the report that opens sharing is refused too; with
      // those at 15 and 30 s that makes three in a row.
      updateLocation.mockRejectedValue(refused);
      await settle();
      await advance(30_000);
      expect(updateLocation).toHaveBeenCalledTimes(3);
      expect(sharing.state).toEqual(state('off'));
      // The second read is the one made after the refusals. It still brings the ride as in
      // transit, yet sharing stays off, as the next minute shows.
      expect(repository.fetchActive).toHaveBeenCalledTimes(2);
      await advance(60_000);
      expect(updateLocation).toHaveBeenCalledTimes(3);

      updateLocation.mockResolvedValue(undefined);
      appState.move('background');
      appState.move('active');
      await settle();
      expect(sharing.state).toEqual(state('sharing'));
      // Three refused reports and the one sent when the app returns to the front.
      expect(updateLocation).toHaveBeenCalledTimes(4);
    });

    it('shares a job accepted after them', async () => {
      const { sharing, updateLocation, listNow } = tracked(setUp({ active: [ride('accepted')] }));
      updateLocation.mockRejectedValue(refused);
      await settle();
      await advance(30_000);
      expect(sharing.state).toEqual(state('off'));

      updateLocation.mockResolvedValue(undefined);
      // The refused ride is still in the list; it is the added delivery that lets sharing start
      // again, here without the app leaving the front.
      await listNow([ride('accepted'), delivery('rider_assigned')], 'accept');
      expect(sharing.state).toEqual(state('sharing'));
      expect(updateLocation).toHaveBeenCalledTimes(4);
    });
  });
});
