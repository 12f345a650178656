/*
 * Runs `uploadDocument` with React Native's FormData and a mocked `fetch`, then looks at the part
 * that would be handed to the networking layer. `uploader` gives each upload its own API double,
 * and `sentParts` drives one upload through it and unpacks the form that was posted. The two
 * globals are swapped for the whole suite and put back afterwards, while the `fetch` double is
 * reset before each test. The remaining cases cover the two failures: a file that cannot be
 * opened, and a service that says no.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { UnreadableDocumentError } from './document_file_type';
import { ProfileRepository } from './profile_repository';

// React Native's own FormData, the one on the phone: its parts are what its networking sends.
type PhoneForm = FormData & { getParts(): Record<string, unknown>[] };
const PhoneFormData = (
  jest.requireActual('react-native/Libraries/Network/FormData') as {
    default: new () => PhoneForm;
  }
).default;

/**
 * Only `postMultipart` exists on this double, so an upload that reached for another client method
 * would fail with a TypeError.
 */
function uploader() {
  const api = {
    postMultipart: jest.fn(async (_path: string, _form: FormData) => ({ success: true })),
  };
  return { api, repository: new ProfileRepository(api as unknown as ApiClient) };
}

describe('ProfileRepository.uploadDocument on the phone', () => {
  const realFormData = global.FormData;
  const realFetch = global.fetch;
  const fetchMock = jest.fn<Promise<Response>, [string]>();

  beforeAll(() => {
    // The phone's FormData, whose parts React Native's networking sends.
    global.FormData = PhoneFormData;
    // Replacing the globals works because the repository and `appendDocumentFile` look up
    // `FormData` and `fetch` when called, not when imported.
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => {
    global.FormData = realFormData;
    global.fetch = realFetch;
  });
  beforeEach(() => {
    fetchMock.mockReset();
    // A bare `size` is enough: the length check reads nothing else, and the blob's `close` is
    // called only if it exists.
    fetchMock.mockResolvedValue({ blob: async () => ({ size: 2048 }) } as unknown as Response);
  });

  async function sentParts(field: string, path: string) {
    const { api, repository } = uploader();
    await repository.uploadDocument(field, path);
    expect(api.postMultipart).toHaveBeenCalledTimes(1);
    const [target, form] = api.postMultipart.mock.calls[0];
    expect(target).toBe('/rider/profile/update');
    return (form as PhoneForm).getParts();
  }

  it('sends one part named after the document, with the photo file name and JPEG type', async () => {
    const uri = 'file:///data/user/0/app/cache/ImagePicker/IMG_2041.jpg';
    expect(await sentParts('license', uri)).toEqual([
      expect.objectContaining({
        fieldName: 'license',
        uri,
        name: 'IMG_2041.jpg',
        type: 'image/jpeg',
      }),
    ]);
    // The file is opened and measured before anything is sent.
    expect(fetchMock).toHaveBeenCalledWith(uri);
  });

  // The extension is lowercased only for the type lookup, so scan.JPEG keeps its spelling yet gets
  // image/jpeg. The last address ends in 57, which has no dot and therefore falls back to the
  // general binary type.
  it.each([
    ['/storage/emulated/0/DCIM/scan.JPEG', 'scan.JPEG', 'image/jpeg'],
    ['file:///cache/or-cr.png', 'or-cr.png', 'image/png'],
    ['file:///cache/nbi.webp', 'nbi.webp', 'image/webp'],
    ['file:///cache/selfie.heic', 'selfie.heic', 'image/heic'],
    ['file:///cache/moving.gif', 'moving.gif', 'image/gif'],
    ['file:///cache/notes.pdf', 'notes.pdf', 'application/octet-stream'],
    ['content://media/external/images/media/57', '57', 'application/octet-stream'],
  ])('names %s as %s with type %s', async (path, name, type) => {
    const [part] = await sentParts('or_cr', path);
    expect(part).toMatchObject({ fieldName: 'or_cr', name, type });
    expect((part as { uri: string }).uri).toMatch(/^[a-z]+:\/\//);
  });

  it('fails before sending when the file cannot be opened', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const { api, repository } = uploader();
    // Turning the rejection into a value lets one failure be checked twice; an upload that wrongly
    // succeeded would give undefined and fail the first check.
    const failure = await repository
      .uploadDocument('selfie', 'file:///cache/gone.jpg')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableDocumentError);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(api.postMultipart).not.toHaveBeenCalled();
  });

  it('passes a refusal of the service through unchanged', async () => {
    const { api, repository } = uploader();
    api.postMultipart.mockRejectedValue(new ApiException('The uploaded file is empty.'));
    await expect(repository.uploadDocument('selfie', 'file:///cache/a.jpg')).rejects.toEqual(
      new ApiException('The uploaded file is empty.'),
    );
  });
});
