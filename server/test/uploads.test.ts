/*
 * Tests document uploads end to end: unreadable forms, abandoned and slow requests, replaced
 * photos, streaming to disk and the cap on parallel uploads. Ready-made bodies go through
 * `api.call`, while raw exchanges write the HTTP by hand so that a body can be stopped, trickled
 * or resumed. The tests share one service, rider and upload folder, so those that expect no trace
 * compare rows and files before and after instead of expecting none. Around each test a spy
 * collects what is logged to `console.error`, and any entry fails that test.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import {
  demoRider,
  parsedAnswer,
  rawExchange,
  riderIdOf,
  soon,
  startFresh,
  tableCounts,
  uploadedFiles,
  type Harness,
  type RawExchange,
} from './helpers';

let api: Harness;
let token: string;
let failures: jest.SpyInstance;
beforeAll(async () => {
  // A short limit lets the slow-body tests end quickly. It holds for the whole service, so an
  // upload that another test pauses must be finished soon as well.
  api = await startFresh({ limits: { requestTimeoutMs: 1000 } });
  token = await api.signIn(demoRider.email, demoRider.password);
});
beforeEach(() => {
  failures = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Taken before `mockRestore`, which resets the recorded calls. Restoring comes before the
  // assertion, so a failure does not leave `console.error` silenced.
  const logged = failures.mock.calls;
  failures.mockRestore();
  // A client's fault is answered, never logged as the service's own failure.
  expect(logged).toEqual([]);
});
afterAll(() => api.close());

const B = 'form-boundary-7MA4YWxk';
/**
 * Every character is below 256, so encoded as latin1 each becomes one byte and `JPEG.length` is
 * also the size in bytes, 11. UTF-8 would turn `\xff` into two bytes and spoil the photo's header.
 */
const JPEG = '\xff\xd8\xff\xe0\x00\x10JFIF\x00';
/**
 * Ends with the line break after the content but without the closing boundary. Callers append
 * `--${B}--` to finish the form, or leave it off to break it.
 */
const part = (headers: string, content = JPEG) => `--${B}\r\n${headers}\r\n\r\n${content}\r\n`;
const LICENSE = part(
  'Content-Disposition: form-data; name="license"; filename="a.jpg"\r\nContent-Type: image/jpeg',
);

/**
 * `size` counts only the zero bytes after the header: `jpeg(100)` is 111 bytes long.
 */
function jpeg(size: number): Buffer {
  return Buffer.concat([Buffer.from(JPEG, 'latin1'), Buffer.alloc(size)]);
}

async function upload(field: string, content: Buffer) {
  const form = new FormData();
  form.append(field, new Blob([Uint8Array.from(content)], { type: 'image/jpeg' }), 'photo.jpg');
  return api.call('POST', '/rider/profile/update', { token, form });
}

/** The rider's kept documents: kind, size and file, oldest first. */
function keptDocuments(riderId: number) {
  return api.standIn.db
    .prepare(
      'SELECT doc_key, size_bytes, stored_name FROM documents WHERE rider_id = ? ORDER BY doc_key',
    )
    .all(riderId) as { doc_key: string; size_bytes: number; stored_name: string }[];
}

