import type { ApiClient } from '@/core/network/api_client';
import { dataObject } from '@/core/utils/envelope';
import { appendDocumentFile } from './document_file';
import { PerformanceData, ProfileData } from '../models/profile_data';

/** The rider's profile and performance, and the upload of verification documents. */
export class ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  /** The profile with the latest performance figures, or the embedded ones when those fail. */
  async fetchProfile(): Promise<ProfileData> {
    const profile = ProfileData.fromJson(dataObject(await this.api.get('/rider/profile')));
    try {
      return profile.withPerformance(await this.fetchPerformance());
    } catch {
      // The figures are extra: the profile is shown without the fresh ones.
      return profile;
    }
  }

  async fetchPerformance(): Promise<PerformanceData> {
    return PerformanceData.fromJson(dataObject(await this.api.get('/rider/performance')));
  }

  /** Sends one document photo as the file part `field` ("license", "or_cr", …). */
  async uploadDocument(field: string, filePath: string): Promise<void> {
    const form = new FormData();
    await appendDocumentFile(form, field, filePath);
    await this.api.postMultipart('/rider/profile/update', form);
  }
}
