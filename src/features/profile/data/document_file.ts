import {
  documentContentType,
  documentFileName,
  UnreadableDocumentError,
} from './document_file_type';

// The phone's form of a file part: React Native's networking streams the file at `uri` itself.
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

function fileUri(filePath: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(filePath) ? filePath : `file://${filePath}`;
}

/**
 * Adds the photo at `filePath` as the file part `field`. The file is opened and measured first,
 * so a photo that is gone or unreadable fails here, before anything is sent.
 */
export async function appendDocumentFile(
  form: FormData,
  field: string,
  filePath: string,
): Promise<void> {
  const uri = fileUri(filePath);
  try {
    const response = await fetch(uri);
    const blob = await response.blob();
    const size = blob.size;
    // Only the length was wanted; the bytes travel from the file itself.
    (blob as Blob & { close?: () => void }).close?.();
    if (typeof size !== 'number' || Number.isNaN(size)) throw new Error('no length');
  } catch (failure) {
    throw new UnreadableDocumentError(filePath, failure);
  }
  const name = documentFileName(filePath);
  const part: NativeFilePart = { uri, name, type: documentContentType(name) };
  form.append(field, part as unknown as Blob);
}
