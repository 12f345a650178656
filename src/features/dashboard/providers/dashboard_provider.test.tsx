/*
 * Checks the presence as components see it, by rendering its hooks over a container with a fake
 * repository. The reading of the presence and the changes asked for both live in that container's
 * query client, and usePresence weighs one against the other, so the tests steer it by queued
 * answers, by invalidating the reading and by writing to the cache. Steps that make the hooks
 * render again run inside act, and the earlier reading must settle before the next answer is
 * queued.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ApiException } from '@/core/network/api_exception';
import { AppContainer } from '@/core/providers/container';
import { ContainerProvider } from '@/core/providers/container_react';
import { dashboard, fakeDashboardRepository } from '@/test_support/dashboard_fakes';
import { deferred } from '@/test_support/deferred';
import { fakeEntry } from '@/test_support/screen_kit';
import type { DashboardData } from '../models/dashboard_data';
import {
  dashboardProvider,
  dashboardRepositoryProvider,
  onlineStatusProvider,
  usePresence,
  useRiderOnline,
  useSetOnline,
} from './dashboard_provider';

// A timer runs after every pending promise step.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The presence hooks of one screen, over a dashboard repository the test answers for. */
function setUp() {
  const repository = fakeDashboardRepository();
  const container = new AppContainer([fakeEntry(dashboardRepositoryProvider, repository)]);
  const invalidated = jest.spyOn(container, 'invalidateAsync');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerProvider container={container}>{children}</ContainerProvider>
  );
  // The three hooks share one render, so a single result shows the presence, the yes/no and the
  // change at the same moment.
  const hooks = renderHook(
    () => ({ presence: usePresence(), online: useRiderOnline(), setOnline: useSetOnline() }),
    { wrapper },
  );
  // A function, because `result.current` is replaced on every render and a copy taken once would
  // go stale.
  const now = () => hooks.result.current;
  return { repository, container, invalidated, now };
}

describe('the presence', () => {
  it('starts loading and takes the online flag of a dashboard fetched on its own', async () => {
    // Built by hand, since setUp renders at once and the held answer must be queued before the
    // first reading starts.
    const repository = fakeDashboardRepository();
    const answer = deferred<DashboardData>();
    repository.fetchDashboard.mockReturnValueOnce(answer.promise);
    const container = new AppContainer([fakeEntry(dashboardRepositoryProvider, repository)]);
    const { result } = renderHook(() => usePresence(), {
      wrapper: ({ children }) => (
        <ContainerProvider container={container}>{children}</ContainerProvider>
      ),
    });
    expect(result.current).toEqual({ status: 'loading' });
    answer.resolve(dashboard({ online: true }));
    await settle();
    expect(result.current).toEqual({ status: 'data', value: true });
    // Its fetch is not the cached dashboard's.
    expect(container.queryClient.getQueryData(dashboardProvider.queryKey)).toBeUndefined();
  });

  it('holds the failure of that fetch, with no value, until it is read again', async () => {
    const { repository, container, now } = setUp();
    await settle();
    const failure = new ApiException('No internet connection. Please check your network.');
    repository.fetchDashboard.mockRejectedValueOnce(failure);
    await act(() => container.invalidateAsync(onlineStatusProvider));
    await settle();
    // The query keeps the value of the earlier reading beside its error; usePresence passes on the
    // error alone.
    expect(now().presence).toEqual({ status: 'error', error: failure });
    repository.fetchDashboard.mockResolvedValueOnce(dashboard({ online: true }));
    await act(() => container.invalidateAsync(onlineStatusProvider));
    expect(now().presence).toEqual({ status: 'data', value: true });
  });

  // In the second row true is asked for and false is answered: onSuccess writes false into the
  // reading, so both the presence and the yes/no end as false.
  it.each([
    [true, true],
    [true, false],
    [false, false],
  ])(
    'asking for %s shows loading, then the service answer %s, then refreshes the dashboard',
    async (asked, answer) => {
      const { repository, invalidated, now } = setUp();
      await settle();
      const change = deferred<boolean>();
      repository.setOnlineStatus.mockReturnValueOnce(change.promise);

      act(() => now().setOnline.mutate(asked));
      await settle();
      expect(now().presence).toEqual({ status: 'loading' });
      expect(invalidated).not.toHaveBeenCalled();
      change.resolve(answer);
      await settle();

      expect(repository.setOnlineStatus).toHaveBeenCalledWith(asked);
      expect(now().presence).toEqual({ status: 'data', value: answer });
      expect(now().online).toBe(answer);
      expect(invalidated).toHaveBeenCalledWith(dashboardProvider);
    },
  );

  it("ends a failed change in the error state, online by the dashboard's flag, until read again", async () => {
    const { repository, container, invalidated, now } = setUp();
    await settle();
    // The gate's own dashboard query is disabled and never fetches, so the flag it falls back on
    // has to be put into the cache here.
    container.queryClient.setQueryData(dashboardProvider.queryKey, dashboard({ online: true }));
    const failure = new ApiException('Request timed out');
    repository.setOnlineStatus.mockRejectedValueOnce(failure);
    act(() => now().setOnline.mutate(false));
    await settle();
    expect(now().presence).toEqual({ status: 'error', error: failure });
    expect(now().online).toBe(true);
    expect(invalidated).not.toHaveBeenCalled();

    repository.fetchDashboard.mockResolvedValueOnce(dashboard({ online: false }));
    // The first reading left the update count at 1, and the change stored that 1 as its context,
    // so its failure was shown. This reading raises the count to 2; 1 no longer matches, and the
    // fresh value wins over the old failure.
    await act(() => container.invalidateAsync(onlineStatusProvider));
    expect(now().presence).toEqual({ status: 'data', value: false });
  });

  it('is forgotten at sign-out, the last change with it', async () => {
    const { repository, container, now } = setUp();
    await settle();
    repository.setOnlineStatus.mockRejectedValueOnce(new ApiException('Request timed out'));
    act(() => now().setOnline.mutate(true));
    await settle();
    act(() => container.discardPerRider());
    await settle();
    expect(container.queryClient.getMutationCache().getAll()).toEqual([]);
    // A reading that starts over counts from 0 and reaches 1 again, the very context a failed
    // change from before would carry. Left in the mutation cache, that failure would show to the
    // next rider.
    expect(now().presence).toEqual({ status: 'data', value: false });
    expect(repository.fetchDashboard).toHaveBeenCalledTimes(2);
  });
});

describe('dashboardProvider', () => {
  it('is a per-rider value fetched through the repository', async () => {
    const repository = fakeDashboardRepository();
    const container = new AppContainer([fakeEntry(dashboardRepositoryProvider, repository)]);
    repository.fetchDashboard.mockResolvedValueOnce(dashboard({ online: true }));
    await expect(container.readAsync(dashboardProvider)).resolves.toMatchObject({
      rider: { isOnline: true },
    });
    container.discardPerRider();
    expect(container.queryClient.getQueryData(dashboardProvider.queryKey)).toBeUndefined();
  });
});
