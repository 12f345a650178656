import {
  CameraType,
  getPendingResultAsync,
  launchImageLibraryAsync,
  type ImagePickerErrorResult,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import { readPreferences } from '@/core/providers/app_providers';
import type { AppContainer } from '@/core/providers/container';
import { authProvider } from '@/features/auth/providers/auth_provider';
import type { DocumentUpload } from './profile_provider';

// Android may end the app while the gallery is in front (it needs the memory). The photo the
// rider then picks comes back at the next start as the picker's pending result, which names no
// document: so the document is written down before the gallery opens.

// Quality 0.8 of 1, no size limit, the rear camera preferred, full metadata.
export const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.8,
  cameraType: CameraType.back,
  exif: true,
};

function photoOf(result: ImagePickerResult | ImagePickerErrorResult | null): string | undefined {
  if (!result || !('canceled' in result) || result.canceled) return undefined;
  return result.assets?.[0]?.uri;
}

function accountId(container: AppContainer): number | undefined {
  return container.read(authProvider).state.user?.id;
}

async function notePending(container: AppContainer, field: string | undefined): Promise<void> {
  try {
    const preferences = await readPreferences(container);
    await preferences.setPendingDocument(
      field === undefined ? undefined : { field, owner: accountId(container) },
    );
  } catch {
    // Not written down: only a photo picked while the app is ended is lost, as before.
  }
}

/**
 * Opens the gallery for one photo of the document `field`: the photo's address, or undefined
 * when the rider chose none (or the gallery could not be opened).
 */
export async function pickDocumentPhoto(
  container: AppContainer,
  field: string,
): Promise<string | undefined> {
  await notePending(container, field);
  try {
    return photoOf(await launchImageLibraryAsync(PICKER_OPTIONS));
  } catch {
    // A gallery that cannot be opened (or a file it refuses) counts as no choice.
    return undefined;
  } finally {
    await notePending(container, undefined);
  }
}

/**
 * The photo picked while the app was ended, with the document it was picked for; undefined when
 * there is none, or it was picked while another account was signed in. Taken once.
 */
export async function takePendingDocumentPhoto(
  container: AppContainer,
): Promise<DocumentUpload | undefined> {
  let pending;
  try {
    pending = (await readPreferences(container)).pendingDocument;
  } catch {
    return undefined;
  }
  if (!pending) return undefined;
  await notePending(container, undefined);
  let uri: string | undefined;
  try {
    uri = photoOf(await getPendingResultAsync());
  } catch {
    return undefined;
  }
  if (!uri || pending.owner !== accountId(container)) return undefined;
  return { field: pending.field, uri };
}
