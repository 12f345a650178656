// What an online hour costs in data: the requests the app makes on Home, on the Jobs tab and
// on a job (the rider standing at a pickup), replayed against the stand-in on this machine,
// with the bytes on the wire counted by a proxy in front of it (HTTP headers and bodies; TLS
// and TCP add their own). Each is run twice: before (every read answered in full, a position
// report every 15 s) and after (reads that ask "changed since?", reports that follow movement).
// A new offer comes every 2 minutes, so the Available list changes 30 times in the hour.
//   npx tsx bench/data_use.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { KeptAnswers } from '@/core/network/kept_answers';
import type { JsonObject } from '@/core/utils/json';
import { ReportPace } from '@/core/services/report_pace';
import { createOffer, SEEDED_ACCOUNTS, startStandIn, type StandIn } from '../server/src/index';
import { OFFER_ROTATION, withdrawStaleOffers } from '../server/src/domain/offers';

const HOUR_MS = 60 * 60_000;
// The app's own periods: the Available list while online (live_offers.ts), the Active list
// while a job page is shown (listed_job.ts), a position by time (position_polling.ts).
const OFFER_REFRESH_MS = 10_000;
const OPEN_JOB_REFRESH_MS = 15_000;
const POSITION_EVERY_MS = 15_000;
const NEW_OFFER_EVERY_MS = 2 * 60_000;

type Era = 'before' | 'after';

