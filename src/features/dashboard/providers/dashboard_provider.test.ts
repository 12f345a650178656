/*
 * Checks the online state and the dashboard value straight through a container, with no component
 * rendered. A test gets a container of its own whose dashboard repository is a fake, reads a
 * provider and compares its state before and after an answer arrives. A special answer has to be
 * queued before the read or change that uses it, and the pending promise steps have to run out
 * before a settled state is compared.
 */
import { ApiException } from '@/core/network/api_exception';
import { dashboardRepositoryProvider } from '@/core/providers/app_providers';
import { AppContainer } from '@/core/providers/container';
import { dashboard, fakeDashboardRepository } from '@/test_support/dashboard_fakes';
import { deferred } from '@/test_support/deferred';
import { fakeEntry } from '@/test_support/screen_kit';
import type { DashboardData } from '../models/dashboard_data';
import { dashboardProvider, onlineStatusProvider, type OnlineStatus } from './dashboard_provider';

// A timer runs after every pending promise step, in Node and in a browser alike.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const repository = fakeDashboardRepository();
  const container = new AppContainer([fakeEntry(dashboardRepositoryProvider, repository)]);
  // The spy still calls the real method, so a refresh takes place as usual and is recorded as
  // well.
  const invalidated = jest.spyOn(container, 'invalidateAsync');
  return { repository, container, invalidated };
}

describe('OnlineStatusNotifier', () => {
  it('starts loading and takes the online flag of a dashboard fetched on its own', async () => {
    const { repository, container } = setUp();
    const answer = deferred<DashboardData>();
    // Held open so that the loading state can be seen; an answer already resolved would leave it
    // only until the next promise steps.
    repository.fetchDashboard.mockReturnValueOnce(answer.promise);
    const notifier = container.read(onlineStatusProvider);
    expect(notifier.state).toEqual({ status: 'loading' });
    answer.resolve(dashboard({ online: true }));
    await settle();
    expect(notifier.state).toEqual({ status: 'data', value: true });
    // Its fetch is not the cached dashboard's.
    expect(container.queryClient.getQueryData(dashboardProvider.queryKey)).toBeUndefined();
  });

  it('holds the failure of that fetch, with no value', async () => {
    const { repository, container } = setUp();
    const failure = new ApiException('No internet connection. Please check your network.');
    repository.fetchDashboard.mockRejectedValueOnce(failure);
    const notifier = container.read(onlineStatusProvider);
    await settle();
    // toEqual treats an undefined key as absent, so it is a value left beside the error that would
    // fail here.
    expect(notifier.state).toEqual({ status: 'error', error: failure });
  });

  // The answer decides, not the request: in the second row true is asked for, false comes back,
  // and the state ends as data with value false.
  it.each([
    [true, true],
    [true, false],
    [false, false],
  ])(
    'asking for %s shows loading, then the service answer %s, then refreshes the dashboard',
    async (asked, answer) => {
      const { repository, container, invalidated } = setUp();
      const notifier = container.read(onlineStatusProvider);
      // Without this wait the result of the first fetch could land in `seen` after the listener is
      // added.
      await settle();
      const change = deferred<boolean>();
      repository.setOnlineStatus.mockReturnValueOnce(change.promise);
      const seen: OnlineStatus[] = [];
      notifier.listen((next) => seen.push(next));

      const toggled = notifier.toggle(asked);
      expect(notifier.state).toEqual({ status: 'loading' });
      expect(invalidated).not.toHaveBeenCalled();
      change.resolve(answer);
      await toggled;

      expect(repository.setOnlineStatus).toHaveBeenCalledWith(asked);
      expect(seen).toEqual([{ status: 'loading' }, { status: 'data', value: answer }]);
      expect(invalidated).toHaveBeenCalledWith(dashboardProvider);
    },
  );

  it('ends a failed change in the error state without refreshing the dashboard', async () => {
    const { repository, container, invalidated } = setUp();
    const notifier = container.read(onlineStatusProvider);
    await settle();
    const failure = new ApiException('Request timed out');
    repository.setOnlineStatus.mockRejectedValueOnce(failure);
    // The promise fulfils although the request failed: the caller learns of the failure from the
    // state and needs no catch.
    await expect(notifier.toggle(true)).resolves.toBeUndefined();
    expect(notifier.state).toEqual({ status: 'error', error: failure });
    expect(invalidated).not.toHaveBeenCalled();
  });

  it('starts over with a fresh fetch when invalidated, and is discarded at sign-out', async () => {
    const { repository, container } = setUp();
    const first = container.read(onlineStatusProvider);
    await settle();
    container.invalidate(onlineStatusProvider);
    const second = container.read(onlineStatusProvider);
    expect(second).not.toBe(first);
    expect(second.state).toEqual({ status: 'loading' });
    await settle();
    container.discardPerRider();
    expect(container.read(onlineStatusProvider)).not.toBe(second);
    // One fetch for each instance: the first read, the read after the invalidation and the read
    // after the sign-out.
    expect(repository.fetchDashboard).toHaveBeenCalledTimes(3);
  });
});

describe('dashboardProvider', () => {
  it('is a per-rider value fetched through the repository', async () => {
    const { repository, container } = setUp();
    repository.fetchDashboard.mockResolvedValueOnce(dashboard({ online: true }));
    await expect(container.readAsync(dashboardProvider)).resolves.toMatchObject({
      rider: { isOnline: true },
    });
    container.discardPerRider();
    expect(container.queryClient.getQueryData(dashboardProvider.queryKey)).toBeUndefined();
  });
});
