import { createOffer, SEEDED_ACCOUNTS } from '../../../../server/src/index';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { clientFor } from '@/test_support/local_client';
import { resendingFetch, type ResendingFetch } from '@/test_support/resending_fetch';
import { runStandIn } from '@/test_support/stand_in_service';
import type { JobModel } from '../models/job_models';
import { acceptJob, advanceJob } from './job_reconciliation';
import { JobsRepository } from './jobs_repository';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('expo-network', () => ({ NetworkStateType: {}, getNetworkStateAsync: jest.fn() }));

// The real stand-in behind a platform that sends every POST twice, the first answer lost. With
// the Idempotency-Key the stand-in applies each action once and answers the copy as the first;
// without it (a service that ignores the key) the copy is refused, and the refusal is taken for
// what it is: the answer to the rider's own earlier request. (A delivery's status call names no
// stage, so such a service moves it twice; only a key, or the check before a saved change is
// sent, prevents that.)
const standIn = runStandIn('resent-requests');

const RIDE = ['accepted', 'picked_up', 'in_transit', 'completed'];
const DELIVERY = [
  'rider_assigned',
  'heading_to_pickup',
  'arrived_at_pickup',
  'order_picked_up',
  'in_transit',
  'delivered',
  'completed',
];

const stored = (id: number) =>
  standIn().db.prepare('SELECT status, rider_id FROM jobs WHERE id = ?').get(id) as {
    status: string;
    rider_id: number | null;
  };

async function riderOn(transport: ResendingFetch): Promise<JobsRepository> {
  let token: string | null = null;
  const api = clientFor(standIn().apiBaseUrl, () => token, transport.fetch);
  const { email, password } = SEEDED_ACCOUNTS.demoRider;
  token = (await new AuthRepository(api).login(email, password)).token;
  return new JobsRepository(api);
}

async function workToCompletion(transport: ResendingFetch, kind: 'ride' | 'delivery') {
  const repository = await riderOn(transport);
  const offer = createOffer(standIn().db, { kind });
  transport.answered.length = 0;
  let job: JobModel = await acceptJob(
    repository,
    kind === 'ride' ? 'booking' : 'delivery',
    offer.id,
  );
  expect(job).toMatchObject({ id: offer.id, type: kind });
  const stages = [job.rawStatus];
  while (job.nextAction) {
    job = await advanceJob(repository, job);
    stages.push(job.rawStatus);
    // Applied once: the service is where the rider's one press took it.
    expect(stored(offer.id).status).toBe(job.rawStatus);
  }
  expect(stages.at(-1)).toBe('completed');
  return { stages, seconds: transport.answered.map((answer) => answer.second) };
}

it.each(['ride', 'delivery'] as const)(
  'a %s is taken and worked stage by stage, each copy answered as the first',
  async (kind) => {
    const { stages, seconds } = await workToCompletion(resendingFetch(), kind);
    expect(stages).toEqual(kind === 'ride' ? RIDE : DELIVERY);
    expect(new Set(seconds)).toEqual(new Set([200]));
  },
);

describe('with a service that ignores the key', () => {
  it('a ride is taken and worked stage by stage, each copy refused and taken as done', async () => {
    const { stages, seconds } = await workToCompletion(resendingFetch({ dropKey: true }), 'ride');
    expect(stages).toEqual(RIDE);
    // The accept's copy is refused as taken, every stage's as not the next stage.
    expect(seconds).toEqual([409, 422, 422, 422]);
  });

  it("a delivery's accept refused as taken is the rider's job", async () => {
    const transport = resendingFetch({ dropKey: true });
    const repository = await riderOn(transport);
    const offer = createOffer(standIn().db, { kind: 'delivery', listing: 'booking' });
    transport.answered.length = 0;
    await expect(acceptJob(repository, 'delivery', offer.id)).resolves.toMatchObject({
      id: offer.id,
      rawStatus: 'rider_assigned',
    });
    expect(transport.answered.map((answer) => answer.second)).toEqual([409]);
    expect(stored(offer.id).rider_id).not.toBeNull();
  });
});
