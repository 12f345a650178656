/*
 * Checks that when two riders accept the same offer at once, exactly one gets it. The first suite
 * sends both requests to one service; the second sends them to two processes sharing a database
 * file. Setup signs both riders in and then starts the second process on the harness's data
 * directory, so the same tokens work at either address.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createOffer } from '../src/index';
import { demoRider, secondRider, startFresh, type Harness } from './helpers';

let api: Harness;
/**
 * Session tokens in a fixed order, demo rider first. The tests rely on that order to match an
 * answer to its rider.
 */
let riders: string[];
let second: ChildProcess | undefined;
let secondBaseUrl: string;

/** A second service process on the same database file: the two share nothing but SQLite. */
function startSecondProcess(dataDir: string): Promise<string> {
  const root = join(__dirname, '..', '..');
  // Port 0 asks the operating system for any free port, which is why the real address has to be
  // read from the child's output.
  second = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--data', dataDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    // Output is collected across chunks, because one chunk may end in the middle of the address
    // line.
    let output = '';
    second?.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /at (http:\/\/\S+\/api\/v1)/.exec(output);
      if (match) resolve(match[1]);
    });
    // This turns a failed start into a prompt error instead of a timeout. Once the promise has
    // resolved, the reject at normal shutdown has no effect.
    second?.on('exit', (code) => reject(new Error(`second process ended with ${code}`)));
  });
}

beforeAll(async () => {
  api = await startFresh();
  riders = [
    await api.signIn(demoRider.email, demoRider.password),
    await api.signIn(secondRider.email, secondRider.password),
  ];
  secondBaseUrl = await startSecondProcess(api.dir);
}, 30_000);

afterAll(async () => {
  if (second && second.exitCode === null) {
    // The exit listener is attached before the signal is sent, so the exit cannot be missed.
    // Waiting for it lets the child let go of the database before the harness closes.
    const ended = new Promise((resolve) => second?.once('exit', resolve));
    second.kill('SIGTERM');
    await ended;
  }
  await api.close();
});

describe('two riders accepting one job at the same moment', () => {
  it.each([
    ['booking', 'ride', '/rider/bookings/accept', 'booking_id'],
    ['delivery', 'delivery', '/rider/deliveries/accept', 'job_id'],
  ] as const)('gives each %s to exactly one of them', async (_, kind, path, key) => {
    for (let round = 0; round < 25; round++) {
      const offer = createOffer(api.standIn.db, { kind, variant: round });
      const answers = await Promise.all(
        riders.map((token) => api.call('POST', path, { token, json: { [key]: offer.id } })),
      );
      // The order of the two statuses depends on who won, so they are sorted before the
      // comparison.
      const statuses = answers.map((answer) => answer.status).sort();
      expect(statuses).toEqual([200, 409]);
      const loser = answers.find((answer) => answer.status === 409);
      expect(loser?.body).toEqual({
        success: false,
        message: expect.stringMatching(/already been accepted by another rider/),
      });
      // Promise.all keeps the order of its input, so the index of the 200 answer is also the index
      // of the winning rider. The job row must name that same rider.
      const winner = answers.findIndex((answer) => answer.status === 200);
      const holder = api.standIn.db
        .prepare(
          'SELECT u.email FROM jobs j JOIN riders r ON r.id = j.rider_id JOIN users u ON u.id = r.user_id WHERE j.id = ?',
        )
        .get(offer.id) as { email: string };
      expect(holder.email).toBe([demoRider.email, secondRider.email][winner]);
    }
  });

  it('keeps one winner when the two riders reach different service processes', async () => {
    for (let round = 0; round < 25; round++) {
      const offer = createOffer(api.standIn.db, { kind: 'ride', variant: round });
      // The index pairs riders with processes: rider 0 calls the harness's own service, rider 1
      // the spawned one.
      const bases = [api.standIn.apiBaseUrl, secondBaseUrl];
      const statuses = await Promise.all(
        riders.map(async (token, index) => {
          const response = await fetch(`${bases[index]}/rider/bookings/accept`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ booking_id: offer.id }),
          });
          return response.status;
        }),
      );
      expect(statuses.sort()).toEqual([200, 409]);
    }
  });
});
