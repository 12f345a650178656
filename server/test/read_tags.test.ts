/*
 * Checks over HTTP that successful reads carry an ETag, and that sending it back in If-None-Match
 * earns a 304 with an empty body. One service and one bearer token, made before the first test,
 * serve every test but the last, which starts a second service with tagging switched off. The
 * tests share a database, so the offer created midway stays there for those that follow.
 */
import { createOffer } from '../src/index';
import { demoRider, startFresh, type Harness } from './helpers';

// Reads carry a tag of their content; sent back, an unchanged answer costs a 304 and no body.
let api: Harness;
let token: string;

beforeAll(async () => {
  api = await startFresh();
  token = await api.signIn(demoRider.email, demoRider.password);
});
afterAll(() => api.close());

/**
 * Without a tag the If-None-Match header is left out altogether, so one helper makes both the
 * first read and the conditional one. An empty string counts as no tag too.
 */
const read = (path: string, tag?: string) =>
  fetch(api.standIn.apiBaseUrl + path, {
    headers: { Authorization: `Bearer ${token}`, ...(tag ? { 'If-None-Match': tag } : {}) },
  });

describe.each([
  '/rider/jobs/available',
  '/rider/jobs/active',
  '/rider/dashboard',
  '/rider/wallet',
  '/rider/earnings',
  '/rider/profile',
  '/notifications',
  '/rider/history?page=1&limit=20',
])('GET %s', (path) => {
  it('carries a tag, and answers it with 304 and no body while nothing changed', async () => {
    const first = await read(path);
    const tag = first.headers.get('etag');
    // The anchors rule out a `W/` prefix: the tag sent is a strong one.
    expect(tag).toMatch(/^"[\w-]{27}"$/);
    // `no-cache` lets a client keep the answer but makes it ask again before reuse, which is what
    // brings the tag back; `private` keeps shared caches from storing one rider's data.
    expect(first.headers.get('cache-control')).toBe('private, no-cache');
    const again = await read(path, tag ?? undefined);
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('etag')).toBe(tag);
    expect(again.headers.get('content-type')).toBeNull();
  });
});

it('answers in full once the content changed, with a new tag', async () => {
  const first = await read('/rider/jobs/available');
  const tag = first.headers.get('etag') ?? '';
  // Written straight to the service's database, after the first tag was taken, so the list changes
  // between the two reads.
  createOffer(api.standIn.db, { kind: 'ride', listing: 'booking' });
  const changed = await read('/rider/jobs/available', tag);
  expect(changed.status).toBe(200);
  expect(changed.headers.get('etag')).not.toBe(tag);
  expect((await changed.json()).success).toBe(true);
});

// If-None-Match compares weakly, may list several tags and takes `*` for whatever is current. For
// the tag `"abc"` the rows send `W/"abc"`, then `"other", "abc"`, then `*`.
it.each([
  ['a weak form of the tag', (tag: string) => `W/${tag}`],
  ['the tag among others', (tag: string) => `"other", ${tag}`],
  ['any tag', () => '*'],
])('takes %s as the same answer', async (_case, header) => {
  const tag = (await read('/rider/wallet')).headers.get('etag') ?? '';
  expect((await read('/rider/wallet', header(tag))).status).toBe(304);
});

it.each([
  ['a failed read', '/rider/nothing-here'],
  ['a refused read', '/rider/history?page=0'],
])('tags no %s', async (_case, path) => {
  const answer = await read(path);
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.headers.get('etag')).toBeNull();
});

it('lets the preview send keys and tags, and read the tag, across origins', async () => {
  const origin = 'http://127.0.0.1:8081';
  const preflight = await fetch(`${api.standIn.apiBaseUrl}/rider/bookings/accept`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'idempotency-key,if-none-match',
    },
  });
  // A missing header becomes an empty string, which fails the expectations below instead of
  // throwing here.
  const allowed = preflight.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
  expect(allowed).toContain('idempotency-key');
  expect(allowed).toContain('if-none-match');
  const real = await fetch(`${api.standIn.apiBaseUrl}/rider/wallet`, {
    headers: { Origin: origin, Authorization: `Bearer ${token}` },
  });
  // A script can read the ETag of a cross-origin answer only if this header names it.
  expect(real.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('etag');
});

it('tags nothing when told to answer as a service without tags', async () => {
  const untagged = await startFresh({ tagReads: false });
  try {
    const own = await untagged.signIn(demoRider.email, demoRider.password);
    // `*` would match any current wallet, so a 200 shows that no comparison took place.
    const answer = await fetch(`${untagged.standIn.apiBaseUrl}/rider/wallet`, {
      headers: { Authorization: `Bearer ${own}`, 'If-None-Match': '*' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('etag')).toBeNull();
  } finally {
    await untagged.close();
  }
});
