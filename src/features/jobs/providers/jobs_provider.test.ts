/*
 * Checks the job list providers against fake repositories: when they fetch, what they keep, and
 * what makes them fetch again. Lists are read through a container, made stale by invalidation or
 * dropped at sign-out, and the fetch counts and object identities show which of them were really
 * read again. Further tests cover details carried from one list's answer to another's, and the
 * order of the history. Each test builds its own container, so nothing cached passes between them.
 */
import { createAppContainer } from '@/core/providers/app_providers';
import {
  jobsRepositoryProvider,
  activeJobsProvider,
  availableJobsProvider,
  historyJobsProvider,
  invalidateJobLists,
  knownJob,
} from '@/features/jobs/providers/jobs_provider';
import { dashboardProvider } from '@/features/dashboard/providers/dashboard_provider';
import { earningsProvider, walletProvider } from '@/features/wallet/providers/wallet_provider';
import { override, type AppContainer } from '@/core/providers/container';
import type { JobsRepository } from '../data/jobs_repository';
import { JobLocation, JobModel } from '../models/job_models';

// A repository whose every fetch answers a fresh one-job list, counting the calls.
function fakeRepository() {
  // One counter serves all three fetches, so every answer holds a job with a new id: the first
  // fetch gives 1, the next 2, whichever list asked. A list fetched again can't be taken for the
  // one kept before.
  let calls = 0;
  const list = async () => [new JobModel({ id: ++calls, type: 'ride', rawStatus: 'x', fare: 0 })];
  return {
    fetchAvailable: jest.fn(list),
    fetchActive: jest.fn(list),
    fetchHistory: jest.fn((_page: number) => list()),
  };
}

function setUp(): { container: AppContainer; repo: ReturnType<typeof fakeRepository> } {
  const repo = fakeRepository();
  const container = createAppContainer([
    override(jobsRepositoryProvider, repo as unknown as JobsRepository),
  ]);
  return { container, repo };
}

test('each list comes from its repository fetch and is kept until invalidated', async () => {
  const { container, repo } = setUp();
  await container.readAsync(availableJobsProvider);
  await container.readAsync(availableJobsProvider);
  await container.readAsync(activeJobsProvider);
  await container.readAsync(historyJobsProvider(1));
  await container.readAsync(historyJobsProvider(2));
  // Available was read twice above but fetched once, while each history page needed a fetch of its
  // own.
  expect(repo.fetchAvailable).toHaveBeenCalledTimes(1);
  expect(repo.fetchActive).toHaveBeenCalledTimes(1);
  expect(repo.fetchHistory.mock.calls).toEqual([[1], [2]]);
});

test('the history family gives one entry per page under the per-rider jobs keys', () => {
  // The same page must give the very same provider object, or two callers asking for page 1 would
  // hold different entries.
  expect(historyJobsProvider(1)).toBe(historyJobsProvider(1));
  expect(historyJobsProvider(2)).not.toBe(historyJobsProvider(1));
  expect([
    availableJobsProvider.queryKey,
    activeJobsProvider.queryKey,
    historyJobsProvider(4).queryKey,
  ]).toEqual([
    ['rider', 'jobs', 'available'],
    ['rider', 'jobs', 'active'],
    ['rider', 'jobs', 'history', 4],
  ]);
});

// Each row gives the change, the providers it must invalidate in their exact order, and whether
// the history is read again. An accept leaves the history alone; a status change reaches it,
// because the step may have ended the job.
test.each([
  [
    'an accept',
    'accept',
    [availableJobsProvider, activeJobsProvider, dashboardProvider],
    { history: false, money: false },
  ],
  [
    'a status change',
    'statusChange',
    [
      activeJobsProvider,
      availableJobsProvider,
      dashboardProvider,
      earningsProvider,
      walletProvider,
      historyJobsProvider(1),
    ],
    { history: true, money: true },
  ],
] as const)('%s makes stale, in its order, what it changed', async (_, change, order, reads) => {
  const { container, repo } = setUp();
  // The spy records the calls and still lets them through, so the lists really do become stale.
  const invalidated = jest.spyOn(container, 'invalidateAsync');
  // The lists are read before the change so that there are kept objects to compare with
  // afterwards.
  const before = await Promise.all([
    container.readAsync(availableJobsProvider),
    container.readAsync(activeJobsProvider),
    container.readAsync(historyJobsProvider(1)),
  ]);
  await invalidateJobLists(container, change);
  expect(invalidated.mock.calls).toEqual(order.map((value) => [value]));
  const after = await Promise.all([
    container.readAsync(availableJobsProvider),
    container.readAsync(activeJobsProvider),
    container.readAsync(historyJobsProvider(1)),
  ]);
  expect(after[0]).not.toBe(before[0]);
  expect(after[1]).not.toBe(before[1]);
  // Identity tells a refetch from a kept list: after an accept page 1 must be the same object,
  // after a status change a different one.
  expect(after[2] !== before[2]).toBe(reads.history);
  expect(repo.fetchHistory).toHaveBeenCalledTimes(reads.history ? 2 : 1);
});

