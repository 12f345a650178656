/*
 * Counts calls to the repository's fetchAvailable on a fake clock to pin down when the Available
 * list is read. The first group shows the app shell and covers the 10 s rhythm, what makes it rest
 * and how the pause grows after failures. The pace group feeds counters straight to
 * OfferRefreshPace, with no screen. The last group shows the Jobs screen and checks that a pull
 * joins a fetch already running.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ApiException } from '@/core/network/api_exception';
import { JobsScreen } from '@/features/jobs/screens/jobs_screen';
import { job, showJobScreen } from '@/test_support/jobs_fakes';
import { advance, moveApp, showShell } from '@/test_support/offers_fakes';
import { flush, held } from '@/test_support/screen_kit';
import type { JobModel } from '../models/job_models';
import { availableJobsProvider } from './jobs_provider';
import { OfferRefreshPace } from './live_offers';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

// queueMicrotask stays real, so work queued through it runs while a test awaits, without the fake
// clock moving.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const offer = job({ id: 1 });
const failure = new ApiException('No internet connection. Please check your network.');

describe('the live Available list', () => {
  it('is fetched once the rider is online, then every 10 s, whichever tab is shown', async () => {
    const { repository } = await showShell();
    expect(repository.fetchAvailable).toHaveBeenCalledTimes(1);
    await advance(9000);
    expect(repository.fetchAvailable).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(repository.fetchAvailable).toHaveBeenCalledTimes(2);
    await advance(30_000);
    // The 30 s add the fetches due at 20, 30 and 40 s to the two already made.
    expect(repository.fetchAvailable).toHaveBeenCalledTimes(5);
  });

  type Shell = Awaited<ReturnType<typeof showShell>>;
  it.each<[string, (kit: Shell) => unknown, (kit: Shell) => unknown]>([
    ['the rider goes offline', (k) => k.presence.set(false), (k) => k.presence.set(true)],
    ['the phone loses its link', (k) => k.link.set(false), (k) => k.link.set(true)],
    ['the app is in the background', () => moveApp('background'), () => moveApp('active')],
    ['the presence is being read', (k) => k.presence.reading(), (k) => k.presence.set(true)],
  ])('rests while %s and goes on 10 s after it is back', async (_case, pause, resume) => {
    const kit = await showShell();
    await pause(kit);
    // A minute holds six normal pauses, so a schedule that went on running would show in the
    // count.
    await advance(60_000);
    expect(kit.repository.fetchAvailable).toHaveBeenCalledTimes(1);
    await resume(kit);
    // Coming back fetches nothing at once, though the list is a minute old: the 10 s are counted
    // from the return.
    await advance(9000);
    expect(kit.repository.fetchAvailable).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(kit.repository.fetchAvailable).toHaveBeenCalledTimes(2);
  });

  it('is not fetched at all while the rider is offline', async () => {
    const { repository } = await showShell({ online: false });
    await advance(30_000);
    expect(repository.fetchAvailable).not.toHaveBeenCalled();
  });

  it('waits twice as long after each failure in a row, at most 60 s, and 10 s after a success', async () => {
    const { repository, answerWith } = await showShell();
    // showShell has made the first fetch already, so these answers go to the five after it.
    answerWith(failure, failure, failure, failure, [offer]);
    const calls = () => repository.fetchAvailable.mock.calls.length;
    // Each pause, measured from the end of the fetch before it.
    const pauses: number[] = [];
    let waited = 0;
    let seen = calls();
    while (pauses.length < 6) {
      await advance(1000);
      waited += 1000;
      if (calls() !== seen) {
        pauses.push(waited);
        waited = 0;
        seen = calls();
      }
    }
    // The first fetch succeeded, hence 10 s; the failures then give 20, 40, 80 and 160 s, the last
    // two cut to 60; the closing success gives 10 again.
    expect(pauses).toEqual([10_000, 20_000, 40_000, 60_000, 60_000, 10_000]);
  });
});

describe('OfferRefreshPace', () => {
  it('counts only the failures since the last success', () => {
    const pace = new OfferRefreshPace();
    const after = (dataUpdateCount: number, errorUpdateCount: number) =>
      pace.pauseAfter({ dataUpdateCount, errorUpdateCount });
    // All five calls share one pace. Success count 1 sets the baseline at 3 errors, so 3, 4 and 5
    // mean 0, 1 and 2 failures; success count 2 moves the baseline to 5.
    expect([after(1, 3), after(1, 4), after(1, 5), after(2, 5), after(2, 6)]).toEqual([
      10_000, 20_000, 40_000, 10_000, 20_000,
    ]);
  });
});

describe('a pull on the Available tab', () => {
  it('waits for a refresh that is under way instead of sending another request', async () => {
    const refresh = held<JobModel[]>();
    const { repository, container } = showJobScreen(<JobsScreen />, {
      prepare: (r) => r.fetchAvailable.mockResolvedValue([offer]),
    });
    await flush();
    repository.fetchAvailable.mockImplementation(() => refresh.promise);
    act(() => void container.invalidateAsync(availableJobsProvider));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    // One fetch came from opening the screen and one from the invalidation, which is still held;
    // the pull added none.
    expect(repository.fetchAvailable).toHaveBeenCalledTimes(2);
    await refresh.resolve([offer, job({ id: 2 })]);
    // Once it has ended, a pull fetches again.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(repository.fetchAvailable).toHaveBeenCalledTimes(3);
  });
});
