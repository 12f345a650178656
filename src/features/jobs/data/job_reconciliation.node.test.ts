/*
 * Runs acceptJob and advanceJob over HTTP against a local service with its own job database,
 * through a proxy that withholds the answers of chosen paths. The login goes through the same
 * proxy before a path is marked, and the tests share the resulting repository. A test names the
 * paths to lose, then checks the returned job or failure against the proxy's record, and in the
 * full run against the database row as well.
 */
import { createOffer, SEEDED_ACCOUNTS } from '../../../../server/src/index';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { startAnswerLosingProxy, type AnswerLosingProxy } from '@/test_support/answer_losing_proxy';
import { clientFor } from '@/test_support/local_client';
import { runStandIn } from '@/test_support/stand_in_service';
import type { JobModel } from '../models/job_models';
import { acceptJob, advanceJob } from './job_reconciliation';
import { JobsRepository } from './jobs_repository';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('expo-network', () => ({ NetworkStateType: {}, getNetworkStateAsync: jest.fn() }));

// The real stand-in applies every accept and status change; the proxy in front of it loses each
// of their answers. The rider still gets through a whole job, stage by stage.
const standIn = runStandIn('job-reconciliation');
let proxy: AnswerLosingProxy;
let repository: JobsRepository;

beforeAll(async () => {
  proxy = await startAnswerLosingProxy(standIn().apiBaseUrl);
  // The client gets a function, not a value, because the token exists only after the login made
  // through that same client.
  let token: string | null = null;
  const api = clientFor(proxy.baseUrl, () => token);
  const { email, password } = SEEDED_ACCOUNTS.demoRider;
  token = (await new AuthRepository(api).login(email, password)).token;
  repository = new JobsRepository(api);
});

afterAll(() => proxy.close());

// One proxy serves both describes, so its state is emptied in place: a leftover entry in `lost`
// would break the exact comparisons below.
beforeEach(() => {
  proxy.lost.length = 0;
  proxy.lose.clear();
});

const stored = (id: number) =>
  standIn().db.prepare('SELECT status, rider_id FROM jobs WHERE id = ?').get(id) as {
    status: string;
    rider_id: number | null;
  };

describe.each([
  ['ride', 'booking', '/api/v1/rider/bookings/accept', '/api/v1/rider/bookings/status'],
  ['delivery', 'delivery', '/api/v1/rider/deliveries/accept', '/api/v1/rider/deliveries/status'],
] as const)('a %s whose every answer is lost', (kind, endpoint, acceptPath, statusPath) => {
  it('is accepted and worked to completion as if each answer had arrived', async () => {
    const offer = createOffer(standIn().db, { kind });
    proxy.lose.add(acceptPath);
    proxy.lose.add(statusPath);

    let job: JobModel = await acceptJob(repository, endpoint, offer.id);
    expect(job).toMatchObject({ id: offer.id, type: kind });
    expect(stored(offer.id).rider_id).not.toBeNull();

    const stages = [job.rawStatus];
    while (job.nextAction) {
      job = await advanceJob(repository, job);
      stages.push(job.rawStatus);
      expect(stored(offer.id).status).toBe(job.rawStatus);
    }
    // The first stage comes from the accept and the others from status calls, so four collected
    // stages would mean one accept path followed by three status paths.
    expect(stages.at(-1)).toBe('completed');
    // Every request was sent once and every answer lost; nothing was applied twice.
    expect(proxy.lost).toEqual([acceptPath, ...Array(stages.length - 1).fill(statusPath)]);
  });
});

it('reports an accept whose answer was lost and that the service did not apply', async () => {
  const offer = createOffer(standIn().db, { kind: 'ride' });
  // Taken by someone else in the meantime: the service refused, and that answer was lost.
  standIn().db.prepare("UPDATE jobs SET status = 'cancelled' WHERE id = ?").run(offer.id);
  proxy.lose.add('/api/v1/rider/bookings/accept');
  // The refusal never arrives, so the app sees a broken connection; the active list is still
  // readable and lacks the job, which lets that first failure stand.
  await expect(acceptJob(repository, 'booking', offer.id)).rejects.toMatchObject({
    kind: 'connection',
  });
  expect(proxy.lost).toEqual(['/api/v1/rider/bookings/accept']);
});
