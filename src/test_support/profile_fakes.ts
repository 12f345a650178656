// The profile screens' fake: a profile repository whose answers the test sets.
import type { ReactElement } from 'react';
import { profileRepositoryProvider } from '@/features/profile/providers/profile_provider';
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
}

/** Renders a profile screen with the fake repository in its container. */
export function showProfileScreen(
  ui: ReactElement,
  { prepare, overrides = [], ...options }: ProfileScreenOptions = {},
) {
  const repository = fakeProfileRepository();
  prepare?.(repository);
  const kit = renderScreen(ui, {
    ...options,
    overrides: [fakeEntry(profileRepositoryProvider, repository), ...overrides],
  });
  return { ...kit, repository };
}
