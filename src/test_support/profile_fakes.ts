// The profile screens' fake: a profile repository whose answers the test sets.
import type { ReactElement } from 'react';
import { profileRepositoryProvider } from '@/features/profile/providers/profile_provider';
import { jobsRepositoryProvider } from '@/features/jobs/providers/jobs_provider';
import type { JobModel } from '@/features/jobs/models/job_models';
import type { ProfileData } from '@/features/profile/models/profile_data';
import { fakeEntry, renderScreen, type ScreenOptions } from './screen_kit';

export function fakeProfileRepository() {
  return {
    fetchProfile: jest.fn<Promise<ProfileData>, []>(),
    uploadDocument: jest.fn<Promise<void>, [string, string]>(async () => undefined),
  };
}

export type FakeProfileRepository = ReturnType<typeof fakeProfileRepository>;

export interface ProfileScreenOptions extends Omit<ScreenOptions, 'prepare'> {
  /** Sets the repository's answers before the screen first asks. */
  prepare?: (repository: FakeProfileRepository) => void;
  /** The rider's Active list; none unless given. */
  activeJobs?: JobModel[];
}

/** Renders a profile screen with the fake repository in its container. */
export function showProfileScreen(
  ui: ReactElement,
  { prepare, overrides = [], activeJobs = [], ...options }: ProfileScreenOptions = {},
) {
  const repository = fakeProfileRepository();
  prepare?.(repository);
  const jobs = { fetchActive: jest.fn(async () => activeJobs) };
  const kit = renderScreen(ui, {
    ...options,
    overrides: [
      fakeEntry(profileRepositoryProvider, repository),
      fakeEntry(jobsRepositoryProvider, jobs),
      ...overrides,
    ],
  });
  return { ...kit, repository, jobs };
}
