/*
 * Runs the app's real API client against the running service, to show that the two agree on
 * requests, answers and errors. The client reads its token from an in-memory secure store, which
 * the tests fill and clear themselves. The tests share one client and one store, so their order
 * matters.
 */
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { memorySecureStore, SecureStorage } from '@/core/storage/secure_storage';
import { demoRider, startFresh, type Data, type Harness } from './helpers';

// The app's client imports platform modules that do not load under Node; none of them is used
// here (the base address and the connectivity answer are given to the client directly).
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// Jest replaces the module before the client is loaded. The client is given its own connectivity
// check below, so this bare mock function never has to return a useful state.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  NetworkStateType: { NONE: 'NONE' },
}));
jest.mock('expo-secure-store', () => ({}));

let api: Harness;
let storage: SecureStorage;
let client: ApiClient;

beforeAll(async () => {
  api = await startFresh();
  storage = new SecureStorage(memorySecureStore());
  client = new ApiClient(storage, {
    baseUrl: api.standIn.apiBaseUrl,
    connectivity: { isOnline: async () => true },
  });
});
afterAll(() => api.close());

describe("the app's API client against the stand-in", () => {
  it('signs in, lists jobs, accepts one and uploads a document', async () => {
    const session = await client.post('/rider/auth/login', {
      mobile_number_or_email: demoRider.mobile,
      password: demoRider.password,
    });
    const data = session.data as Data;
    expect(data.user.role).toBe('rider');
    // The client does not save the token by itself here; the test stores it so that the requests
    // that follow are sent as the signed-in rider.
    await storage.saveToken(data.token, data.expires_at);

    const available = (await client.get('/rider/jobs/available')).data as Data;
    // The total of five relies on freshly seeded data and has to be checked before the accept
    // below takes an offer away.
    expect(available.bookings.length + available.deliveries.length + available.jobs.length).toBe(5);
    const ride = available.bookings.find((b: Data) => b.booking_type === 'ride');
    const accepted = (await client.post('/rider/bookings/accept', { booking_id: ride.id }))
      .data as Data;
    expect(accepted.booking).toMatchObject({ id: ride.id, status: 'accepted' });

    const form = new FormData();
    // Plain bytes in a Blob are enough, as the upload is judged by the answer alone. The form
    // field name or_cr comes back as the document kind.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    form.append('or_cr', new Blob([jpeg], { type: 'image/jpeg' }), 'IMG_0042.jpg');
    const upload = await client.postMultipart('/rider/profile/update', form);
    expect(upload).toMatchObject({ success: true, data: { document: 'or_cr' } });

    // Sign-out posts no body at all; the stand-in must take that as a valid request.
    await expect(client.post('/auth/logout')).resolves.toMatchObject({ success: true });
  });

  it("reports the service's refusals with the service's message", async () => {
    // Empties the store so that no token from the previous test is sent and the wallet request
    // counts as unauthenticated.
    await storage.clear();
    await expect(client.get('/rider/wallet')).rejects.toEqual(
      new ApiException('Unauthenticated. Please sign in.'),
    );
    // The password is wrong, so the client must pass on the service's sign-in message rather than
    // the one for a missing session.
    await expect(
      client.post('/rider/auth/login', { mobile_number_or_email: demoRider.mobile, password: 'x' }),
    ).rejects.toEqual(new ApiException('The mobile number, e-mail or password is incorrect.'));
  });
});
