import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StandInDb } from '../db/database';
import { UPLOADS_FOLDER } from '../db/database';
import { ApiError } from '../http/envelope';

export const DOCUMENT_KEYS = ['license', 'or_cr', 'nbi_clearance', 'selfie'] as const;
export type DocumentKey = (typeof DOCUMENT_KEYS)[number];

export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

// Photo formats a phone gallery gives, each with the bytes its files start with. The declared
// content type must agree with the content.
const FORMATS: { types: string[]; extension: string; matches: (b: Buffer) => boolean }[] = [
  {
    types: ['image/jpeg', 'image/jpg', 'image/pjpeg'],
    extension: 'jpg',
    matches: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    types: ['image/png'],
    extension: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])),
  },
  {
    types: ['image/webp'],
    extension: 'webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    types: ['image/heic', 'image/heif'],
    extension: 'heic',
    matches: (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      ['heic', 'heix', 'hevc', 'heif', 'mif1', 'msf1'].includes(
        b.subarray(8, 12).toString('latin1'),
      ),
  },
];

export function isDocumentKey(key: string): key is DocumentKey {
  return (DOCUMENT_KEYS as readonly string[]).includes(key);
}

/** True for the content types accepted at all (checked before the bytes are read). */
export function isAcceptedImageType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return FORMATS.some((format) => format.types.includes(type));
}

/**
 * Keeps one document photo under a name the service makes up: the client's file name never
 * reaches the file system.
 */
export function storeDocument(
  db: StandInDb,
  dataDir: string,
  riderId: number,
  key: DocumentKey,
  contentType: string,
  content: Buffer,
  at: string,
): { document: DocumentKey; content_type: string; size: number; uploaded_at: string } {
  const type = contentType.split(';')[0].trim().toLowerCase();
  const format = FORMATS.find((candidate) => candidate.types.includes(type));
  if (!format) throw new ApiError(415, 'Only JPEG, PNG, WebP or HEIC photos can be uploaded.');
  if (content.length === 0) throw new ApiError(422, 'The uploaded file is empty.');
  if (!format.matches(content)) {
    throw new ApiError(415, `The uploaded file is not a valid ${format.types[0]} image.`);
  }

  const folder = join(dataDir, UPLOADS_FOLDER, String(riderId));
  mkdirSync(folder, { recursive: true });
  const storedName = `${key}-${randomBytes(12).toString('hex')}.${format.extension}`;
  const path = join(folder, storedName);
  writeFileSync(path, content, { flag: 'wx' });
  try {
    db.prepare(
      `INSERT INTO documents (rider_id, doc_key, stored_name, content_type, size_bytes, uploaded_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(riderId, key, storedName, format.types[0], content.length, at);
  } catch (error) {
    rmSync(path, { force: true });
    throw error;
  }
  return { document: key, content_type: format.types[0], size: content.length, uploaded_at: at };
}
