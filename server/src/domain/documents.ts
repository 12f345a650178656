import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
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

/** Where one rider's photos are kept. */
function riderFolder(dataDir: string, riderId: number): string {
  return join(dataDir, UPLOADS_FOLDER, String(riderId));
}

// A photo is first written under "<final name>.<process id>.tmp", so a file cut short by a
// crash never carries a final name, and the start-up sweep knows whose writing it was.
const TEMPORARY = /\.(\d+)\.tmp$/;

function writeWhole(path: string, content: Buffer): void {
  const fd = openSync(path, 'wx');
  try {
    for (let at = 0; at < content.length;) at += writeSync(fd, content, at);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Keeps one document photo under a name the service makes up (the client's file name never
 * reaches the file system), replacing the rider's earlier photo of the same kind, so a rider
 * holds at most one photo per document. The file is complete under its final name before its
 * row is committed: a crash leaves at most a file without a row, which `sweepUploads` removes,
 * never a row without its file.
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

  const folder = riderFolder(dataDir, riderId);
  mkdirSync(folder, { recursive: true });
  const storedName = `${key}-${randomBytes(12).toString('hex')}.${format.extension}`;
  const path = join(folder, storedName);
  const temporary = `${path}.${process.pid}.tmp`;
  let replaced: string[];
  try {
    writeWhole(temporary, content);
    // Under the write lock, so no other process's sweep runs between the rename and the row.
    replaced = db
      .transaction(() => {
        renameSync(temporary, path);
        const inserted = db
          .prepare(
            `INSERT INTO documents (rider_id, doc_key, stored_name, content_type, size_bytes,
                                    uploaded_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(riderId, key, storedName, format.types[0], content.length, at);
        const earlier = db
          .prepare(
            'SELECT stored_name FROM documents WHERE rider_id = ? AND doc_key = ? AND id != ?',
          )
          .all(riderId, key, inserted.lastInsertRowid) as { stored_name: string }[];
        db.prepare('DELETE FROM documents WHERE rider_id = ? AND doc_key = ? AND id != ?').run(
          riderId,
          key,
          inserted.lastInsertRowid,
        );
        return earlier.map((row) => row.stored_name);
      })
      .immediate();
  } catch (error) {
    rmSync(temporary, { force: true });
    rmSync(path, { force: true });
    throw error;
  }
  for (const name of replaced) rmSync(join(folder, name), { force: true });
  return { document: key, content_type: format.types[0], size: content.length, uploaded_at: at };
}

/** False only for a process that is known to be gone. */
function isRunning(pid: number): boolean {
  // This process writes a photo within one turn of its event loop, so a file of its own is
  // never still being written when a sweep runs.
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
