/*
 * Pins how many times a request is sent when the connection fails, using a table of repository
 * calls. A row holds a label, a function that makes the call and the expected number of sends. The
 * test builds an `ApiClient` over a fetch that counts and then throws, gives it to the
 * repositories, runs the row's call and compares the count. A call whose repeat marking changes
 * therefore fails its own row, with 1 against 3 or the reverse.
 */
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { DashboardRepository } from '@/features/dashboard/data/dashboard_repository';
import { JobsRepository } from '@/features/jobs/data/jobs_repository';
import { NotificationsRepository } from '@/features/notifications/data/notifications_repository';
import { WalletRepository } from '@/features/wallet/data/wallet_repository';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('expo-network', () => ({ NetworkStateType: {}, getNetworkStateAsync: jest.fn() }));

// Every call of every repository against a connection that fails the way a phone's fetch does
// (a bare TypeError): how many times each is sent says how it is marked.
type Repositories = {
  auth: AuthRepository;
  dashboard: DashboardRepository;
  jobs: JobsRepository;
  notifications: NotificationsRepository;
  wallet: WalletRepository;
};

/**
 * The first send and two repeats.
 */
const REPEATED = 3;
const ONCE = 1;

/**
 * The functions read `registration`, declared further down, when a test runs; a row that used it
 * directly would throw while the module loads.
 */
const calls: [string, (r: Repositories) => Promise<unknown>, number][] = [
  ['sign-in', (r) => r.auth.login('a', 'b'), REPEATED],
  ['registration', (r) => r.auth.register(registration), ONCE],
  ['the account fetch', (r) => r.auth.me(), REPEATED],
  ['going online', (r) => r.dashboard.setOnlineStatus(true), REPEATED],
  ['a location report', (r) => r.dashboard.updateLocation(14.5, 121, 0, 0), ONCE],
  ['the dashboard', (r) => r.dashboard.fetchDashboard(), REPEATED],
  ['the offers', (r) => r.jobs.fetchAvailable(), REPEATED],
  ['the history', (r) => r.jobs.fetchHistory(1), REPEATED],
  ['a ride accept', (r) => r.jobs.acceptBooking(1), ONCE],
  ['a delivery accept', (r) => r.jobs.acceptDelivery(1), ONCE],
  ['a ride status change', (r) => r.jobs.updateBookingStatus(1, 'picked_up'), ONCE],
  ['a delivery status change', (r) => r.jobs.updateDeliveryStatus(1), ONCE],
  ['the notifications', (r) => r.notifications.fetch(), REPEATED],
  ['marking one read', (r) => r.notifications.markRead(false, 4), REPEATED],
  ['marking all read', (r) => r.notifications.markRead(true), REPEATED],
  ['the wallet', (r) => r.wallet.fetchWallet(), REPEATED],
];

const registration = {
  email: 'e@x.ph',
  fullName: 'Ana',
  mobileNumber: '09170000000',
  password: 'secret1',
  plateNumber: 'AB 1',
  vehicleType: 'motorcycle',
};

it.each(calls)('%s is sent as often as its mark allows', async (_case, call, attempts) => {
  let sent = 0;
  // Built inside the test, so neither the counter nor any state of the client carries over from
  // one row to the next.
  const api = new ApiClient(
    { getToken: async () => 'tok' },
    {
      baseUrl: 'http://127.0.0.1:9/api/v1',
      connectivity: { isOnline: async () => true },
      // Resolves at once, so waiting through it between attempts costs the test no time.
      sleep: async () => undefined,
      fetch: async () => {
        sent++;
        throw new TypeError('Network request failed');
      },
    },
  );
  const repositories: Repositories = {
    auth: new AuthRepository(api),
    dashboard: new DashboardRepository(api),
    jobs: new JobsRepository(api),
    notifications: new NotificationsRepository(api),
    wallet: new WalletRepository(api),
  };
  // Awaited before the count is read, so the attempts are over by then. The bare `TypeError` must
  // also have become an `ApiException` on its way out.
  await expect(call(repositories)).rejects.toBeInstanceOf(ApiException);
  expect(sent).toBe(attempts);
});
