/*
 * Kills a real service process at a chosen moment while it stores a photo, then examines the data
 * directory it leaves behind. One helper spawns the process with a preloaded crash fixture,
 * uploads and waits for the death; the other reads the document rows straight from the SQLite
 * file. A second service, started on the same directory, must then clear the leftover file and
 * accept a new upload.
 */
import { rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startStandIn } from '../src/index';
import { demoRider, harnessFor, standInProcess, tempDir, uploadedFiles } from './helpers';

/**
 * Four header bytes and a megabyte of filler, 1,048,580 bytes in all, so a partly written file
 * shows by its size.
 */
const PHOTO = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(1024 * 1024, 7)]);

/** A stand-in process that dies at `crashAt` while storing a photo; resolves once it is gone. */
async function uploadIntoCrash(dataDir: string, crashAt: string): Promise<void> {
  const standIn = standInProcess(['--port', '0', '--data', dataDir], {
    preload: ['./server/test/fixtures/crash_while_storing.mjs'],
    env: { CRASH_AT: crashAt },
  });
  const baseUrl = await standIn.apiBaseUrl;
  const login = await fetch(`${baseUrl}/rider/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number_or_email: demoRider.email, password: demoRider.password }),
  });
  const { token } = (await login.json()).data;
  const form = new FormData();
  form.append('license', new Blob([Uint8Array.from(PHOTO)], { type: 'image/jpeg' }), 'a.jpg');
  const upload = fetch(`${baseUrl}/rider/profile/update`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // The connection dies with the process, so the fetch rejects; the signal then tells the planned
  // kill from an ordinary exit. Waiting for `exited` also means nothing is still writing when the
  // caller looks at the files.
  await expect(upload).rejects.toThrow();
  expect((await standIn.exited).signal).toBe('SIGKILL');
}

function documentRows(dataDir: string): unknown[] {
  const db = new Database(join(dataDir, 'stand_in.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT * FROM documents').all();
  } finally {
    db.close();
  }
}

describe('a stand-in killed while it stores a photo', () => {
  it.each([
    ['halfway through writing the file', 'write'],
    ['after naming the file, before its row', 'rename'],
  ])(
    '%s leaves no row, and after the next start no file',
    async (_, crashAt) => {
      const dir = tempDir();
      await uploadIntoCrash(dir, crashAt);
      const left = uploadedFiles(dir);
      expect(left).toHaveLength(1);
      // Only this case can expect a `.tmp` name and a short file. In the other the file has
      // already been given its name, and only its row is missing.
      if (crashAt === 'write') {
        expect(left[0]).toMatch(/\.tmp$/);
        expect(statSync(join(dir, 'uploads', left[0])).size).toBeLessThan(PHOTO.length);
      }
      expect(documentRows(dir)).toEqual([]);

      // This start does the clearing up, so it has to come after the checks on what the crash
      // left.
      const next = harnessFor(await startStandIn({ port: 0, dataDir: dir }), dir, () =>
        rmSync(dir, { recursive: true, force: true }),
      );
      try {
        expect(uploadedFiles(dir)).toEqual([]);
        expect(documentRows(dir)).toEqual([]);
        // And the service stores the photo as if nothing had happened.
        const token = await next.signIn(demoRider.email, demoRider.password);
        const form = new FormData();
        form.append('license', new Blob([Uint8Array.from(PHOTO)], { type: 'image/jpeg' }), 'a.jpg');
        expect((await next.call('POST', '/rider/profile/update', { token, form })).status).toBe(
          200,
        );
        expect(uploadedFiles(dir)).toHaveLength(1);
      } finally {
        await next.close();
      }
    },
    30_000,
  );
});
