/*
 * Exercises the browser path of `uploadDocument` with a mocked `fetch` for the photo's bytes and a
 * fake client that records the form it is handed. The first table follows the bytes from an
 * address into one form part, checking its name, type and size. The second shows that a failed
 * read ends in a rejection before the client is called. `fetchMock` is shared, so it is reset
 * before each test, while `uploader` builds a new client and repository per call.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { UnreadableDocumentError } from './document_file_type';
import { ProfileRepository } from './profile_repository';

// In the browser the photo's bytes are read through fetch and sent as a File part.
describe('ProfileRepository.uploadDocument in the browser', () => {
  const realFetch = global.fetch;
  const fetchMock = jest.fn<Promise<Response>, [string]>();
  const answer = (blob: Blob, status = 200) =>
    ({ ok: status === 200, status, blob: async () => blob }) as unknown as Response;

  beforeAll(() => {
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });
  beforeEach(() => fetchMock.mockReset());

  function uploader() {
    const api = { postMultipart: jest.fn(async (_path: string, _form: FormData) => ({})) };
    return { api, repository: new ProfileRepository(api as unknown as ApiClient) };
  }

  // The part's name comes from the address when that ends in a file name. A `blob:` or `data:`
  // address has none, so the field names it: `image/png` gives `selfie.png`, while
  // `application/pdf` gives a bare `selfie` sent as `application/octet-stream`.
  it.each([
    [
      'a photo at an address',
      'http://localhost:8081/photos/IMG_2041.JPG',
      'image/jpeg',
      'IMG_2041.JPG',
      'image/jpeg',
    ],
    ['a picked PNG', 'blob:http://localhost:8081/5f1c2b', 'image/png', 'selfie.png', 'image/png'],
    [
      'a picked file of another type',
      'data:application/pdf;base64,JVBERg==',
      'application/pdf',
      'selfie',
      'application/octet-stream',
    ],
  ])('sends %s as one File part named %s', async (_, path, pickedType, name, type) => {
    const photo = new Blob([new Uint8Array([1, 2, 3, 4])], { type: pickedType });
    fetchMock.mockResolvedValue(answer(photo));
    const { api, repository } = uploader();
    await repository.uploadDocument('selfie', path);

    expect(fetchMock).toHaveBeenCalledWith(path);
    expect(api.postMultipart).toHaveBeenCalledTimes(1);
    const [target, form] = api.postMultipart.mock.calls[0];
    expect(target).toBe('/rider/profile/update');
    const parts = [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
    expect(parts).toHaveLength(1);
    const [field, file] = parts[0];
    expect(field).toBe('selfie');
    expect(file).toBeInstanceOf(File);
    // Size 4 matches the four bytes of the blob, so the content was sent and not the address as
    // text.
    expect({
      name: (file as File).name,
      type: (file as File).type,
      size: (file as File).size,
    }).toEqual({
      name,
      type,
      size: 4,
    });
  });

  it.each([
    ['a photo that is not there', () => answer(new Blob([]), 404)],
    ['a picked photo that was let go', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('sends nothing for %s', async (_, read) => {
    // The rejection is created when `fetch` is called, not when the table is built, where it would
    // go unhandled.
    fetchMock.mockImplementation(async () => read());
    const { api, repository } = uploader();
    const failure = await repository
      .uploadDocument('or_cr', 'blob:http://localhost:8081/gone')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableDocumentError);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(api.postMultipart).not.toHaveBeenCalled();
  });
});
