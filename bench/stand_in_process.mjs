// The stand-in as a process of its own (its memory and its sockets measured from outside), on
// a free port with a fresh data folder; `stop()` ends it and removes the folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string[]} flags @returns {Promise<{ url: string, apiBaseUrl: string, pid: number, stop(): Promise<void> }>} */
export async function startStandInProcess(flags = []) {
  const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--data', dataDir, ...flags],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const apiBaseUrl = await new Promise((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      const match = /at (http:\/\/\S+\/api\/v1)/.exec(output);
      if (match) done(match[1]);
    });
    child.once('exit', () => fail(new Error(`the stand-in ended before it started:\n${output}`)));
  });
  child.stdout.resume();
  return {
    url: apiBaseUrl.replace(/\/api\/v1$/, ''),
    apiBaseUrl,
    pid: child.pid,
    async stop() {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Resident memory of a process in bytes (Linux). */
export function residentBytes(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) * 1024;
}
