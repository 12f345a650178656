import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { UnreadableDocumentError } from './document_file_type';
import { ProfileRepository } from './profile_repository';
import { InvalidProfileResponseError, type PerformanceData } from '../models/profile_data';

const parse = (text: string) => parseJson(text) as JsonObject;

// React Native's own FormData, the one on the phone: its parts are what its networking sends.
type PhoneForm = FormData & { getParts(): Record<string, unknown>[] };
const PhoneFormData = (
  jest.requireActual('react-native/Libraries/Network/FormData') as {
    default: new () => PhoneForm;
  }
).default;

const USER = '{"id":3,"name":"Juan Dela Cruz","email":"juan@vantor.test","mobile":"09171234567"}';
const RIDER = '{"id":9,"vehicle_type":"motorcycle","plate_number":"ABC 123","is_verified":1}';

type Answer = () => Promise<JsonObject>;

function repositoryWith(answers: Record<string, Answer>) {
  const api = {
    get: jest.fn((path: string) => {
      const answer = answers[path];
      return answer ? answer() : Promise.reject(new Error(`unexpected ${path}`));
    }),
    postMultipart: jest.fn(async (_path: string, _form: FormData) => parse('{"success":true}')),
  };
  return { api, repository: new ProfileRepository(api as unknown as ApiClient) };
}

const envelope = (data: string) => async () => parse(`{"success":true,"data":${data}}`);
const refused = (message: string) => () => Promise.reject(new ApiException(message));

describe('ProfileRepository.fetchProfile', () => {
  const embedded = `{"user":${USER},"rider":${RIDER},"performance":{"rating_avg":3.2,"trips_completed":4}}`;
  const bare = `{"user":${USER},"rider":${RIDER}}`;

  it.each<[string, string, Answer, Partial<PerformanceData> | undefined]>([
    [
      'the fetched figures over the embedded ones',
      embedded,
      envelope('{"rating_avg":4.9,"trips_completed":120,"on_time_rate":96}'),
      { rating: 4.9, tripsCompleted: 120, onTimeRate: 96 },
    ],
    [
      'the embedded figures when performance is refused',
      embedded,
      refused('No internet connection. Please check your network.'),
      { rating: 3.2, tripsCompleted: 4 },
    ],
    [
      'the embedded figures when performance is malformed',
      embedded,
      envelope('{"total_jobs":"12"}'),
      { rating: 3.2, tripsCompleted: 4 },
    ],
    ['no figures when there are none to fall back on', bare, refused('Server error'), undefined],
    ['no figures when performance data is not an object', bare, envelope('[]'), undefined],
  ])('gives %s', async (_, profile, performance, expected) => {
    const { repository } = repositoryWith({
      '/rider/profile': envelope(profile),
      '/rider/performance': performance,
    });
    const result = await repository.fetchProfile();
    expect(result.user.email).toBe('juan@vantor.test');
    if (expected) expect(result.performance).toMatchObject(expected);
    else expect(result.performance).toBeUndefined();
  });

  it.each<[string, Answer, unknown]>([
    ['a refusal unchanged', refused('Unauthenticated.'), new ApiException('Unauthenticated.')],
    ['a "data" that is not an object', envelope('"profile"'), JsonTypeError],
    ['a missing "data"', async () => parse('{"success":true}'), JsonTypeError],
    ['a payload without a rider', envelope(`{"user":${USER}}`), InvalidProfileResponseError],
  ])('fails with %s, without asking for performance', async (_, answer, expected) => {
    const { api, repository } = repositoryWith({ '/rider/profile': answer });
    const failure = await repository.fetchProfile().catch((error: unknown) => error);
    if (typeof expected === 'function') expect(failure).toBeInstanceOf(expected);
    else expect(failure).toEqual(expected);
    expect(api.get).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileRepository.uploadDocument on the phone', () => {
  const realFormData = global.FormData;
  const realFetch = global.fetch;
  const fetchMock = jest.fn<Promise<Response>, [string]>();

  beforeAll(() => {
    // The phone's FormData, whose parts React Native's networking sends.
    global.FormData = PhoneFormData;
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => {
    global.FormData = realFormData;
    global.fetch = realFetch;
  });
  beforeEach(() => {
    fetchMock.mockReset();
    fetchMock.mockResolvedValue({ blob: async () => ({ size: 2048 }) } as unknown as Response);
  });

  async function sentParts(field: string, path: string) {
    const { api, repository } = repositoryWith({});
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
    const { api, repository } = repositoryWith({});
    const failure = await repository
      .uploadDocument('selfie', 'file:///cache/gone.jpg')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableDocumentError);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(api.postMultipart).not.toHaveBeenCalled();
  });

  it('passes a refusal of the service through unchanged', async () => {
    const { api, repository } = repositoryWith({});
    api.postMultipart.mockRejectedValue(new ApiException('The uploaded file is empty.'));
    await expect(repository.uploadDocument('selfie', 'file:///cache/a.jpg')).rejects.toEqual(
      new ApiException('The uploaded file is empty.'),
    );
  });
});
