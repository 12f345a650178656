import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiException } from '@/core/network/api_exception';
import { clientFor } from '@/test_support/local_client';
import { runStandIn } from '@/test_support/stand_in_service';
import { UnreadableDocumentError } from './document_file_type';
import { ProfileRepository } from './profile_repository';

// Jest hoists these mocks above the imports, so modules that load the Expo packages get the stubs
// from the start.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('expo-network', () => ({ NetworkStateType: {}, getNetworkStateAsync: jest.fn() }));
// Node has the browser's fetch, Blob, File and FormData: the web preview's upload runs as is.
jest.mock('./document_file', () => jest.requireActual('./document_file.web'));

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
/**
 * The address claims image/png whatever the bytes are, which lets a later test send plain text
 * labelled as a PNG.
 */
const pngDataUri = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;

describe('the document upload as it leaves the client', () => {
  // Serves photos under /photos/ and records every upload it is sent.
  let server: Server;
  let origin: string;
  const uploads: { headers: IncomingHttpHeaders; body: Buffer }[] = [];
  let repository: ProfileRepository;

  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.method === 'GET' && request.url === '/photos/IMG_2041.jpg') {
        response.writeHead(200, { 'content-type': 'image/jpeg' }).end(JPEG);
        return;
      }
      // The body comes in chunks and is recorded before the answer goes out, so the upload is
      // already in `uploads` when `uploadDocument` resolves.
      if (request.method === 'POST' && request.url === '/api/v1/rider/profile/update') {
        const chunks: Buffer[] = [];
        request.on('data', (chunk: Buffer) => chunks.push(chunk));
        request.on('end', () => {
          uploads.push({ headers: request.headers, body: Buffer.concat(chunks) });
          response
            .writeHead(200, { 'content-type': 'application/json' })
            .end('{"success":true,"message":"Document uploaded.","data":{}}');
        });
        return;
      }
      response.writeHead(404).end();
    });
    // Port 0 asks the system for a free port. The real number is known only once the server
    // listens, so `origin` and the repository are built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    repository = new ProfileRepository(clientFor(`${origin}/api/v1`, () => 'rider-token'));
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    // Emptied in place because the request handler keeps pushing to this same array.
    uploads.length = 0;
  });

  // Returns the single part of the single recorded upload, and fails if there are more or fewer of
  // either. The original content-type header has to go along with the body, since it holds the
  // boundary that separates the parts.
  async function onlyPart() {
    expect(uploads).toHaveLength(1);
    const [{ headers, body }] = uploads;
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.authorization).toBe('Bearer rider-token');
    // Node's parser of multipart bodies; the app's types know only the phone's FormData.
    const form = (await new Response(new Uint8Array(body), {
      headers: { 'content-type': headers['content-type'] as string },
    }).formData()) as unknown as { entries(): IterableIterator<[string, unknown]> };
    const entries = [...form.entries()];
    expect(entries).toHaveLength(1);
    const [field, file] = entries[0];
    expect(file).toBeInstanceOf(File);
    const { name, type } = file as File;
    return { field, name, type, bytes: Buffer.from(await (file as File).arrayBuffer()) };
  }

  it('sends a .jpg photo as one image/jpeg part named by the document, under its own name', async () => {
    await repository.uploadDocument('license', `${origin}/photos/IMG_2041.jpg`);
    expect(await onlyPart()).toEqual({
      field: 'license',
      name: 'IMG_2041.jpg',
      type: 'image/jpeg',
      bytes: JPEG,
    });
  });

  // A data: address has no file name, so the name is built from the blob's type: image/png gives
  // the extension png, and field selfie becomes selfie.png.
  it('names a photo picked in the browser after the document, with the extension of its type', async () => {
    await repository.uploadDocument('selfie', pngDataUri(PNG));
    expect(await onlyPart()).toEqual({
      field: 'selfie',
      name: 'selfie.png',
      type: 'image/png',
      bytes: PNG,
    });
  });

  // The paths are functions because the table is built before `beforeAll` has set `origin`. The
  // missing photo is answered with 404, which `fetch` does not reject, so the `response.ok` check
  // has to catch it; the blob: address makes `fetch` itself reject. Both end up as the same error.
  it.each([
    ['a photo that is not there', () => `${origin}/photos/missing.jpg`],
    ['a picked photo that was let go', () => 'blob:nodedata:00000000-0000-0000-0000-000000000000'],
  ])('sends nothing for %s', async (_, path) => {
    const failure = await repository.uploadDocument('or_cr', path()).catch((error) => error);
    expect(failure).toBeInstanceOf(UnreadableDocumentError);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(uploads).toHaveLength(0);
  });
});

describe('ProfileRepository against the stand-in service', () => {
  const standIn = runStandIn('profile-repository');
  // Null while registering, then set from the answer. The client is given a function that reads
  // this variable, so the same client can pick up the token later.
  let token: string | null = null;
  let repository: ProfileRepository;
  const rider = {
    full_name: 'Lito Ramos',
    mobile_number: '09175550101',
    email: 'lito.profile@vantor.test',
    password: 'lito12345',
    vehicle_type: 'motorcycle',
    plate_number: 'NXT 4401',
  };

  beforeAll(async () => {
    const api = clientFor(standIn().apiBaseUrl, () => token);
    const registered = await api.post('/rider/auth/register', rider);
    token = (registered.data as { token: string }).token;
    repository = new ProfileRepository(api);
  });

  it("reads a new rider's profile with the performance figures", async () => {
    const profile = await repository.fetchProfile();
    expect(profile.user).toMatchObject({
      name: rider.full_name,
      email: rider.email,
      role: 'rider',
    });
    expect(profile.rider).toMatchObject({ plateNumber: rider.plate_number, isVerified: false });
    // `fetchProfile` hides a failed performance request, so these figures could also be ones
    // embedded in the profile; the check covers the merged result only.
    expect(profile.performance).toEqual({ rating: 0, tripsCompleted: 0, onTimeRate: 0 });
  });

  it('has the photo accepted, and a refusal arrives with the service message', async () => {
    await expect(repository.uploadDocument('nbi_clearance', pngDataUri(PNG))).resolves.toBe(
      undefined,
    );
    // The text can be read from its data: address, so no UnreadableDocumentError arises and the
    // bytes do reach the service; the refusal is its own.
    const failure = await repository
      .uploadDocument('nbi_clearance', pngDataUri(Buffer.from('not a picture')))
      .catch((error) => error);
    expect(failure).toEqual(new ApiException('The uploaded file is not a valid image/png image.'));
  });
});
