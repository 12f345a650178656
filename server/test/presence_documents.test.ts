import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  latestLocation,
  locationHistory,
  LOCATION_HISTORY_LIMIT,
  reviewDocument,
} from '../src/index';
import { demoRider, riderIdOf, startFresh, tableCounts, type Data, type Harness } from './helpers';

let api: Harness;
let token: string;
beforeAll(async () => {
  api = await startFresh();
  token = await api.signIn(demoRider.email, demoRider.password);
});
afterAll(() => api.close());

/**
 * Just a few bytes and no whole picture. The upload tests expect them to be taken as images, so
 * the service's check must not need a complete file.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Adds one file for each entry, so an empty list makes a form without files and two entries for
 * different fields make a form with two. An entry without a name is sent as photo.jpg.
 */
function form(parts: { field: string; content: Buffer; type: string; name?: string }[]): FormData {
  const data = new FormData();
  for (const part of parts) {
    data.append(
      part.field,
      new Blob([Uint8Array.from(part.content)], { type: part.type }),
      part.name ?? 'photo.jpg',
    );
  }
  return data;
}

function uploadedFiles(): string[] {
  try {
    // The recursive listing gives paths relative to the uploads folder, which is why a test below
    // can compare them with the rider's id joined to a file name.
    return readdirSync(join(api.dir, 'uploads'), { recursive: true }).map(String);
  } catch {
    // The folder may not exist before the first upload; a failed read counts as no files.
    return [];
  }
}

describe('online status', () => {
  it.each([true, false])(
    'sets online to %s and shows it in the dashboard and account',
    async (online) => {
      const answer = await api.call('POST', '/rider/status/online', { token, json: { online } });
      expect(answer.body).toMatchObject({ success: true, data: { is_online: online } });
      // Read back through two other requests, since the first answer might only repeat what was
      // sent.
      const dashboard = (await api.call('GET', '/rider/dashboard', { token })).body.data;
      expect(dashboard.rider.is_online).toBe(online);
      const me = (await api.call('GET', '/rider/auth/me', { token })).body.data;
      expect(me.rider).toMatchObject({
        is_online: online,
        status: online ? 'available' : 'offline',
      });
    },
  );

  // The text and the number would both pass a loose test for truth, but only a real boolean is
  // accepted. JSON drops an undefined value, so the last row sends an object without the flag.
  it.each([
    ['the text true', 'true'],
    ['the number 1', 1],
    ['nothing', undefined],
  ])('refuses %s as the flag', async (_, online) => {
    // The flag is read first instead of assumed, so the test holds whichever state the rider was
    // left in.
    const before = (await api.call('GET', '/rider/auth/me', { token })).body.data.rider.is_online;
    const answer = await api.call('POST', '/rider/status/online', { token, json: { online } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty('online');
    expect((await api.call('GET', '/rider/auth/me', { token })).body.data.rider.is_online).toBe(
      before,
    );
  });
});

describe('location reports', () => {
  it('records the latest position and keeps a bounded history', async () => {
    const riderId = riderIdOf(api.standIn, demoRider.email);
    const report = { lat: 14.5547, lng: 121.0244, heading: 90.5, speed: 8.2 };
    const answer = await api.call('POST', '/rider/location', { token, json: report });
    expect(answer.body).toMatchObject({ success: true, data: { recorded_at: expect.any(String) } });
    expect(latestLocation(api.standIn.db, riderId)).toMatchObject(report);

    // Together with the report above this makes the limit plus six, so at least six entries have
    // to be dropped.
    const extra = LOCATION_HISTORY_LIMIT + 5;
    // Sends batches of 50 so that not all requests are open at once. With a limit of 200, for
    // example, there would be 205 reports: batches start at 0, 50, 100, 150 and 200, and the last
    // one has 5.
    for (let start = 0; start < extra; start += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, extra - start) }, (_, i) =>
          api.call('POST', '/rider/location', {
            token,
            json: { ...report, lat: (start + i) / 100 },
          }),
        ),
      );
    }
    const kept = locationHistory(api.standIn.db, riderId);
    expect(kept).toHaveLength(LOCATION_HISTORY_LIMIT);
    // The later latitudes are whole hundredths, so none of them equals 14.5547. Finding it would
    // mean that the oldest report had been kept.
    expect(kept.some((entry) => entry.lat === report.lat)).toBe(false);
  });

  it.each([
    ['latitude out of range', { lat: 91 }, 'lat'],
    ['longitude as text', { lng: '121.02' }, 'lng'],
    ['heading missing', { heading: undefined }, 'heading'],
    ['speed not a number', { speed: true }, 'speed'],
  ])('refuses a report with %s and records nothing', async (_, change, field) => {
    const before = tableCounts(api.standIn);
    // The change is spread last, so it spoils one field of an otherwise valid report. An undefined
    // heading replaces the 0 and is then dropped from the JSON, which makes it missing.
    const json = { lat: 14.5, lng: 121, heading: 0, speed: 0, ...change };
    const answer = await api.call('POST', '/rider/location', { token, json });
    expect(answer.status).toBe(422);
    // Exactly one key, so the three good fields may not be reported along with the bad one.
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
    expect(tableCounts(api.standIn)).toEqual(before);
  });
});

