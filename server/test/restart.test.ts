/*
 * Starts, closes and restarts the service on one data directory to show what its database carries
 * over. The first test makes three starts in a row: one that fills the database, one that must
 * find it unchanged, and one with `reset` that must find only the seeded data. The second test
 * turns a current database into an older one by hand and lets the next start upgrade it. Each run
 * is closed before the file is opened again.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA_VERSION } from '../src/db/schema';
import { createOffer, startStandIn } from '../src/index';
import { demoRider, harnessFor, tableCounts, tempDir } from './helpers';

describe('the database across restarts', () => {
  const dir = tempDir();
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Port 0 lets the system pick a free port, so successive starts cannot clash over one. Each call
  // reuses `dir`, which is what makes the later ones restarts.
  const start = async (reset = false) =>
    harnessFor(await startStandIn({ port: 0, dataDir: dir, reset }), dir);

  it('keeps accounts, tokens, jobs and money, and does not seed twice', async () => {
    const first = await start();
    const token = await first.signIn(demoRider.email, demoRider.password);
    const registered = await first.call('POST', '/rider/auth/register', {
      json: {
        full_name: 'Kept Rider',
        mobile_number: '09998887777',
        email: 'kept@example.test',
        password: 'secret12',
        vehicle_type: 'van',
        plate_number: 'KPT 1',
      },
    });
    expect(registered.status).toBe(201);
    const offer = createOffer(first.standIn.db, { kind: 'delivery', fare: 80 });
    await first.call('POST', '/rider/deliveries/accept', { token, json: { job_id: offer.id } });
    // Moves the accepted delivery on one step, to `heading_to_pickup`, so the restart has a
    // changed status to preserve and not just a new row.
    await first.call('POST', '/rider/deliveries/status', { token, json: { job_id: offer.id } });
    // Wallet and counts are taken after the last write and before the close, so the next start can
    // be held against them.
    const wallet = (await first.call('GET', '/rider/wallet', { token })).body.data;
    const counts = tableCounts(first.standIn);
    await first.close();

    const second = await start();
    // Rows added by a second seeding would show up here as different counts. The check comes
    // before any request, which might add rows of its own.
    expect(tableCounts(second.standIn)).toEqual(counts);
    const active = (await second.call('GET', '/rider/jobs/active', { token })).body.data;
    expect(active.deliveries).toEqual([
      expect.objectContaining({ id: offer.id, status: 'heading_to_pickup' }),
    ]);
    expect((await second.call('GET', '/rider/wallet', { token })).body.data).toEqual(wallet);
    await expect(second.signIn('kept@example.test', 'secret12')).resolves.toEqual(
      expect.any(String),
    );
    await second.close();

    // After the reset the old token and the account registered earlier are both refused, yet the
    // demo rider signs in: the data was wiped and then seeded again.
    const reset = await start(true);
    expect((await reset.call('GET', '/rider/auth/me', { token })).status).toBe(401);
    const login = await reset.call('POST', '/rider/auth/login', {
      json: { mobile_number_or_email: 'kept@example.test', password: 'secret12' },
    });
    expect(login.status).toBe(401);
    await expect(reset.signIn(demoRider.email, demoRider.password)).resolves.toEqual(
      expect.any(String),
    );
    await reset.close();
  });

  it('upgrades a database of the first version, keeping its jobs', async () => {
    const old = tempDir();
    try {
      const first = harnessFor(await startStandIn({ port: 0, dataDir: old }), old);
      const token = await first.signIn(demoRider.email, demoRider.password);
      const offer = createOffer(first.standIn.db, { kind: 'delivery', variant: 3, fare: 80 });
      await first.close();
      // As the first version left it: no price of the goods, no kept answers.
      const raw = new Database(join(old, 'stand_in.sqlite'));
      raw.exec('ALTER TABLE jobs DROP COLUMN order_total_cents');
      raw.exec('DROP TABLE kept_answers');
      // The version has to go back along with the tables; left at the current number, nothing in
      // `meta` would mark the file as old.
      raw.prepare("UPDATE meta SET value = '1' WHERE key = 'schema_version'").run();
      raw.close();

      const upgraded = harnessFor(await startStandIn({ port: 0, dataDir: old }), old);
      const meta = upgraded.standIn.db
        .prepare("SELECT value FROM meta WHERE key = 'schema_version'")
        .get();
      expect(meta).toEqual({ value: String(SCHEMA_VERSION) });
      // Sent with an Idempotency-Key because the table of kept answers was dropped above: a keyed
      // request has to work after the upgrade.
      const keyed = await upgraded.call('POST', '/rider/status/online', {
        token,
        json: { online: true },
        headers: { 'Idempotency-Key': 'after-upgrade' },
      });
      expect(keyed.status).toBe(200);
      const open = (await upgraded.call('GET', '/rider/jobs/available', { token })).body.data;
      // A cash delivery whose goods' price was never recorded has no amount to collect.
      expect(open.deliveries).toContainEqual(
        expect.objectContaining({ id: offer.id, payment_method: 'cash', amount_to_collect: null }),
      );
      // Same variant and fare as the old offer, but created after the upgrade, so its amount is
      // known: 925.75 where the old one gives null.
      const fresh = createOffer(upgraded.standIn.db, { kind: 'delivery', variant: 3, fare: 80 });
      const listed = (await upgraded.call('GET', '/rider/jobs/available', { token })).body.data;
      expect(listed.deliveries).toContainEqual(
        expect.objectContaining({ id: fresh.id, amount_to_collect: 925.75 }),
      );
      await upgraded.close();
    } finally {
      rmSync(old, { recursive: true, force: true });
    }
  });
});
