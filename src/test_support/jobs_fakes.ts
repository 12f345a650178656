// Jobs as the screens receive them, and the job screens' fakes: a jobs repository answering what
// the test says and a position reporter that only records.
import type { ReactElement } from 'react';
import { jobsRepositoryProvider } from '@/core/providers/app_providers';
import { riderLocationPingerProvider } from '@/core/services/rider_location_pinger';
import { JobLocation, JobModel, type JobModelFields } from '@/features/jobs/models/job_models';
import { fakeEntry, renderScreen } from './screen_kit';

export function job(fields: Partial<JobModelFields> = {}): JobModel {
  return new JobModel({ id: 7, type: 'ride', rawStatus: 'pending', fare: 250, ...fields });
}

export const stop = (address: string) => new JobLocation({ address });

export function fakeJobsRepository() {
  return {
    fetchAvailable: jest.fn(async (): Promise<JobModel[]> => []),
    fetchActive: jest.fn(async (): Promise<JobModel[]> => []),
    fetchHistory: jest.fn<Promise<JobModel[]>, [number]>(async () => []),
    acceptBooking: jest.fn<Promise<JobModel>, [number]>(),
    acceptDelivery: jest.fn<Promise<JobModel>, [number]>(),
    updateBookingStatus: jest.fn<Promise<JobModel>, [number, string]>(),
    updateDeliveryStatus: jest.fn<Promise<JobModel>, [number]>(),
  };
}

export type FakeJobsRepository = ReturnType<typeof fakeJobsRepository>;

/** Renders a job screen; `prepare` sets the repository's answers before the first. */
export function showJobScreen(
  ui: ReactElement,
  { prepare }: { prepare?: (repository: FakeJobsRepository) => void } = {},
) {
  const repository = fakeJobsRepository();
  prepare?.(repository);
  const pinger = { start: jest.fn<void, []>(), stop: jest.fn<void, []>() };
  const kit = renderScreen(ui, {
    overrides: [
      fakeEntry(jobsRepositoryProvider, repository),
      fakeEntry(riderLocationPingerProvider, pinger),
    ],
  });
  return { ...kit, repository, pinger };
}