describe('document uploads', () => {
  // The third photo is a little over 9 MB, a size that has to pass below the 10 MB limit.
  it.each([
    ['license', JPEG, 'image/jpeg'],
    ['selfie', PNG, 'image/png'],
    ['nbi_clearance', Buffer.concat([JPEG, Buffer.alloc(9 * 1024 * 1024)]), 'image/jpeg'],
  ])('stores a %s photo under a name of its own', async (field, content, type) => {
    const riderId = riderIdOf(api.standIn, demoRider.email);
    // The file name sent here tries to climb out of the uploads folder. It may have no influence
    // on where the photo ends up.
    const answer = await api.call('POST', '/rider/profile/update', {
      token,
      form: form([{ field, content, type, name: '../../../etc/evil name.jpg' }]),
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      success: true,
      data: { document: field, size: content.length },
    });
    const row = api.standIn.db
      .prepare('SELECT stored_name, content_type FROM documents WHERE rider_id = ? AND doc_key = ?')
      .get(riderId, field) as { stored_name: string; content_type: string };
    expect(row.content_type).toBe(type);
    const stored = uploadedFiles().filter((name) => name.includes(`${field}-`));
    // One file only, in a folder named after the rider's id and under the name kept in the
    // documents row.
    expect(stored).toEqual([join(String(riderId), row.stored_name)]);
    expect(stored[0]).not.toMatch(/evil|\.\./);
  });

  // 415 is for content that is no photo, whether the declared type or only the bytes show it. 422
  // is for a wrong key or a wrong number of files, and 413 for size: the last photo has 10 MB of
  // padding after its first bytes, so it is over the limit by just those 11 bytes.
  it.each([
    [
      'a non-image',
      [{ field: 'or_cr', content: Buffer.from('%PDF-1.7'), type: 'application/pdf' }],
      415,
    ],
    [
      'an image type whose bytes are not an image',
      [{ field: 'or_cr', content: Buffer.from('hello'), type: 'image/jpeg' }],
      415,
    ],
    ['an unknown document key', [{ field: 'passport', content: JPEG, type: 'image/jpeg' }], 422],
    [
      'two files at once',
      [
        { field: 'license', content: JPEG, type: 'image/jpeg' },
        { field: 'selfie', content: JPEG, type: 'image/jpeg' },
      ],
      422,
    ],
    ['no file', [], 422],
    [
      'a photo over 10 MB',
      [
        {
          field: 'selfie',
          content: Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]),
          type: 'image/jpeg',
        },
      ],
      413,
    ],
  ])('refuses %s and stores nothing', async (_, parts, status) => {
    // Earlier tests have stored photos already, so rows and files are compared with what was there
    // before and not with nothing.
    const rows = tableCounts(api.standIn);
    const files = uploadedFiles();
    const answer = await api.call('POST', '/rider/profile/update', { token, form: form(parts) });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(tableCounts(api.standIn)).toEqual(rows);
    expect(uploadedFiles()).toEqual(files);
  });

  it('refuses a JSON body where a multipart form belongs', async () => {
    const answer = await api.call('POST', '/rider/profile/update', {
      token,
      json: { license: 'x' },
    });
    expect(answer.status).toBe(415);
  });
});

