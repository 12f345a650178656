/*
 * Drives the outbox with a fake repository, connection and app state, over a device store that may
 * already hold changes. `setUp` builds the container, and reading stageOutboxProvider from it sets
 * the outbox going. A try begins by reading the Active list, so `fetchActive` calls count the
 * tries, while `updateDeliveryStatus` shows what was sent and the outbox's `state` holds the
 * notice for the rider. The last test turns to freshOnReconnectProvider, which acts on the same
 * connection signal.
 */
import { ApiException } from '@/core/network/api_exception';
import { connectionProvider } from '@/core/network/connection_watch';
import { deviceStoreProvider } from '@/core/providers/app_providers';
import { AppContainer, override } from '@/core/providers/container';
import { appStateProvider } from '@/core/services/app_state_source';
import { memoryDeviceStore } from '@/core/storage/device_store';
import { dashboardProvider } from '@/features/dashboard/providers/dashboard_provider';
import { UserModel } from '@/features/auth/models/user_model';
import {
  authProvider,
  AuthState,
  type AuthNotifier,
} from '@/features/auth/providers/auth_provider';
import { FakeAppState } from '@/test_support/location_fakes';
import { TestConnection } from '@/test_support/test_connection';
import { JobModel } from '../models/job_models';
import { SavedStageChange, savedChangeJson } from '../models/saved_stage_change';
import { freshOnReconnectProvider } from './fresh_on_reconnect';
import { activeJobsProvider, availableJobsProvider, jobsRepositoryProvider } from './jobs_provider';
import { savedJobsProvider } from './saved_jobs_provider';
import {
  SAVED_RETRY_MS,
  SAVED_STEPS_MOVED,
  savedStepsRefused,
  stageOutboxProvider,
} from './stage_outbox';

// When the saved steps are tried, and what a refusal does to them; the sending itself runs
// against the real stand-in in stage_outbox.node.test.ts.
const offline = new ApiException('No internet connection. Please check your network.', 'offline');
/**
 * Changes made here share job 52 and `takenAt` 1, so their order is that of the array they are
 * kept in. The job must have the same type and id as `delivery` below, or the two would not be
 * matched.
 */
const change = (key: string, from: string, to: string) =>
  new SavedStageChange({ key, type: 'delivery', jobId: 52, from, to, takenAt: 1 });
const delivery = (rawStatus: string) =>
  new JobModel({ id: 52, type: 'delivery', rawStatus, fare: 90 });

/**
 * `fetchActive` and `updateDeliveryStatus` have no answer of their own; a test that reaches them
 * sets one first.
 */
function fakeJobsRepository() {
  return {
    fetchActive: jest.fn<Promise<JobModel[]>, []>(),
    fetchHistory: jest.fn(async (): Promise<JobModel[]> => []),
    updateDeliveryStatus: jest.fn<Promise<JobModel>, [number, string?]>(),
  };
}

/**
 * `kept` is stored as an earlier run would have left it, under the key of rider 7, the id given to
 * the auth state below; with another id the outbox would find nothing to send. No Active list is
 * stored with it.
 */
function setUp(kept: SavedStageChange[] = []) {
  const repository = fakeJobsRepository();
  const connection = new TestConnection(true);
  const appState = new FakeAppState();
  const device = memoryDeviceStore(
    kept.length ? { 'saved_jobs:7': JSON.stringify({ changes: kept.map(savedChangeJson) }) } : {},
  );
  const auth = {
    state: new AuthState({
      status: 'authenticated',
      isLoading: false,
      user: new UserModel({ id: 7, name: 'R', email: '', role: 'rider', emailVerified: false }),
    }),
  } as unknown as AuthNotifier;
  const container = new AppContainer([
    override(authProvider, auth),
    override(jobsRepositoryProvider, repository as never),
    override(connectionProvider, connection as never),
    override(appStateProvider, appState),
    override(deviceStoreProvider, device.store),
  ]);
  return { container, repository, connection, appState };
}