describe('what the lists know of a job', () => {
  const stop = (address: string, more: Partial<JobLocation> = {}) =>
    new JobLocation({ address, ...more });
  // The fuller shape of the offer: items, payment method, coordinates and landmark are what the
  // thinner answer below lacks.
  const generic = new JobModel({
    id: 12,
    type: 'delivery',
    rawStatus: 'awaiting_rider',
    fare: 81,
    items: ['1 × Halo-halo'],
    paymentMethod: 'cash',
    pickup: stop('Mang Inasal Cubao', { latitude: 14.57, longitude: 121.06, landmark: 'Corner' }),
  });
  // The same job as the thinner delivery shape reads it.
  const thin = new JobModel({
    id: 12,
    type: 'delivery',
    rawStatus: 'rider_assigned',
    fare: 81,
    pickup: stop('Mang Inasal Cubao'),
  });

  // Each fetch takes the next prepared answer off its queue, and an empty list once the queue has
  // run out. The order of the reads in a test therefore decides which answer each one gets.
  function lists(answers: { available?: JobModel[][]; active?: JobModel[][] }) {
    const repo = {
      fetchAvailable: jest.fn(async () => answers.available?.shift() ?? []),
      fetchActive: jest.fn(async () => answers.active?.shift() ?? []),
      fetchHistory: jest.fn(async () => [] as JobModel[]),
    };
    return createAppContainer([
      override(jobsRepositoryProvider, repo as unknown as JobsRepository),
    ]);
  }

  it('keeps, in a thinner list, what a list read before showed of the same job', async () => {
    const container = lists({ available: [[generic]], active: [[thin], [thin]] });
    // Available has to be read first: it is the only source of the items and the position that the
    // Active answer leaves out.
    await container.readAsync(availableJobsProvider);
    const [active] = await container.readAsync(activeJobsProvider);
    // The stage comes from the fresh answer, "rider_assigned" over the known "awaiting_rider",
    // while the missing details come from the offer.
    expect(active).toMatchObject({
      rawStatus: 'rider_assigned',
      items: ['1 × Halo-halo'],
      paymentMethod: 'cash',
      pickup: { latitude: 14.57, longitude: 121.06, landmark: 'Corner' },
    });
    // The offer is gone from Available by now: the Active list still knows it.
    container.queryClient.setQueryData(availableJobsProvider.queryKey, []);
    // The second Active answer is just as thin, and Available is now empty, so the items can only
    // come from the Active list as it was kept.
    await container.invalidateAsync(activeJobsProvider);
    const [again] = await container.readAsync(activeJobsProvider);
    expect(again.items).toEqual(['1 × Halo-halo']);
    // The lookup gives the object held in the list itself, not a copy of it.
    expect(knownJob(container, 'delivery', 12)).toBe(again);
  });

  it('leaves other jobs, and jobs of the other kind with the same id, as they came', async () => {
    const ride = new JobModel({ id: 12, type: 'ride', rawStatus: 'accepted', fare: 150 });
    const container = lists({ available: [[generic]], active: [[ride]] });
    await container.readAsync(availableJobsProvider);
    const [active] = await container.readAsync(activeJobsProvider);
    // The ride shares id 12 with the delivery already known. Getting the same object back shows
    // that no items or pickup were merged into it.
    expect(active).toBe(ride);
  });
});

// The answer runs oldest to newest with the delivery last, so the expected order 3, 2, 1 needs a
// sort by completion time across both kinds.
test('the history lists rides and deliveries together, newest first', async () => {
  const past = (id: number, type: 'ride' | 'delivery', completedAt: string) =>
    new JobModel({ id, type, rawStatus: 'completed', fare: 100, completedAt });
  const repo = {
    fetchHistory: jest.fn(async () => [
      past(1, 'ride', '2026-11-11T09:00:00+08:00'),
      past(2, 'ride', '2026-12-19T09:00:00+08:00'),
      past(3, 'delivery', '2026-12-20T08:40:00+08:00'),
    ]),
  };
  const container = createAppContainer([
    override(jobsRepositoryProvider, repo as unknown as JobsRepository),
  ]);
  const history = await container.readAsync(historyJobsProvider(1));
  expect(history.map((job) => job.id)).toEqual([3, 2, 1]);
});

test('a history refresh refetches only that page', async () => {
  const { container, repo } = setUp();
  await container.readAsync(historyJobsProvider(1));
  await container.readAsync(availableJobsProvider);
  await container.invalidateAsync(historyJobsProvider(1));
  await container.readAsync(historyJobsProvider(1));
  await container.readAsync(availableJobsProvider);
  expect(repo.fetchHistory).toHaveBeenCalledTimes(2);
  // Available was read again as well, yet its count stays at 1: making one history page stale does
  // not spread to the other lists.
  expect(repo.fetchAvailable).toHaveBeenCalledTimes(1);
});

test('sign-out discards every job list, every history page included', async () => {
  const { container, repo } = setUp();
  const providers = [
    availableJobsProvider,
    activeJobsProvider,
    historyJobsProvider(1),
    historyJobsProvider(2),
  ];
  for (const p of providers) await container.readAsync(p);
  container.discardPerRider();
  // The cache has to be looked at before the next loop, whose reads fill it again.
  for (const p of providers) expect(container.queryClient.getQueryData(p.queryKey)).toBeUndefined();
  for (const p of providers) await container.readAsync(p);
  expect(repo.fetchAvailable).toHaveBeenCalledTimes(2);
  expect(repo.fetchActive).toHaveBeenCalledTimes(2);
  // Two pages, each fetched once before the sign-out and once after it, make four.
  expect(repo.fetchHistory).toHaveBeenCalledTimes(4);
});