describe('document statuses in the profile answer', () => {
  let rider: { token: string; id: number };
  beforeAll(async () => {
    const email = 'statuses@example.test';
    const answer = await api.call('POST', '/rider/auth/register', {
      json: {
        full_name: 'Status Rider',
        mobile_number: '09350000021',
        email,
        password: 'secret12',
        vehicle_type: 'motorcycle',
        plate_number: 'DOC 1',
      },
    });
    // Registering already gives a session token. The id is needed for reviewDocument, which works
    // on the database and not through a request.
    rider = { token: answer.body.data.token, id: riderIdOf(api.standIn, email) };
  });

  const documents = async () =>
    (await api.call('GET', '/rider/profile', { token: rider.token })).body.data.documents;
  const upload = (field: string) =>
    api.call('POST', '/rider/profile/update', {
      token: rider.token,
      form: form([{ field, content: JPEG, type: 'image/jpeg' }]),
    });
  const statusOf = async (type: string) =>
    (await documents()).find((document: Data) => document.type === type);

  it('lists all four as missing before anything is sent, in their order', async () => {
    await expect(documents()).resolves.toEqual(
      ['license', 'or_cr', 'nbi_clearance', 'selfie'].map((type) => ({
        type,
        status: 'missing',
        uploaded_at: null,
        note: null,
      })),
    );
  });

  it('records an upload as in review, with when it was sent, and keeps the others missing', async () => {
    const answer = await upload('or_cr');
    expect(answer.status).toBe(200);
    await expect(statusOf('or_cr')).resolves.toEqual({
      type: 'or_cr',
      status: 'in_review',
      uploaded_at: answer.body.data.uploaded_at,
      note: null,
    });
    // The list keeps the order license, or_cr, nbi_clearance, selfie, so the second place is the
    // photo just sent.
    expect((await documents()).map((document: Data) => document.status)).toEqual([
      'missing',
      'in_review',
      'missing',
      'missing',
    ]);
  });

  it("shows staff's word on the photo, until a new photo is in review again", async () => {
    await upload('license');
    // The review falls between two uploads of the same document, so the test can see it appear and
    // then go.
    reviewDocument(api.standIn.db, rider.id, 'license', {
      status: 'rejected',
      note: 'The photo is blurred.',
    });
    await expect(statusOf('license')).resolves.toMatchObject({
      status: 'rejected',
      note: 'The photo is blurred.',
    });

    await upload('license');
    await expect(statusOf('license')).resolves.toMatchObject({ status: 'in_review', note: null });
    // The review went with the photo it was given on.
    expect(tableCounts(api.standIn).document_reviews).toBe(0);

    // An approval given without a note shows null, not the note of the earlier rejection.
    reviewDocument(api.standIn.db, rider.id, 'license', { status: 'approved' });
    await expect(statusOf('license')).resolves.toMatchObject({ status: 'approved', note: null });
  });

  it('refuses a review of a document that was never sent, and shows no one else the statuses', async () => {
    // The function throws at once and returns no rejected promise, so the call has to be wrapped
    // for toThrow.
    expect(() =>
      reviewDocument(api.standIn.db, rider.id, 'selfie', { status: 'approved' }),
    ).toThrow(/no selfie photo/);
    // Each rider's own: this rider's OR/CR is in review, the demo rider never sent one.
    const demo = (await api.call('GET', '/rider/profile', { token })).body.data.documents;
    // The demo rider did try to send this document in the upload tests, but those files were
    // refused with 415, so the status is still missing.
    expect(demo.find((document: Data) => document.type === 'or_cr')).toMatchObject({
      status: 'missing',
    });
    // This photo was sent by an earlier test of the group, so the test fails when it is run alone.
    await expect(statusOf('or_cr')).resolves.toMatchObject({ status: 'in_review' });
  });
});
