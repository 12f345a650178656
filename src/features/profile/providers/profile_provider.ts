import { apiClientProvider } from '@/core/providers/app_providers';
import { ProfileRepository } from '../data/profile_repository';
import { createProvider, riderAsyncProvider, type AsyncProvider } from '@/core/providers/container';
import { useContainer } from '@/core/providers/container_react';
import {
  useSingleFlightMutation,
  type SingleFlightMutation,
} from '@/core/providers/single_flight_mutation';
import type { ProfileData } from '../models/profile_data';

/** The feature's one repository, on the app's one API client. */
export const profileRepositoryProvider = createProvider(
  (c) => new ProfileRepository(c.read(apiClientProvider)),
);

/** The signed-in rider's profile, cached until a refresh, a retry or sign-out. */
export const profileProvider: AsyncProvider<ProfileData> = riderAsyncProvider(['profile'], (c) =>
  c.read(profileRepositoryProvider).fetchProfile(),
);

/** One verification document: the key the service files it under, and the photo's address. */
export interface DocumentUpload {
  field: string;
  uri: string;
}

/**
 * Sends one document photo. Nothing cached changes with it: the profile does not list the
 * documents, so the screen keeps its own marks.
 */
export function useUploadDocument(): SingleFlightMutation<void, DocumentUpload> {
  const container = useContainer();
  return useSingleFlightMutation({
    mutationFn: ({ field, uri }: DocumentUpload) =>
      container.read(profileRepositoryProvider).uploadDocument(field, uri),
  });
}
