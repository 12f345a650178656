// What the two platform forms of a document upload share: the part's file name, its content
// type and the one failure for a photo that cannot be read.

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
};

const UNKNOWN_TYPE = 'application/octet-stream';

/** The last segment of a path or file address, without its folders. */
export function documentFileName(filePath: string): string {
  const path = filePath.split(/[?#]/, 1)[0];
  const segments = path.split('/');
  return segments[segments.length - 1];
}

function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : undefined;
}

/** The content type that the file name's extension stands for. */
export function documentContentType(name: string): string {
  const extension = extensionOf(name);
  return (extension && CONTENT_TYPES[extension]) || UNKNOWN_TYPE;
}

/** The file name extension usual for a content type, when it is one of the known ones. */
export function extensionForType(contentType: string): string | undefined {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return Object.keys(CONTENT_TYPES).find((extension) => CONTENT_TYPES[extension] === type);
}

/** The picked photo could not be opened or measured; nothing was sent. */
export class UnreadableDocumentError extends Error {
  constructor(filePath: string, cause?: unknown) {
    super(`The file ${documentFileName(filePath) || filePath} could not be read`, { cause });
    this.name = 'UnreadableDocumentError';
  }
}
