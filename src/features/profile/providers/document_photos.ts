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
import { documentContentType, documentFileName } from '../data/document_file_type';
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

/** The photo the rider chose, with what the picker could tell of it. */
export interface PickedPhoto {
  uri: string;
  /** Bytes, when the picker gives the size. */
  fileSize?: number;
  mimeType?: string;
  fileName?: string;
}

function pickedOf(
  result: ImagePickerResult | ImagePickerErrorResult | null,
): PickedPhoto | undefined {
  if (!result || !('canceled' in result) || result.canceled) return undefined;
  const asset = result.assets?.[0];
  if (!asset?.uri) return undefined;
  return {
    uri: asset.uri,
    fileSize: asset.fileSize ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
  };
}

const photoOf = (result: ImagePickerResult | ImagePickerErrorResult | null) =>
  pickedOf(result)?.uri;

/** The largest photo the service takes. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

// What the service takes: JPEG, PNG, WebP or HEIC (HEIF) photos.
const ACCEPTED_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
]);

/** Why a picked photo cannot be sent, found before anything is sent; undefined when it can. */
export type PhotoProblem = 'tooLarge' | 'wrongType';

export function photoProblem(photo: PickedPhoto): PhotoProblem | undefined {
  if (photo.fileSize !== undefined && photo.fileSize > MAX_DOCUMENT_BYTES) return 'tooLarge';
  const name = photo.fileName ?? documentFileName(photo.uri);
  // The picker's word on the type, else the file name's; a type nobody can tell (an address
  // without an extension) is the service's to judge.
  const type = photo.mimeType ?? (/\.[^./]+$/.test(name) ? documentContentType(name) : undefined);
  if (type !== undefined && !ACCEPTED_TYPES.has(type.split(';')[0].trim().toLowerCase())) {
    return 'wrongType';
  }
  return undefined;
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
 * Opens the gallery for one photo of the document `field`: the photo, "unsupported" when the
 * rider chose a file the picker cannot read as a photo (a PDF in a browser), or undefined when
 * the rider chose none (or the gallery could not be opened).
 */
export async function pickDocumentPhoto(
  container: AppContainer,
  field: string,
): Promise<PickedPhoto | 'unsupported' | undefined> {
  await notePending(container, field);
  try {
    return pickedOf(await launchImageLibraryAsync(PICKER_OPTIONS));
  } catch (failure) {
    if (failure instanceof Error && /unsupported file type/i.test(failure.message)) {
      return 'unsupported';
    }
    // A gallery that cannot be opened counts as no choice.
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