describe('a multipart upload that cannot be read', () => {
  // The rows with 400 cannot be read as a form at all; those with 422 can, but hold no usable
  // part, and an empty body counts among these. The row cut off before its end loses the last 9
  // characters of `LICENSE`: the line break and 7 of the photo's 11 bytes.
  it.each([
    ['no boundary', 'multipart/form-data', `${LICENSE}--${B}--\r\n`, 400],
    ['a body that is no form at all', `multipart/form-data; boundary=${B}`, 'hello', 400],
    [
      'a form cut off before its end',
      `multipart/form-data; boundary=${B}`,
      LICENSE.slice(0, -9),
      400,
    ],
    ['another boundary than declared', 'multipart/form-data; boundary=other', LICENSE, 400],
    [
      'a part without a name',
      `multipart/form-data; boundary=${B}`,
      `${part('Content-Disposition: form-data; filename="a.jpg"\r\nContent-Type: image/jpeg')}--${B}--\r\n`,
      422,
    ],
    [
      'a part header that is not one',
      `multipart/form-data; boundary=${B}`,
      `--${B}\r\nContent-Disposition form-data\r\n${JPEG}\r\n--${B}--\r\n`,
      422,
    ],
    ['an empty body', `multipart/form-data; boundary=${B}`, '', 422],
  ])('answers %s in the envelope and stores nothing', async (_, contentType, body, status) => {
    const rows = tableCounts(api.standIn);
    const files = uploadedFiles(api.dir);
    const answer = await api.call('POST', '/rider/profile/update', {
      token,
      raw: { contentType, body: Buffer.from(body, 'latin1') },
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, message: expect.stringMatching(/\w/) });
    expect(tableCounts(api.standIn)).toEqual(rows);
    expect(uploadedFiles(api.dir)).toEqual(files);
  });

  it('drops an upload the client abandons halfway, quietly and without a trace', async () => {
    const rows = tableCounts(api.standIn);
    const files = uploadedFiles(api.dir);
    // `slice(0, -2)` drops the part's final line break, so the filler carries on the photo's
    // content. The request declares the length of all this but sends only the first 20,000
    // characters, which leaves the service waiting for the rest.
    const body = `${LICENSE.slice(0, -2)}${'x'.repeat(200_000)}\r\n--${B}--\r\n`;
    const exchange = rawExchange(
      api.standIn,
      `POST /api/v1/rider/profile/update HTTP/1.1\r\nHost: stand-in\r\n` +
        `Authorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=${B}\r\n` +
        `Content-Length: ${body.length}\r\n\r\n${body.slice(0, 20_000)}`,
    );
    // Gives the service time to start on the body, so the abort falls in the middle of an upload
    // and not before it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    exchange.abort();
    await exchange.closed;
    // The service is still answering, and kept nothing of the abandoned upload.
    expect((await api.call('GET', '/rider/auth/me', { token })).status).toBe(200);
    expect(tableCounts(api.standIn)).toEqual(rows);
    expect(uploadedFiles(api.dir)).toEqual(files);
  });
});

describe('documents kept per rider', () => {
  it('keeps only the newest photo of each kind, removing the one it replaces', async () => {
    const riderId = riderIdOf(api.standIn, demoRider.email);
    // Three kinds come twice with different sizes and one comes once, so seven uploads must leave
    // four documents, and the size tells which photo survived.
    for (const [field, size] of [
      ['license', 100],
      ['selfie', 200],
      ['license', 300],
      ['or_cr', 400],
      ['nbi_clearance', 500],
      ['selfie', 600],
      ['or_cr', 700],
    ] as const) {
      expect((await upload(field, jpeg(size))).status).toBe(200);
    }
    const kept = keptDocuments(riderId);
    // The rows come sorted by `doc_key`, whatever the order of upload. Taking off the header's
    // length gives back the size passed to `jpeg`.
    expect(kept.map((doc) => [doc.doc_key, doc.size_bytes - JPEG.length])).toEqual([
      ['license', 300],
      ['nbi_clearance', 500],
      ['or_cr', 700],
      ['selfie', 600],
    ]);
    // The folder must hold exactly the files the rows name; one more would be a replaced photo
    // left behind.
    expect(uploadedFiles(api.dir)).toEqual(
      kept.map((doc) => `${riderId}/${doc.stored_name}`).sort(),
    );
  });
});

// A WebP photo can begin in plain ASCII ("RIFF", four size bytes, "WEBP"), so it can be
// trickled as text; its part never ends.
const SLOW_PHOTO = part(
  'Content-Disposition: form-data; name="selfie"; filename="a.webp"\r\nContent-Type: image/webp',
  'RIFF0000WEBPVP8 ',
).slice(0, -2);

describe('time limits', () => {
  it.each([
    ['a JSON body', '/rider/location', 'application/json', '{"lat": 14.5,'],
    ['an upload', '/rider/profile/update', `multipart/form-data; boundary=${B}`, SLOW_PHOTO],
  ])(
    'cut off %s sent too slowly with 408 and close the connection',
    async (_, path, type, start) => {
      // Declares 60,000 bytes. At one byte every 100 ms about ten arrive within the one-second
      // limit, so the body cannot complete before the limit ends the request.
      const exchange = rawExchange(
        api.standIn,
        `POST /api/v1${path} HTTP/1.1\r\nHost: stand-in\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: ${type}\r\nContent-Length: 60000\r\n\r\n${start}`,
      );
      // A byte now and then: the connection is never idle, the body just never ends.
      const trickle = setInterval(() => exchange.write(' '), 100);
      // Resolves only when the connection has ended, so this also proves that the service hangs
      // up; otherwise the test would time out here.
      const received = await exchange.closed;
      clearInterval(trickle);
      expect(parsedAnswer(received)).toEqual({
        status: 408,
        body: { success: false, message: 'The request took too long to arrive.' },
      });
    },
  );
});

