/*
 * Starts the server as a child process with command-line flags and checks what it prints, serves
 * and exits with. Each test has its own data directory and process, and the process is stopped
 * before its directory is deleted. Port 0 lets the system pick a free port, so the address is
 * taken from the running process.
 */
import { rmSync } from 'node:fs';
import { demoRider, soon, standInProcess, tempDir, type StandInProcess } from './helpers';

const post = (baseUrl: string, path: string, json: unknown) =>
  fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(json),
  });

describe('the command line', () => {
  let dir: string;
  let standIn: StandInProcess | undefined;
  beforeEach(() => {
    dir = tempDir();
  });
  afterEach(async () => {
    // A null exit code means no normal exit yet; the refused-flags cases have already ended by
    // themselves.
    if (standIn && standIn.child.exitCode === null) {
      standIn.child.kill('SIGTERM');
      await standIn.exited;
    }
    standIn = undefined;
    rmSync(dir, { recursive: true, force: true });
  });

  it('sets the budgets it is given and, with --dev-outbox, prints and serves each code it sends', async () => {
    standIn = standInProcess([
      '--port',
      '0',
      '--data',
      dir,
      '--dev-outbox',
      '--address-registrations',
      '1',
    ]);
    const baseUrl = await standIn.apiBaseUrl;
    // The outbox is served beside the API and not under it, so the /api/v1 ending is cut off.
    const root = baseUrl.replace(/\/api\/v1$/, '');
    await soon(() => standIn!.output().includes(`Codes it sends: ${root}/__dev/outbox`));

    expect(
      (
        await post(baseUrl, '/rider/auth/password/forgot', {
          mobile_number_or_email: demoRider.email,
        })
      ).status,
    ).toBe(200);
    const [sent] = await (await fetch(`${root}/__dev/outbox`)).json();
    expect(sent).toEqual({
      to: demoRider.email,
      code: expect.stringMatching(/^\d{6}$/),
      at: expect.any(String),
    });
    await soon(() => standIn!.output().includes(`Code for ${demoRider.email}: ${sent.code}`));

    // The index keeps number and email distinct, so the second registration is refused for the
    // budget of 1 and not as a duplicate.
    const registration = (index: number) => ({
      full_name: 'Flag Test',
      mobile_number: `0940000000${index}`,
      email: `flag${index}@example.test`,
      password: 'secret12',
      vehicle_type: 'car',
      plate_number: 'FLG 1',
    });
    expect((await post(baseUrl, '/rider/auth/register', registration(1))).status).toBe(201);
    expect((await post(baseUrl, '/rider/auth/register', registration(2))).status).toBe(429);
  });

  it.each([
    [
      ['--address-attempts', '0'],
      'The number of attempts must be at least 1 (--address-attempts).',
    ],
    [['--uploads-at-once', 'two'], 'The number of uploads must be a whole number, got "two".'],
  ])('refuses %j with its reason and the usage', async (flags, reason) => {
    standIn = standInProcess(['--port', '0', '--data', dir, ...flags]);
    expect((await standIn.exited).code).toBe(2);
    expect(standIn.output()).toContain(reason);
    // Neither case passes this flag, so finding it shows that the usage was printed.
    expect(standIn.output()).toContain('--address-registrations N');
  });
});
