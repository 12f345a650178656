/*
 * Runs SavedJobs over an in-memory device store, reached through savedJobsProvider so that the
 * store key takes part too. Each `riderOn` call builds its own container, so two calls over one
 * store play two runs of the app, and what the second one knows has been through the stored JSON.
 * Loading and writing are asynchronous: `ready` is awaited before loaded values are checked,
 * `written()` before the store is.
 */
import { deviceStoreProvider } from '@/core/providers/app_providers';
import { AppContainer, override } from '@/core/providers/container';
import { memoryDeviceStore } from '@/core/storage/device_store';
import { UserModel } from '@/features/auth/models/user_model';
import {
  authProvider,
  AuthState,
  type AuthNotifier,
} from '@/features/auth/providers/auth_provider';
import { job } from '@/test_support/jobs_fakes';
import { SavedStageChange } from '../models/saved_stage_change';
import { savedJobsProvider } from './saved_jobs_provider';

// What the phone keeps per rider: the changes taken offline and the last Active list.
const change = (to: string, from = 'accepted') =>
  new SavedStageChange({ key: `k-${to}`, type: 'ride', jobId: 41, from, to, takenAt: 1 });

/**
 * A partial auth object is enough, since savedJobsProvider reads just `state.user?.id` from it; id
 * 7 gives the store key `saved_jobs:7`.
 */
function riderOn(device: ReturnType<typeof memoryDeviceStore>, id: number | undefined = 7) {
  const auth = {
    state: new AuthState({
      status: 'authenticated',
      isLoading: false,
      user:
        id === undefined
          ? undefined
          : new UserModel({ id, name: 'R', email: '', role: 'rider', emailVerified: false }),
    }),
  } as unknown as AuthNotifier;
  const container = new AppContainer([
    override(authProvider, auth),
    override(deviceStoreProvider, device.store),
  ]);
  return container.read(savedJobsProvider);
}

it('keeps the changes and the last Active list for the next run of the app', async () => {
  const device = memoryDeviceStore();
  const first = riderOn(device);
  await first.ready;
  const ride = job({ id: 41, type: 'ride', rawStatus: 'accepted', customerName: 'Ana' });
  first.keepActiveList([ride]);
  first.append(change('picked_up'));
  first.append(change('in_transit', 'picked_up'));
  // A queued write serialises the state as it is when it runs, so once the last one has settled
  // the store holds the list and both changes.
  await first.written();

  const next = riderOn(device);
  await next.ready;
  expect(next.changes.map((kept) => kept.to)).toEqual(['picked_up', 'in_transit']);
  expect(next.activeList).toEqual([ride]);
  // The second run has read no list from the service, so its time can come only from the stored
  // `read_at`.
  expect(next.state.activeReadAt).toBe(first.state.activeReadAt);
});

it("keeps each rider's apart, and nothing for a rider without an id", async () => {
  const device = memoryDeviceStore();
  const mine = riderOn(device, 7);
  mine.append(change('picked_up'));
  await mine.written();
  const theirs = riderOn(device, 8);
  await theirs.ready;
  expect(theirs.changes).toEqual([]);
  const nobody = riderOn(device, undefined);
  nobody.append(change('picked_up'));
  await nobody.written();
  expect([...device.values.keys()]).toEqual(['saved_jobs:7']);
});

it('puts a change saved while the store was read after the ones kept before', async () => {
  const device = memoryDeviceStore({
    'saved_jobs:7': JSON.stringify({
      changes: [
        { key: 'old', type: 'ride', job_id: 41, from: 'accepted', to: 'picked_up', taken_at: 1 },
      ],
    }),
  });
  const saved = riderOn(device);
  // Called before the constructor's read of the store has settled: the change is in memory first,
  // and `_load` then puts the stored ones in front of it.
  saved.append(change('in_transit', 'picked_up'));
  await saved.ready;
  expect(saved.changes.map((kept) => kept.key)).toEqual(['old', 'k-in_transit']);
});

it('removes a change sent, the changes of a job refused, and leaves nothing once all are gone', async () => {
  const device = memoryDeviceStore();
  const saved = riderOn(device);
  saved.append(change('picked_up'));
  saved.append(change('in_transit', 'picked_up'));
  saved.append(
    new SavedStageChange({
      key: 'other',
      type: 'delivery',
      jobId: 41,
      from: 'a',
      to: 'b',
      takenAt: 2,
    }),
  );
  // A new object with the same key, `k-picked_up`: `remove` compares keys, not identity.
  saved.remove(change('picked_up'));
  expect(saved.dropJob({ type: 'ride', id: 41 }).map((kept) => kept.to)).toEqual(['in_transit']);
  expect(saved.changes.map((kept) => kept.key)).toEqual(['other']);
  // This delivery shares id 41 with the ride, so it outlived the ride's drop by its type. With it
  // gone and no list kept, the write removes the entry instead of storing an empty one.
  saved.dropJob({ type: 'delivery', id: 41 });
  await saved.written();
  expect(device.values.size).toBe(0);
});

it('discards everything at a sign-out the rider chose', async () => {
  const device = memoryDeviceStore();
  const saved = riderOn(device);
  saved.keepActiveList([job({ id: 41, rawStatus: 'accepted' })]);
  saved.append(change('picked_up'));
  // The two writes queued above have not run yet; they find `_discarded` set and write nothing, so
  // they cannot bring the entry back.
  saved.discard();
  await saved.written();
  expect(saved.changes).toEqual([]);
  expect(saved.activeList).toBeUndefined();
  expect(device.values.size).toBe(0);
});

it.each(['not json', '[]', '{"changes":"x","active":{"jobs":[{"id":"41"}]}}'])(
  'starts from nothing when what was kept cannot be read (%s)',
  async (text) => {
    const saved = riderOn(memoryDeviceStore({ 'saved_jobs:7': text }));
    await saved.ready;
    expect(saved.changes).toEqual([]);
    // Undefined, not an empty array: a list that was read but held no jobs would come back as
    // `[]`, which says something else.
    expect(saved.activeList).toBeUndefined();
  },
);

it('writes an Active list read again unchanged only once', async () => {
  const device = memoryDeviceStore();
  const write = jest.spyOn(device.store, 'write');
  const saved = riderOn(device);
  const list = [job({ id: 41, rawStatus: 'accepted' })];
  saved.keepActiveList(list);
  // Equal content in new objects: lists are compared by their JSON text, so this call renews
  // `activeReadAt` but queues no write.
  saved.keepActiveList([job({ id: 41, rawStatus: 'accepted' })]);
  await saved.written();
  expect(write).toHaveBeenCalledTimes(1);
});
