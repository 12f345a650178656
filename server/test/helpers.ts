import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  SEEDED_ACCOUNTS,
  startStandIn,
  type ServiceLimits,
  type StandIn,
  type StandInOptions,
} from '../src/index';

// Answers are whatever JSON the service sent; tests check them with matchers.
export type Data = any;

export interface Answer {
  status: number;
  headers: Headers;
  body: { success: boolean; message: string; data?: Data; errors?: Record<string, string[]> };
}

export interface Harness {
  standIn: StandIn;
  dir: string;
  call(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<Answer>;
  signIn(identifier: string, password: string): Promise<string>;
  close(): Promise<void>;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  /** Sent as is, with the given content type (for malformed bodies). */
  raw?: { contentType: string; body: string | Buffer };
  form?: FormData;
  headers?: Record<string, string>;
  /** The caller's own address (another loopback address, 127.0.0.2 …); JSON bodies only. */
  from?: string;
}

export const { demoRider, secondRider, customer } = SEEDED_ACCOUNTS;

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'stand-in-'));
}

/**
 * Every test's requests come from 127.0.0.1, so the per-address budgets are raised out of the
 * way; the tests of those budgets set their own.
 */
export const SHARED_ADDRESS_LIMITS: Partial<ServiceLimits> = {
  signInFailuresPerAddress: 10_000,
  registrationsPerAddress: 10_000,
};

/** A seeded stand-in on a free port with its own fresh data folder. */
export async function startFresh(options: Partial<StandInOptions> = {}): Promise<Harness> {
  const dir = options.dataDir ?? tempDir();
  const standIn = await startStandIn({
    port: 0,
    ...options,
    limits: { ...SHARED_ADDRESS_LIMITS, ...options.limits },
    dataDir: dir,
  });
  return harnessFor(standIn, dir, () => rmSync(dir, { recursive: true, force: true }));
}

export function harnessFor(standIn: StandIn, dir: string, cleanUp: () => void = () => {}): Harness {
  const call = async (method: 'GET' | 'POST', path: string, options: CallOptions = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: string | Uint8Array<ArrayBuffer> | FormData | undefined;
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.raw) {
      headers['Content-Type'] = options.raw.contentType;
      const raw = options.raw.body;
      body = typeof raw === 'string' ? raw : Uint8Array.from(raw);
    } else if (options.form) {
      body = options.form;
    }
    if (options.from) {
      return sentFrom(options.from, standIn.apiBaseUrl + path, method, headers, body as string);
    }
    const response = await fetch(standIn.apiBaseUrl + path, { method, headers, body });
    const text = await response.text();
    return { status: response.status, headers: response.headers, body: JSON.parse(text) };
  };
  return {
    standIn,
    dir,
    call,
    async signIn(identifier, password) {
      const answer = await call('POST', '/rider/auth/login', {
        json: { mobile_number_or_email: identifier, password },
      });
      if (answer.status !== 200) throw new Error(`Sign-in failed: ${answer.body.message}`);
      return answer.body.data.token as string;
    },
    async close() {
      await standIn.close();
      cleanUp();
    },
  };
}

/** One exchange from a given local address, which fetch cannot choose. */
function sentFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers, localAddress }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        const answerHeaders = new Headers();
        for (const [key, value] of Object.entries(response.headers)) {
          if (typeof value === 'string') answerHeaders.set(key, value);
        }
        resolve({
          status: response.statusCode ?? 0,
          headers: answerHeaders,
          body: JSON.parse(text),
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Rows per table: a request that was refused must leave every count as it was. */
export function tableCounts(standIn: StandIn): Record<string, number> {
  const tables = standIn.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      (standIn.db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
    ]),
  );
}

/** The whole state of the jobs table, to show a refused change altered nothing. */
export function jobsSnapshot(standIn: StandIn): unknown[] {
  return standIn.db.prepare('SELECT * FROM jobs ORDER BY id').all();
}

export function riderIdOf(standIn: StandIn, email: string): number {
  const row = standIn.db
    .prepare('SELECT r.id FROM riders r JOIN users u ON u.id = r.user_id WHERE u.email = ?')
    .get(email) as { id: number };
  return row.id;
}

/** Every file under the uploads folder, as "<rider id>/<name>". */
export function uploadedFiles(dir: string): string[] {
  try {
    return readdirSync(join(dir, 'uploads'), { recursive: true })
      .map(String)
      .filter((name) => name.includes('/'))
      .sort();
  } catch {
    return [];
  }
}

export interface RawExchange {
  /** Everything the service sent before the connection closed. */
  received: string;
  /** Sends more bytes on the same connection. */
  write(more: string | Buffer): void;
  /** Ends the connection from the client's side. */
  abort(): void;
  closed: Promise<string>;
}

/**
 * Sends bytes over a plain socket (for requests fetch cannot make: a body cut short, a body
 * sent slowly); `closed` gives what came back once the connection has ended.
 */
export function rawExchange(standIn: StandIn, bytes: string | Buffer): RawExchange {
  const { hostname, port } = new URL(standIn.url);
  const socket = connect(Number(port), hostname);
  const exchange: RawExchange = {
    received: '',
    abort: () => socket.destroy(),
    closed: new Promise<string>((resolve) => {
      socket.on('close', () => resolve(exchange.received));
    }),
    write: (more: string | Buffer) => {
      socket.write(more);
    },
  };
  socket.on('data', (chunk: Buffer) => (exchange.received += chunk.toString('latin1')));
  socket.on('error', () => {});
  socket.write(bytes);
  return exchange;
}

/** The status line's code and the JSON body of a raw HTTP answer. */
export function parsedAnswer(received: string): { status: number; body: Answer['body'] } {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0);
  const text = received.slice(received.indexOf('\r\n\r\n') + 4);
  return { status, body: text ? JSON.parse(text) : undefined };
}

/** Waits for a condition the service brings about on its own time (a file, an answer). */
export async function soon(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('It did not happen in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export interface StandInProcess {
  child: ChildProcess;
  /** Everything it has printed so far. */
  output(): string;
  /** Its base address, once it has started. */
  apiBaseUrl: Promise<string>;
  /** How it ended: its exit code and the signal that ended it, if one did. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/** The stand-in's command line as a process of its own (`preload`: modules loaded first). */
export function standInProcess(
  args: string[],
  { preload = [], env = {} }: { preload?: string[]; env?: Record<string, string> } = {},
): StandInProcess {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      ...preload.flatMap((module) => ['--import', module]),
      'server/src/main.ts',
      ...args,
    ],
    { cwd: join(__dirname, '..', '..'), env: { ...process.env, ...env }, stdio: 'pipe' },
  );
  let output = '';
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const apiBaseUrl = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /at (http:\/\/\S+\/api\/v1)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    void exited.then(() => reject(new Error(`the stand-in ended before it started:\n${output}`)));
  });
  apiBaseUrl.catch(() => undefined);
  return { child, output: () => output, apiBaseUrl, exited };
}