/**
 * Lets promise chains of up to about 30 steps finish without moving the fake clock, so a retry
 * timer cannot fire meanwhile and add to the counts.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

// Installed before `setUp` runs, so timers the outbox starts are under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('tries at start, every 30 s while any wait, on return to the front and when the connection returns', async () => {
  const { container, repository, connection, appState } = setUp([
    change('k1', 'rider_assigned', 'heading_to_pickup'),
  ]);
  // The connection still counts as up here; it is the read that fails as offline. The change stays
  // saved, which keeps the retries going.
  repository.fetchActive.mockRejectedValue(offline);
  const outbox = container.read(stageOutboxProvider);
  await settle();
  expect(repository.fetchActive).toHaveBeenCalledTimes(1);

  await jest.advanceTimersByTimeAsync(SAVED_RETRY_MS);
  expect(repository.fetchActive).toHaveBeenCalledTimes(2);
  appState.move('active');
  await settle();
  expect(repository.fetchActive).toHaveBeenCalledTimes(3);
  // The connection starts as up, so it has to drop before it can return.
  connection.set(false);
  connection.set(true);
  await settle();
  expect(repository.fetchActive).toHaveBeenCalledTimes(4);

  // Sent: nothing waits, so nothing more is tried.
  repository.fetchActive.mockResolvedValue([delivery('rider_assigned')]);
  repository.updateDeliveryStatus.mockResolvedValue(delivery('heading_to_pickup'));
  await outbox.flush();
  // The change's own key goes out with the job id; it is what identifies this step if the request
  // is repeated.
  expect(repository.updateDeliveryStatus.mock.calls).toEqual([[52, 'k1']]);
  // Taken after the flush, so reads made by the sending itself are not mistaken for retries in the
  // three periods that follow.
  const reads = repository.fetchActive.mock.calls.length;
  await jest.advanceTimersByTimeAsync(3 * SAVED_RETRY_MS);
  expect(repository.fetchActive).toHaveBeenCalledTimes(reads);
  container.dispose();
});

// Each row gives the stage the service lists, the error it answers a send with (if any) and the
// notice expected. The first row has the job at `rider_assigned` while `k1` starts from
// `heading_to_pickup`; in the second the stages match, so `k1` is sent and refused.
it.each([
  [
    'a job no longer at the stage the step started from',
    () => delivery('rider_assigned'),
    undefined,
    SAVED_STEPS_MOVED,
  ],
  [
    'a refusal of the service',
    () => delivery('heading_to_pickup'),
    new ApiException('This delivery was reassigned.', 'response', 403),
    savedStepsRefused('This delivery was reassigned.'),
  ],
])('drops the steps of a job on %s, and tells the rider', async (_case, listed, refusal, text) => {
  const { container, repository } = setUp([
    change('k1', 'heading_to_pickup', 'arrived_at_pickup'),
    change('k2', 'arrived_at_pickup', 'order_picked_up'),
  ]);
  repository.fetchActive.mockResolvedValue([listed()]);
  if (refusal) repository.updateDeliveryStatus.mockRejectedValue(refusal);
  const outbox = container.read(stageOutboxProvider);
  await outbox.flush();
  expect(container.read(savedJobsProvider).changes).toEqual([]);
  expect(outbox.state?.text).toBe(text);
  // One call at most: `k2` builds on `k1`, so it is dropped with it and not sent after the
  // refusal. A stage that does not match is noticed before anything is sent.
  expect(repository.updateDeliveryStatus).toHaveBeenCalledTimes(refusal ? 1 : 0);
  // `told` takes the id of the notice shown and clears it; the `?? 0` is there for the type, as
  // the text check above has already proved a notice exists.
  outbox.told(outbox.state?.id ?? 0);
  expect(outbox.state).toBeNull();
  container.dispose();
});

it('keeps a step the service could not take for its own trouble, and tries it again later', async () => {
  const { container, repository } = setUp([change('k1', 'rider_assigned', 'heading_to_pickup')]);
  repository.fetchActive.mockResolvedValue([delivery('rider_assigned')]);
  // The same kind of exception as the 403 above, but with status 500: the step stays saved and the
  // rider gets no notice.
  repository.updateDeliveryStatus.mockRejectedValue(new ApiException('Oops', 'response', 500));
  const outbox = container.read(stageOutboxProvider);
  await outbox.flush();
  expect(container.read(savedJobsProvider).changes).toHaveLength(1);
  expect(outbox.state).toBeNull();
  container.dispose();
});

it('reads the lists and the figures again the moment the connection returns', async () => {
  const { container, connection } = setUp();
  // Reading the provider creates it, and with that its watch on the connection.
  container.read(freshOnReconnectProvider);
  const invalidated = jest.spyOn(container, 'invalidateAsync');
  connection.set(true);
  // Setting a connection that is already up to `true` is no return, so nothing is read again; the
  // drop below makes the next one count.
  expect(invalidated).not.toHaveBeenCalled();
  connection.set(false);
  connection.set(true);
  expect(invalidated.mock.calls.map(([value]) => value)).toEqual([
    availableJobsProvider,
    activeJobsProvider,
    dashboardProvider,
  ]);
  container.dispose();
});
