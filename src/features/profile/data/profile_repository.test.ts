/*
 * Checks how `fetchProfile` combines its two requests, using canned answers keyed by path. A
 * profile failure must reach the caller, while a performance failure must fall back to whatever
 * figures the profile carried. `envelope` and `refused` build the answers, and `repositoryWith`
 * serves them through a fake `get`.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { ProfileRepository } from './profile_repository';
import { InvalidProfileResponseError, type PerformanceData } from '../models/profile_data';

const parse = (text: string) => parseJson(text) as JsonObject;

const USER = '{"id":3,"name":"Juan Dela Cruz","email":"juan@vantor.test","mobile":"09171234567"}';
const RIDER = '{"id":9,"vehicle_type":"motorcycle","plate_number":"ABC 123","is_verified":1}';

type Answer = () => Promise<JsonObject>;

/**
 * A path without an answer rejects. For the performance path `fetchProfile` would swallow that
 * rejection, so a test that forbids the request has to count calls as well.
 */
function repositoryWith(answers: Record<string, Answer>) {
  const api = {
    get: jest.fn((path: string) => {
      const answer = answers[path];
      return answer ? answer() : Promise.reject(new Error(`unexpected ${path}`));
    }),
  };
  return { api, repository: new ProfileRepository(api as unknown as ApiClient) };
}

/**
 * The text is inserted as raw JSON, so a test can also supply a `data` of the wrong kind, such as
 * a list or a string.
 */
const envelope = (data: string) => async () => parse(`{"success":true,"data":${data}}`);
const refused = (message: string) => () => Promise.reject(new ApiException(message));

describe('ProfileRepository.fetchProfile', () => {
  const embedded = `{"user":${USER},"rider":${RIDER},"performance":{"rating_avg":3.2,"trips_completed":4}}`;
  const bare = `{"user":${USER},"rider":${RIDER}}`;

  // The embedded figures (3.2 and 4) differ from the fetched ones (4.9 and 120), so the result
  // shows which source won. Refused, malformed and non-object answers all land in the same catch,
  // which returns the profile untouched; with `bare` that leaves `performance` undefined.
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

  // The profile is fetched and parsed outside the try block, so its errors pass straight through
  // and the second request is never made.
  it.each<[string, Answer, unknown]>([
    ['a refusal unchanged', refused('Unauthenticated.'), new ApiException('Unauthenticated.')],
    ['a "data" that is not an object', envelope('"profile"'), JsonTypeError],
    ['a missing "data"', async () => parse('{"success":true}'), JsonTypeError],
    ['a payload without a rider', envelope(`{"user":${USER}}`), InvalidProfileResponseError],
  ])('fails with %s, without asking for performance', async (_, answer, expected) => {
    const { api, repository } = repositoryWith({ '/rider/profile': answer });
    const failure = await repository.fetchProfile().catch((error: unknown) => error);
    // A class in the table is matched by type alone; an instance is compared by equality, which
    // also pins the message.
    if (typeof expected === 'function') expect(failure).toBeInstanceOf(expected);
    else expect(failure).toEqual(expected);
    expect(api.get).toHaveBeenCalledTimes(1);
  });
});
