import {
  documentContentType,
  documentFileName,
  extensionForType,
  UnreadableDocumentError,
} from './document_file_type';

// In a browser the picker hands over a blob: (or data:) address rather than a file path.
const NOT_A_PATH = /^(blob|data):/i;

/**
 * Adds the photo at `filePath` as the file part `field`. Its bytes are read first, so a photo
 * that cannot be read fails here, before anything is sent.
 */
export async function appendDocumentFile(
  form: FormData,
  field: string,
  filePath: string,
): Promise<void> {
  let blob: Blob;
  try {
    const response = await fetch(filePath);
    if (!response.ok) throw new Error(`status ${response.status}`);
    blob = await response.blob();
  } catch (failure) {
    throw new UnreadableDocumentError(filePath, failure);
  }
  const { name, type } = NOT_A_PATH.test(filePath)
    ? pickedBlobIdentity(field, blob)
    : pathIdentity(filePath);
  form.append(field, new File([blob], name, { type }));
}

function pathIdentity(filePath: string): { name: string; type: string } {
  const name = documentFileName(filePath);
  return { name, type: documentContentType(name) };
}

// Such an address names no file and has no extension; the browser knows the photo's type, so
// the part is named after the document with the extension of that type.
function pickedBlobIdentity(field: string, blob: Blob): { name: string; type: string } {
  const extension = extensionForType(blob.type);
  if (!extension) return { name: field, type: documentContentType(field) };
  const name = `${field}.${extension}`;
  return { name, type: documentContentType(name) };
}
