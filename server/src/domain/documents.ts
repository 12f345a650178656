import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { mkdir, open, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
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

/** Where one rider's photos are kept. */
export function riderFolder(dataDir: string, riderId: number): string {
  return join(dataDir, UPLOADS_FOLDER, String(riderId));
}

// A photo is first written under "<final name>.<process id>.tmp", so a file cut short by a
// crash never carries a final name, and the start-up sweep knows whose writing it was.
const TEMPORARY = /\.(\d+)\.tmp$/;

// The most bytes any format's check looks at.
const SIGNATURE_BYTES = 12;

/** A photo whose bytes have all been written to its temporary file, not yet kept. */
export interface ReceivedPhoto {
  key: DocumentKey;
  contentType: string;
  size: number;
  storedName: string;
  folder: string;
  temporary: string;
}

/** The bytes of one part as they arrive; `truncated` once they went past the size limit. */
export type PhotoStream = Readable & { truncated?: boolean };

/**
 * Writes a photo to a temporary file as its bytes arrive, so no upload is ever held whole in
 * memory. The declared type is checked before anything is written, the first bytes against
 * it as soon as they are in, and the size as it grows; a refused photo leaves no file. What
 * arrives after a refusal is let through unread, so the answer goes out at once and the
 * connection stays usable.
 */
export async function receivePhoto(
  dataDir: string,
  riderId: number,
  key: DocumentKey,
  contentType: string,
  bytes: PhotoStream,
): Promise<ReceivedPhoto> {
  const type = contentType.split(';')[0].trim().toLowerCase();
  const format = FORMATS.find((candidate) => candidate.types.includes(type));
  if (!format) throw new ApiError(415, 'Only JPEG, PNG, WebP or HEIC photos can be uploaded.');

  const folder = riderFolder(dataDir, riderId);
  await mkdir(folder, { recursive: true });
  // The client's file name never reaches the file system.
  const storedName = `${key}-${randomBytes(12).toString('hex')}.${format.extension}`;
  const temporary = `${join(folder, storedName)}.${process.pid}.tmp`;
  const file = await open(temporary, 'wx');
  let size = 0;
  let signature = Buffer.alloc(0);
  let checked = false;
  const check = () => {
    checked = true;
    if (!format.matches(signature)) {
      throw new ApiError(415, `The uploaded file is not a valid ${format.types[0]} image.`);
    }
  };
  try {
    for await (const chunk of bytes.iterator({ destroyOnReturn: false }) as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > MAX_DOCUMENT_BYTES || bytes.truncated) break;
      if (!checked) {
        signature = Buffer.concat([signature, chunk.subarray(0, SIGNATURE_BYTES)]);
        if (signature.length >= SIGNATURE_BYTES) check();
      }
      await file.write(chunk);
    }
    if (size > MAX_DOCUMENT_BYTES || bytes.truncated) {
      throw new ApiError(413, 'The photo is larger than 10 MB.');
    }
    if (size === 0) throw new ApiError(422, 'The uploaded file is empty.');
    if (!checked) check();
    await file.sync();
  } catch (error) {
    if (!bytes.readableEnded && !bytes.destroyed) bytes.resume();
    await file.close().catch(() => undefined);
    await rm(temporary, { force: true });
    throw error;
  }
  await file.close();
  return { key, contentType: format.types[0], size, storedName, folder, temporary };
}

/** Drops a received photo that will not be kept. */
export async function discardPhoto(photo: ReceivedPhoto): Promise<void> {
  await rm(photo.temporary, { force: true });
}

/**
 * Keeps a received photo under its final name, replacing the rider's earlier photo of the same
 * kind, so a rider holds at most one photo per document. The file is complete under its final
 * name before its row is committed: a crash leaves at most a file without a row, which
 * `sweepUploads` removes, never a row without its file. A rider whose account went away while
 * the photo arrived keeps nothing.
 */
export function keepPhoto(
  db: StandInDb,
  riderId: number,
  photo: ReceivedPhoto,
  at: string,
): { document: DocumentKey; content_type: string; size: number; uploaded_at: string } {
  const path = join(photo.folder, photo.storedName);
  let replaced: string[];
  try {
    // Under the write lock, so no other process's sweep runs between the rename and the row.
    replaced = db
      .transaction(() => {
        const rider = db.prepare('SELECT account_status FROM riders WHERE id = ?').get(riderId) as
          { account_status: string } | undefined;
        if (!rider || rider.account_status === 'deleted') {
          throw new ApiError(401, 'Your session has expired. Please sign in again.');
        }
        renameSync(photo.temporary, path);
        const inserted = db
          .prepare(
            `INSERT INTO documents (rider_id, doc_key, stored_name, content_type, size_bytes,
                                    uploaded_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(riderId, photo.key, photo.storedName, photo.contentType, photo.size, at);
        const earlier = db
          .prepare(
            'SELECT stored_name FROM documents WHERE rider_id = ? AND doc_key = ? AND id != ?',
          )
          .all(riderId, photo.key, inserted.lastInsertRowid) as { stored_name: string }[];
        db.prepare('DELETE FROM documents WHERE rider_id = ? AND doc_key = ? AND id != ?').run(
          riderId,
          photo.key,
          inserted.lastInsertRowid,
        );
        return earlier.map((row) => row.stored_name);
      })
      .immediate();
  } catch (error) {
    rmSync(photo.temporary, { force: true });
    rmSync(path, { force: true });
    throw error;
  }
  for (const name of replaced) rmSync(join(photo.folder, name), { force: true });
  return {
    document: photo.key,
    content_type: photo.contentType,
    size: photo.size,
    uploaded_at: at,
  };
}

/** False only for a process that is known to be gone. */
function isRunning(pid: number): boolean {
  // The sweep runs before this process takes any upload, so no file of its own is being
  // written then.
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes what a crash left behind: photos without a row, and half-written files of a
 * process that is no longer running (another running process may still be writing its own).
 */
export function sweepUploads(db: StandInDb, dataDir: string): void {
  const root = join(dataDir, UPLOADS_FOLDER);
  if (!existsSync(root)) return;
  db.transaction(() => {
    const rows = db.prepare('SELECT rider_id, stored_name FROM documents').all() as {
      rider_id: number;
      stored_name: string;
    }[];
    const kept = new Set(rows.map((row) => `${row.rider_id}/${row.stored_name}`));
    for (const folder of readdirSync(root, { withFileTypes: true })) {
      if (!folder.isDirectory() || !/^\d+$/.test(folder.name)) continue;
      for (const file of readdirSync(join(root, folder.name), { withFileTypes: true })) {
        if (!file.isFile()) continue;
        const temporary = TEMPORARY.exec(file.name);
        const leftOver = temporary
          ? !isRunning(Number(temporary[1]))
          : !kept.has(`${folder.name}/${file.name}`);
        if (leftOver) rmSync(join(root, folder.name, file.name), { force: true });
      }
    }
  }).immediate();
}