describe('an upload as it arrives', () => {
  const MB = 1024 * 1024;
  // A function because `token` is still unset when this block is set up; `beforeAll` fills it in
  // later, before the tests call this.
  const head = (length: number) =>
    `POST /api/v1/rider/profile/update HTTP/1.1\r\nHost: stand-in\r\n` +
    `Authorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=${B}\r\n` +
    `Content-Length: ${length}\r\n\r\n`;
  const photoPart = (field: string) =>
    Buffer.from(
      `--${B}\r\nContent-Disposition: form-data; name="${field}"; filename="a.jpg"\r\n` +
        `Content-Type: image/jpeg\r\n\r\n`,
      'latin1',
    );
  const ending = Buffer.from(`\r\n--${B}--\r\n`, 'latin1');

  /** An upload of a `size`-byte photo of which only the first `sent` bytes go out for now. */
  function startUpload(field: string, size: number, sent: number) {
    // `jpeg` adds its header to the size it is given, so the header's length comes off first and
    // the photo is exactly `size` bytes.
    const body = Buffer.concat([photoPart(field), jpeg(size - JPEG.length), ending]);
    // `sent` counts bytes of the photo, while the cut is measured from the start of the body, so
    // the part's header is added. `finish` sends everything after the cut, closing boundary
    // included.
    const cut = photoPart(field).length + sent;
    const exchange = rawExchange(
      api.standIn,
      Buffer.concat([Buffer.from(head(body.length)), body.subarray(0, cut)]),
    );
    return { exchange, finish: () => exchange.write(body.subarray(cut)) };
  }

  const temporaryFiles = () => uploadedFiles(api.dir).filter((name) => name.endsWith('.tmp'));
  // Takes an answer as complete once a blank line is followed by a JSON object that closes at the
  // very end of the text received.
  const answered = (exchange: RawExchange) => () => /\r\n\r\n\{.*\}$/s.test(exchange.received);

  it('goes to a temporary file as its bytes come in, never held whole', async () => {
    const { exchange, finish } = startUpload('license', 8 * MB, 3 * MB);
    // The first three megabytes are on disk while the rest has not been sent.
    await soon(() => {
      const [file] = temporaryFiles();
      // Asks for 2 MB of the 3 MB sent, which leaves room for bytes still buffered on their way to
      // the disk.
      return file !== undefined && statSync(join(api.dir, 'uploads', file)).size >= 2 * MB;
    });
    // No answer yet: the bytes on disk were written while the request was still open.
    expect(exchange.received).toBe('');
    finish();
    await soon(answered(exchange));
    expect(parsedAnswer(exchange.received)).toMatchObject({
      status: 200,
      body: { success: true, data: { document: 'license', size: 8 * MB } },
    });
    expect(temporaryFiles()).toEqual([]);
    exchange.abort();
  });

  it('refuses a second part as soon as it begins, keeping nothing', async () => {
    const rows = tableCounts(api.standIn);
    const files = uploadedFiles(api.dir);
    const first = Buffer.concat([photoPart('license'), jpeg(100), Buffer.from('\r\n')]);
    // The declared length covers 5 MB more than the first part, most of which is never sent, so a
    // service that waited for the whole body could not give this answer.
    const exchange = rawExchange(
      api.standIn,
      Buffer.concat([
        Buffer.from(head(first.length + 5 * MB)),
        first,
        photoPart('selfie'),
        jpeg(1000),
      ]),
    );
    // Answered while most of the declared body has still to come.
    await soon(answered(exchange));
    expect(parsedAnswer(exchange.received)).toEqual({
      status: 422,
      body: { success: false, message: 'Send one document photo at a time.' },
    });
    exchange.abort();
    // With the connection gone, the comparison below shows what the refused upload left for good.
    await exchange.closed;
    expect(tableCounts(api.standIn)).toEqual(rows);
    expect(uploadedFiles(api.dir)).toEqual(files);
  });

  it('lets a rider have two uploads under way at once, not three', async () => {
    const uploads = [startUpload('or_cr', 2 * MB, MB), startUpload('selfie', 2 * MB, MB)];
    // Both uploads must have reached the disk before the third is tried; sent sooner, it might
    // find a place still free and be accepted.
    await soon(() => temporaryFiles().length === 2);
    const third = await upload('license', jpeg(100));
    expect(third.status).toBe(429);
    expect(third.body.message).toBe('At most 2 uploads at once. Try again when one has finished.');

    uploads[0].finish();
    // The slot is free once the first upload has been answered. The photo refused a moment ago
    // then goes through, while the second upload is still open.
    await soon(answered(uploads[0].exchange));
    expect((await upload('license', jpeg(100))).status).toBe(200);
    uploads[1].finish();
    await soon(answered(uploads[1].exchange));
    expect(parsedAnswer(uploads[1].exchange.received).status).toBe(200);
    for (const { exchange } of uploads) exchange.abort();
  });
});
