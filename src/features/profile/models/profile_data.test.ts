/*
 * Feeds JSON text through `parseJson` into `ProfileData.fromJson` and `PerformanceData.fromJson`
 * and checks the records or errors that come out. The profile tests cover the two accepted shapes,
 * user with rider and rider alone, and the shapes that are refused. The performance tests cover
 * which spelling of a figure wins, the zero defaults, and the type check on members whose value is
 * then dropped.
 */
import { ApiException } from '@/core/network/api_exception';
import { JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { InvalidProfileResponseError, PerformanceData, ProfileData } from './profile_data';

/**
 * `parseJson` is needed here in place of `JSON.parse`, which turns `5.0` into plain 5; the test of
 * a trips count written `5.0` would then have nothing to fail on.
 */
const parse = (text: string) => parseJson(text) as JsonObject;

const USER = '{"id":3,"name":"Juan Dela Cruz","email":"juan@vantor.test","mobile":"09171234567"}';
const RIDER = '{"id":9,"vehicle_type":"motorcycle","plate_number":"ABC 123","is_verified":1}';

describe('ProfileData.fromJson', () => {
  it('reads the user, the rider and an embedded performance object', () => {
    const profile = ProfileData.fromJson(
      parse(`{"user":${USER},"rider":${RIDER},"performance":{"rating_avg":4.8}}`),
    );
    expect(profile.user).toMatchObject({ id: 3, name: 'Juan Dela Cruz', role: 'rider' });
    expect(profile.rider).toMatchObject({ id: 9, plateNumber: 'ABC 123', isVerified: true });
    expect(profile.performance).toEqual(
      new PerformanceData({ rating: 4.8, tripsCompleted: 0, onTimeRate: 0 }),
    );
  });

  it.each([
    ['no performance member', '{}'],
    ['a performance that is not an object', '{"performance":"n/a"}'],
  ])('has no performance for %s', (_, extra) => {
    // Both records are present, so `fromJson` takes the user-and-rider branch and the missing
    // performance is due to the performance member alone. Text such as "n/a" there reads as
    // absent, unlike a wrongly typed figure inside the object, which throws.
    const data = { ...parse(extra), user: parse(USER), rider: parse(RIDER) };
    expect(ProfileData.fromJson(data).performance).toBeUndefined();
  });

  it('builds the user from a lone rider record, with the rider defaults', () => {
    const profile = ProfileData.fromJson(
      parse(
        '{"rider":{"id":9,"user_id":3,"name":"Maria","email":"m@vantor.test","mobile":9181234567,' +
          '"email_verified":1,"created_at":"2026-01-01","plate_number":"XYZ 9"},' +
          '"performance":{"rating":5}}',
      ),
    );
    // The user's id is the record's `user_id`, 3, not the rider's own id, 9. The numeric mobile
    // becomes text, and `created_at` is left out although it was sent. `toEqual` treats an
    // undefined member and an absent one alike.
    expect(profile.user).toEqual({
      id: 3,
      name: 'Maria',
      email: 'm@vantor.test',
      mobile: '9181234567',
      role: 'rider',
      avatar: undefined,
      emailVerified: true,
      accountStatus: undefined,
      createdAt: undefined,
    });
    expect(profile.rider).toMatchObject({ id: 9, plateNumber: 'XYZ 9' });
    // Only the user-and-rider form carries performance figures.
    expect(profile.performance).toBeUndefined();
  });

  it('reads a user object that is not an object as absent', () => {
    // With the user read as absent, the rider record alone supplies the name; a throw here would
    // refuse the whole profile.
    const profile = ProfileData.fromJson(parse(`{"user":"3","rider":{"name":"Ana"}}`));
    expect(profile.user.name).toBe('Ana');
  });

  it.each([
    ['a user without a rider', `{"user":${USER}}`],
    ['a rider that is not an object', `{"user":${USER},"rider":[1]}`],
    ['an empty payload', '{}'],
  ])('fails with "Invalid profile response" for %s', (_, text) => {
    // Catching the error once allows three checks on the same object. If nothing were thrown, the
    // returned profile would fail the first of them.
    const failure = (() => {
      try {
        return ProfileData.fromJson(parse(text));
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(InvalidProfileResponseError);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe('Invalid profile response');
  });

  it('fails on a wrongly typed member of the lone rider record', () => {
    expect(() => ProfileData.fromJson(parse('{"rider":{"user_id":"3"}}'))).toThrow(JsonTypeError);
  });
});

describe('PerformanceData.fromJson', () => {
  // The expected triple is rating, trips, on-time rate. A null counts as not sent, so
  // `trips_completed: null` lets `total_trips` supply the 12, whereas a sent 2 wins over both 12
  // and 7.
  it.each<[string, string, [number, number, number]]>([
    ['defaults for an empty object', '{}', [0, 0, 0]],
    ['an integer rating as a real', '{"rating":4}', [4, 0, 0]],
    ['"rating_avg" before "rating"', '{"rating_avg":4.5,"rating":3}', [4.5, 0, 0]],
    [
      '"total_trips" when "trips_completed" is null',
      '{"trips_completed":null,"total_trips":12}',
      [0, 12, 0],
    ],
    ['"completed_jobs" last', '{"completed_jobs":7}', [0, 7, 0]],
    [
      '"trips_completed" first',
      '{"trips_completed":2,"total_trips":12,"completed_jobs":7}',
      [0, 2, 0],
    ],
    ['an on-time rate', '{"on_time_rate":92.6}', [0, 0, 92.6]],
    [
      'the unused figures when they are numbers',
      '{"total_jobs":30,"completion_rate":97.5,"acceptance_rate":80,"cancellation_rate":2.5}',
      [0, 0, 0],
    ],
  ])('reads %s', (_, text, [rating, tripsCompleted, onTimeRate]) => {
    // `toEqual` ignores the class, so a plain object can be compared with the record.
    expect(PerformanceData.fromJson(parse(text))).toEqual({ rating, tripsCompleted, onTimeRate });
  });

  // The fall-back case has a valid `trips_completed` of 3 that would win, yet it fails: all
  // spellings are read before one is chosen, so the 2.5 in `total_trips` throws first.
  it.each([
    ['"total_jobs" as text', '{"total_jobs":"12"}'],
    ['a trips count written 5.0', '{"trips_completed":5.0}'],
    ['a fractional fall-back count', '{"trips_completed":3,"total_trips":2.5}'],
    ['a rating as text', '{"rating_avg":"4.8"}'],
    ['an on-time rate as text', '{"on_time_rate":"96"}'],
    ['a dropped rate as text', '{"cancellation_rate":"low"}'],
  ])('fails for %s', (_, text) => {
    expect(() => PerformanceData.fromJson(parse(text))).toThrow(JsonTypeError);
  });
});
