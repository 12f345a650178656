/*
 * Sends position reports through the real client to a locally run service, then reads its database
 * to see what was kept. The setup signs in once, and both tests share that session, the repository
 * and the recorded bodies.
 */
import { SEEDED_ACCOUNTS } from '../../../../server/src/index';
import { locationHistory } from '../../../../server/src/domain/locations';
import { ApiException } from '@/core/network/api_exception';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { clientFor } from '@/test_support/local_client';
import { runStandIn } from '@/test_support/stand_in_service';
import { DashboardRepository } from './dashboard_repository';

// Jest lifts these mocks above the imports, so modules loaded there already get the stubs.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('expo-network', () => ({ NetworkStateType: {}, getNetworkStateAsync: jest.fn() }));

const { demoRider } = SEEDED_ACCOUNTS;

const standIn = runStandIn('dashboard-location');
/**
 * Null until the sign-in below. The client gets a function reading this variable, so later
 * requests see the new token.
 */
let token: string | null = null;
let repository: DashboardRepository;
let riderId: number;
// The bodies as they left the client, to check the exact members and their order.
const sentBodies: string[] = [];
const recordingFetch: typeof fetch = (input, init) => {
  if (typeof init?.body === 'string') sentBodies.push(init.body);
  return fetch(input, init);
};

beforeAll(async () => {
  const api = clientFor(standIn().apiBaseUrl, () => token, recordingFetch);
  repository = new DashboardRepository(api);
  const session = await new AuthRepository(api).login(demoRider.email, demoRider.password);
  token = session.token;
  // Position history is looked up by the rider's id, so it is found through the user's email.
  riderId = (
    standIn()
      .db.prepare('SELECT r.id FROM riders r JOIN users u ON u.id = r.user_id WHERE u.email = ?')
      .get(demoRider.email) as { id: number }
  ).id;
});

describe('DashboardRepository.updateLocation against the stand-in service', () => {
  it('sends exactly lat, lng, heading and speed as numbers, and the service keeps them', async () => {
    // Drops the body recorded during sign-in, which went through the same fetch.
    sentBodies.length = 0;
    await repository.updateLocation(14.5547, 121.0244, 87.5, 6.25);
    expect(sentBodies).toEqual(['{"lat":14.5547,"lng":121.0244,"heading":87.5,"speed":6.25}']);
    // Zero heading and speed are real values and must not be dropped as missing.
    await repository.updateLocation(14.556, 121.03, 0, 0);
    const kept = locationHistory(standIn().db, riderId).map(({ lat, lng, heading, speed }) => ({
      lat,
      lng,
      heading,
      speed,
    }));
    // Only the last two rows count, so earlier history does not matter.
    expect(kept.slice(-2)).toEqual([
      { lat: 14.5547, lng: 121.0244, heading: 87.5, speed: 6.25 },
      { lat: 14.556, lng: 121.03, heading: 0, speed: 0 },
    ]);
  });

  it('passes a refused report on as the service message', async () => {
    // Latitude ends at 90, so 95 is refused. Had the report succeeded, `failure` would be
    // undefined and the next check would fail.
    const failure = await repository.updateLocation(95, 121, 0, 0).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).not.toBe('');
  });
});
