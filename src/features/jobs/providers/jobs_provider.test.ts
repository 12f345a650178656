import { createAppContainer } from '@/core/providers/app_providers';
import {
  jobsRepositoryProvider,
  activeJobsProvider,
  availableJobsProvider,
  historyJobsProvider,
  invalidateJobLists,
} from '@/features/jobs/providers/jobs_provider';
import { override, type AppContainer } from '@/core/providers/container';
import type { JobsRepository } from '../data/jobs_repository';
import { JobModel } from '../models/job_models';

// A repository whose every fetch answers a fresh one-job list, counting the calls.
function fakeRepository() {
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
  expect(repo.fetchAvailable).toHaveBeenCalledTimes(1);
  expect(repo.fetchActive).toHaveBeenCalledTimes(1);
  expect(repo.fetchHistory.mock.calls).toEqual([[1], [2]]);
});

test('the history family gives one entry per page under the per-rider jobs keys', () => {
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

test.each([
  ['an accept', 'accept', [availableJobsProvider, activeJobsProvider]],
  ['a status change', 'statusChange', [activeJobsProvider, availableJobsProvider]],
] as const)('%s refetches both lists in its order, not the history', async (_, change, order) => {
  const { container, repo } = setUp();
  const invalidated = jest.spyOn(container, 'invalidateAsync');
  const before = await Promise.all([
    container.readAsync(availableJobsProvider),
    container.readAsync(activeJobsProvider),
    container.readAsync(historyJobsProvider(1)),
  ]);
  await invalidateJobLists(container, change);
  expect(invalidated.mock.calls).toEqual(order.map((list) => [list]));
  const after = await Promise.all([
    container.readAsync(availableJobsProvider),
    container.readAsync(activeJobsProvider),
    container.readAsync(historyJobsProvider(1)),
  ]);
  expect(after[0]).not.toBe(before[0]);
  expect(after[1]).not.toBe(before[1]);
  expect(after[2]).toBe(before[2]);
  expect(repo.fetchHistory).toHaveBeenCalledTimes(1);
});

test('a history refresh refetches only that page', async () => {
  const { container, repo } = setUp();
  await container.readAsync(historyJobsProvider(1));
  await container.readAsync(availableJobsProvider);
  await container.invalidateAsync(historyJobsProvider(1));
  await container.readAsync(historyJobsProvider(1));
  await container.readAsync(availableJobsProvider);
  expect(repo.fetchHistory).toHaveBeenCalledTimes(2);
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
  for (const p of providers) expect(container.queryClient.getQueryData(p.queryKey)).toBeUndefined();
  for (const p of providers) await container.readAsync(p);
  expect(repo.fetchAvailable).toHaveBeenCalledTimes(2);
  expect(repo.fetchActive).toHaveBeenCalledTimes(2);
  expect(repo.fetchHistory).toHaveBeenCalledTimes(4);
});