interface Request {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

interface Scenario {
  name: string;
  /** Read once when the screen opens. */
  opening: Request[];
  /** Read again on a timer: the period and the request. */
  periodic: [number, Request][];
  /** A job under way: the phone has a position every 15 s. */
  onJob?: boolean;
}

const AVAILABLE: Request = { method: 'GET', path: '/rider/jobs/available' };
const ACTIVE: Request = { method: 'GET', path: '/rider/jobs/active' };
const DASHBOARD: Request = { method: 'GET', path: '/rider/dashboard' };

const SCENARIOS: Scenario[] = [
  // The figures and the presence are read once each (both from the dashboard).
  { name: 'Home', opening: [DASHBOARD, DASHBOARD], periodic: [[OFFER_REFRESH_MS, AVAILABLE]] },
  { name: 'Jobs tab', opening: [ACTIVE], periodic: [[OFFER_REFRESH_MS, AVAILABLE]] },
  {
    name: 'On a job, waiting at the pickup',
    opening: [],
    periodic: [
      [OFFER_REFRESH_MS, AVAILABLE],
      [OPEN_JOB_REFRESH_MS, ACTIVE],
    ],
    onJob: true,
  },
];

/** A TCP proxy that counts every byte both ways. */
async function countingProxy(
  target: URL,
): Promise<{ server: Server; port: number; bytes: () => number; reset: () => void }> {
  let bytes = 0;
  const server = createServer((client) => {
    const upstream = connect(Number(target.port), target.hostname);
    client.on('data', (chunk: Buffer) => (bytes += chunk.length));
    upstream.on('data', (chunk: Buffer) => (bytes += chunk.length));
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end);
    upstream.on('error', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    server,
    port: (server.address() as AddressInfo).port,
    bytes: () => bytes,
    reset: () => (bytes = 0),
  };
}

/** The requests of one screen's hour, in time order. */
function timeline(scenario: Scenario, era: Era): { at: number; request: Request | 'offer' }[] {
  const events: { at: number; request: Request | 'offer' }[] = [];
  for (const request of scenario.opening) events.push({ at: 0, request });
  for (const [period, request] of scenario.periodic) {
    for (let at = 0; at < HOUR_MS; at += period) events.push({ at, request });
  }
  for (let at = NEW_OFFER_EVERY_MS; at < HOUR_MS; at += NEW_OFFER_EVERY_MS) {
    events.push({ at, request: 'offer' });
  }
  if (scenario.onJob) {
    // Standing still: the same position every 15 s, as the phone gives it.
    let now = 0;
    const pace = new ReportPace(() => now);
    for (let at = 0; at < HOUR_MS; at += POSITION_EVERY_MS) {
      now = at;
      const fix = { latitude: 14.6565, longitude: 121.0296, takenAt: at, accuracy: 8 };
      if (era === 'after' && !pace.offer(fix)) continue;
      pace.reported(fix);
      const body = { lat: fix.latitude, lng: fix.longitude, heading: 0, speed: 0 };
      events.push({ at, request: { method: 'POST', path: '/rider/location', body } });
    }
  }
  return events.sort((a, b) => a.at - b.at);
}

async function signIn(base: string): Promise<string> {
  const { email, password } = SEEDED_ACCOUNTS.demoRider;
  const answer = await fetch(`${base}/rider/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ mobile_number_or_email: email, password }),
  });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

/** One screen's hour against a fresh stand-in: the bytes and the requests. */
async function measure(scenario: Scenario, era: Era): Promise<{ bytes: number; requests: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'vantor-data-use-'));
  const standIn: StandIn = await startStandIn({
    port: 0,
    dataDir: dir,
    reset: true,
    tagReads: era === 'after',
  });
  const proxy = await countingProxy(new URL(standIn.url));
  const base = `http://127.0.0.1:${proxy.port}/api/v1`;
  try {
    const token = await signIn(base);
    if (scenario.onJob) {
      const offer = createOffer(standIn.db, { kind: 'ride', listing: 'booking', variant: 7 });
      await send(
        base,
        token,
        { method: 'POST', path: '/rider/bookings/accept', body: { booking_id: offer.id } },
        era,
        new KeptAnswers(),
      );
    }
    const kept = new KeptAnswers();
    proxy.reset();
    let requests = 0;
    let turn = 0;
    for (const { at, request } of timeline(scenario, era)) {
      if (request === 'offer') {
        const { kind, listing } = OFFER_ROTATION[turn++ % OFFER_ROTATION.length];
        const now = new Date(Date.now() + at);
        createOffer(standIn.db, { kind, listing, variant: turn, createdAt: now });
        withdrawStaleOffers(standIn.db, now);
        continue;
      }
      await send(base, token, request, era, kept);
      requests++;
    }
    return { bytes: proxy.bytes(), requests };
  } finally {
    proxy.server.close();
    await standIn.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One request as the app sends it in that era: a tag with a read, a key with an action. */
async function send(
  base: string,
  token: string,
  request: Request,
  era: Era,
  kept: KeptAnswers,
): Promise<void> {
  const url = base + request.path;
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  const tag = era === 'after' && request.method === 'GET' ? kept.tagFor(url, token) : undefined;
  if (tag) headers['If-None-Match'] = tag;
  if (era === 'after' && request.method === 'POST')
    headers['Idempotency-Key'] = crypto.randomUUID();
  const answer = await fetch(url, {
    method: request.method,
    headers,
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  const text = await answer.text();
  if (answer.status === 304) return;
  if (!answer.ok) throw new Error(`${request.method} ${request.path}: ${answer.status} ${text}`);
  const etag = answer.headers.get('etag');
  if (era === 'after' && request.method === 'GET' && etag) {
    kept.keep(url, token, etag, JSON.parse(text) as JsonObject);
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

async function main(): Promise<void> {
  console.log('An online hour, per screen (HTTP bytes both ways; a new offer every 2 min):\n');
  console.log('| Screen | Before: requests, data | After: requests, data | Data saved |');
  console.log('|---|---|---|---|');
  for (const scenario of SCENARIOS) {
    const before = await measure(scenario, 'before');
    const after = await measure(scenario, 'after');
    const saved = 1 - after.bytes / before.bytes;
    console.log(
      `| ${scenario.name} | ${before.requests}, ${kb(before.bytes)} | ${after.requests}, ${kb(after.bytes)} | ${(saved * 100).toFixed(0)}% |`,
    );
  }
}

void main();
