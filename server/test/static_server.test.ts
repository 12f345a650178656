/*
 * Runs the preview server in a child process against a small site in a temporary directory, and
 * checks what it serves and that requests stay inside the site folder. Setup writes the files,
 * spawns the child and waits for the URL it prints; the tests then send raw requests to that URL.
 * `secret.txt` lies beside the site folder, as the content that must not come back. Teardown waits
 * for the child to end before it removes the directory.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { tempDir } from './helpers';

// The preview server is plain Node ESM; it runs in a child process of its own, as in the demo.
let child: ChildProcess;
let base: string;
const root = tempDir();
const site = join(root, 'site');

beforeAll(async () => {
  mkdirSync(join(site, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<html>app</html>');
  writeFileSync(join(site, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1)');
  writeFileSync(join(root, 'secret.txt'), 'outside the site');
  // Under `-e` there is no script path, so the site folder passed after the script is
  // `process.argv[1]`. Port 0 picks a free port, which is why the URL has to be printed.
  const script = `import('./scripts/static_server.mjs').then(async ({ serveStatic }) => {
    const server = await serveStatic(process.argv[1], 0);
    console.log(server.url);
    process.on('SIGTERM', () => server.close().then(() => process.exit(0)));
  });`;
  // The script's relative import resolves against the working directory, so `cwd` must be the
  // folder that holds `scripts`.
  child = spawn(process.execPath, ['--input-type=module', '-e', script, site], {
    cwd: join(__dirname, '..', '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Whichever comes first settles this: a printed URL, or an early exit that fails the setup at
  // once instead of letting it time out.
  base = await new Promise((resolve, reject) => {
    child.stdout?.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    child.once('exit', (code) => reject(new Error(`preview server ended with ${code}`)));
  });
});

afterAll(async () => {
  if (child.exitCode === null) {
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await ended;
  }
  rmSync(root, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would tidy up ".." first). */
function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web preview server', () => {
  // An unknown app route gets the page, so that a reload works, but a missing bundle gets a 404:
  // HTML in place of a script would only fail later, in the browser.
  it.each([
    ['the page', '/', 200, 'text/html', 'app'],
    ['a bundle', '/_expo/static/js/entry-1a2b.js', 200, 'text/javascript', 'console.log(1)'],
    ['an app route, reloaded', '/jobs/active', 200, 'text/html', 'app'],
    ['an app route with a query', '/home?tab=1', 200, 'text/html', 'app'],
    ['a missing bundle', '/_expo/static/js/gone.js', 404, 'text/plain', 'Not found'],
  ])('serves %s', async (_, path, status, type, body) => {
    const answer = await rawGet(path);
    expect(answer).toEqual({
      status,
      type: expect.stringContaining(type),
      body: expect.stringContaining(body),
    });
  });

  // Climbs out with plain dots, encoded dots, an encoded slash and an encoded backslash. The
  // status is left open; what counts is that the secret's text is not in the body.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
  ])('never leaves its folder for %s', async (path) => {
    const answer = await rawGet(path);
    expect(answer.body).not.toContain('outside the site');
  });
});
