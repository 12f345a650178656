// Jobs as the screens receive them, and the job screens' fakes: a jobs repository answering what
// the test says, a location-sharing owner whose state the test sets, and a position reporter
// that only records (no screen may start or stop it).
import type { ReactElement } from 'react';
import { jobsRepositoryProvider } from '@/features/jobs/providers/jobs_provider';
import { StateNotifier } from '@/core/providers/container';
import { riderLocationPingerProvider } from '@/features/dashboard/providers/location_report_provider';
import { JobLocation, JobModel, type JobModelFields } from '@/features/jobs/models/job_models';
import {
  locationSharingProvider,
  type LocationSharingState,
} from '@/features/jobs/providers/location_sharing_provider';
import {
  dashboardRepositoryProvider,
  onlineStatusProvider,
} from '@/features/dashboard/providers/dashboard_provider';
import { dashboard, fakeDashboardRepository } from './dashboard_fakes';
import type { SharedPreferencesHandle } from '@/core/providers/app_providers';
import { fakeEntry, memoryPreferences, renderScreen } from './screen_kit';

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
    updateBookingStatus: jest.fn<Promise<JobModel>, [number, string, string?]>(),
    updateDeliveryStatus: jest.fn<Promise<JobModel>, [number, string?]>(),
  };
}

export type FakeJobsRepository = ReturnType<typeof fakeJobsRepository>;

/** The sharing owner as a screen sees it: a state the test sets, the rider's answers recorded. */
export class FakeLocationSharing extends StateNotifier<LocationSharingState> {
  readonly acceptExplanation = jest.fn(async () => undefined);
  readonly askAgain = jest.fn(async () => undefined);
  readonly openSettings = jest.fn(async () => undefined);
  readonly turnOnServices = jest.fn(async () => undefined);

  constructor(state: LocationSharingState = { status: 'off', approximate: false }) {
    super(state);
  }

  emit(state: LocationSharingState): void {
    this.state = state;
  }
}

/** The position reporter, its starts and stops recorded; it reports nothing. */
export function fakePinger() {
  return {
    start: jest.fn<void, []>(),
    stop: jest.fn<void, []>(),
    onReport: jest.fn(() => () => undefined),
    onRefused: jest.fn(() => () => undefined),
  };
}

export interface JobScreenOptions {
  /** Sets the repository's answers before the first. */
  prepare?: (repository: FakeJobsRepository) => void;
  sharing?: FakeLocationSharing;
  /** The rider as the service has them: online and verified unless given. */
  rider?: { online?: boolean; verified?: boolean };
  /** The phone's preference store (declined offers among them); an empty one unless given. */
  preferences?: SharedPreferencesHandle;
}

/** Renders a job screen for a signed-in rider. */
export function showJobScreen(
  ui: ReactElement,
  {
    prepare,
    sharing = new FakeLocationSharing(),
    rider = {},
    preferences = memoryPreferences().handle,
  }: JobScreenOptions = {},
) {
  const { online = true, verified = true } = rider;
  const repository = fakeJobsRepository();
  prepare?.(repository);
  const pinger = fakePinger();
  const dashboards = fakeDashboardRepository();
  dashboards.fetchDashboard.mockImplementation(async () => dashboard({ online, verified }));
  const kit = renderScreen(ui, {
    preferences,
    overrides: [
      fakeEntry(jobsRepositoryProvider, repository),
      fakeEntry(riderLocationPingerProvider, pinger),
      fakeEntry(locationSharingProvider, sharing),
      fakeEntry(dashboardRepositoryProvider, dashboards),
    ],
    // Known from the start, as a rider who went online on Home has it.
    prepare: (container) =>
      container.queryClient.setQueryData(onlineStatusProvider.queryKey, online),
  });
  return { ...kit, repository, pinger, sharing, dashboards };
}
