import { apiClientProvider } from '@/core/providers/app_providers';
import { ProfileRepository } from '../data/profile_repository';
import { createProvider, riderAsyncProvider, type AsyncProvider } from '@/core/providers/container';
import { useContainer } from '@/core/providers/container_react';
import {
  useSingleFlightMutation,
  type SingleFlightMutation,
} from '@/core/providers/single_flight_mutation';
import { ProfileData } from '../models/profile_data';
import { DocumentStatus, RiderDocument } from '../models/rider_document';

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

/** The profile with the document `field` as the service files a photo just sent: in review. */
function withDocumentInReview(profile: ProfileData, field: string): ProfileData {
  const sent = new RiderDocument({ type: field, status: DocumentStatus.inReview });
  const documents = profile.documents ?? [];
  const at = documents.findIndex((document) => document.type === field);
  return new ProfileData({
    ...profile,
    documents: at < 0 ? [...documents, sent] : documents.map((d, i) => (i === at ? sent : d)),
  });
}

/**
 * Sends one document photo. The profile shows it in review at once, and is read again for the
 * service's own word, also when the screen has gone meanwhile.
 */
export function useUploadDocument(): SingleFlightMutation<void, DocumentUpload> {
  const container = useContainer();
  return useSingleFlightMutation({
    mutationFn: ({ field, uri }: DocumentUpload) =>
      container.read(profileRepositoryProvider).uploadDocument(field, uri),
    onSuccess: (_answer, { field }) => {
      container.queryClient.setQueryData<ProfileData>(profileProvider.queryKey, (profile) =>
        profile ? withDocumentInReview(profile, field) : profile,
      );
      void container.invalidateAsync(profileProvider);
    },
  });
}
