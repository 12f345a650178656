import { TestConnection } from '@/test_support/no_platform';
import { cancelJob, createOffer, SEEDED_ACCOUNTS } from '../../../../server/src/index';
import { ApiClient } from '@/core/network/api_client';
import { connectionProvider } from '@/core/network/connection_watch';
import { apiClientProvider, deviceStoreProvider } from '@/core/providers/app_providers';
import { AppContainer, override } from '@/core/providers/container';
import { memoryDeviceStore } from '@/core/storage/device_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { UserModel } from '@/features/auth/models/user_model';
import {
  authProvider,
  AuthState,
  type AuthNotifier,
} from '@/features/auth/providers/auth_provider';
import { startAnswerLosingProxy, type AnswerLosingProxy } from '@/test_support/answer_losing_proxy';
import { resendingFetch } from '@/test_support/resending_fetch';
import { runStandIn } from '@/test_support/stand_in_service';
import { acceptJob } from '../data/job_reconciliation';
import { JobsRepository } from '../data/jobs_repository';
import type { JobModel } from '../models/job_models';
import { activeJobsProvider, jobsRepositoryProvider, takeStep, showStep } from './jobs_provider';
import { savedJobsProvider } from './saved_jobs_provider';
import { SAVED_STEPS_GONE, stageOutboxProvider } from './stage_outbox';

// Steps taken without signal, against the real stand-in: saved on the phone, then sent once
// each and in order when the connection returns (also after the app was restarted meanwhile),
// through a link that loses every answer and through a platform that sends each request twice.
const standIn = runStandIn('stage-outbox');
let proxy: AnswerLosingProxy;
let token = '';
let riderId = 0;

beforeAll(async () => {
  proxy = await startAnswerLosingProxy(standIn().apiBaseUrl);
  const api = new ApiClient({ getToken: async () => null }, noPause(standIn().apiBaseUrl));
  const { email, password } = SEEDED_ACCOUNTS.demoRider;
  const session = await new AuthRepository(api).login(email, password);
  token = session.token;
  riderId = session.user.id ?? 0;
});
afterAll(() => proxy.close());
beforeEach(() => {
  proxy.lose.clear();
  proxy.lost.length = 0;
});

function noPause(baseUrl: string, online = () => true, fetchImpl?: typeof fetch) {
  return {
    baseUrl,
    connectivity: { isOnline: async () => online() },
    sleep: async () => undefined,
    fetch: fetchImpl,
  };
}

const statusPath = '/api/v1/rider/deliveries/status';
const statusAt = (id: number) =>
  (standIn().db.prepare('SELECT status FROM jobs WHERE id = ?').get(id) as { status: string })
    .status;

/** A phone: its own storage, which outlives each run of the app on it. */
function phone(transport: typeof fetch = fetch) {
  const device = memoryDeviceStore();
  let online = true;
  const connection = new TestConnection(true);
  const sent: string[] = [];
  /** The key of each stage change sent, in the order sent. */
  const keys: string[] = [];
  const recording: typeof fetch = (input, init) => {
    const path = new URL(String(input)).pathname;
    if (init?.method === 'POST') sent.push(path);
    if (path === statusPath)
      keys.push((init?.headers as Record<string, string>)['Idempotency-Key']);
    return transport(input, init);
  };
  const auth = {
    state: new AuthState({
      status: 'authenticated',
      isLoading: false,
      token,
      user: new UserModel({
        id: riderId,
        name: 'Juan',
        email: '',
        role: 'rider',
        emailVerified: true,
      }),
    }),
    listen: () => () => undefined,
  } as unknown as AuthNotifier;
  /** One run of the app, from its start. */
  const start = () => {
    const api = new ApiClient(
      { getToken: async () => token },
      noPause(proxy.baseUrl, () => online, recording),
    );
    const container = new AppContainer([
      override(apiClientProvider, api),
      override(connectionProvider, connection as never),
      override(deviceStoreProvider, device.store),
      override(authProvider, auth),
    ]);
    container.read(stageOutboxProvider);
    return container;
  };
  return {
    start,
    sent,
    keys,
    offline() {
      online = false;
      connection.set(false);
    },
    /** The connection returns; resolves once what waited has been sent. */
    async back(container: AppContainer) {
      online = true;
      connection.set(true);
      await container.read(stageOutboxProvider).flush();
    },
  };
}

/** A delivery the rider has accepted, and the Active list read while online. */
async function acceptedOn(container: AppContainer): Promise<JobModel> {
  const offer = createOffer(standIn().db, { kind: 'delivery' });
  await acceptJob(container.read(jobsRepositoryProvider), 'delivery', offer.id);
  const list = await container.readAsync(activeJobsProvider);
  const job = list.find((listed) => listed.id === offer.id);
  if (!job) throw new Error('The accepted job is not in the Active list');
  return job;
}

const shownOf = (container: AppContainer, id: number) =>
  container.queryClient
    .getQueryData<JobModel[]>(activeJobsProvider.queryKey)
    ?.find((job) => job.id === id)?.rawStatus;

/** Two steps taken offline: each saved, none sent, the list showing the second. */
async function twoStepsOffline(container: AppContainer, job: JobModel, sent: string[]) {
  const first = await takeStep(container, job);
  showStep(container, first);
  const second = await takeStep(container, first.job);
  showStep(container, second);
  expect([first.saved, second.saved]).toEqual([true, true]);
  expect(shownOf(container, job.id)).toBe('arrived_at_pickup');
  expect(statusAt(job.id)).toBe('rider_assigned');
  expect(sent.filter((path) => path === statusPath)).toEqual([]);
}

describe.each([
  ['a link that works', () => undefined, fetch],
  ['a link that loses every answer', () => proxy.lose.add(statusPath), fetch],
  ['a platform that sends each request twice', () => undefined, resendingFetch().fetch],
])('over %s', (_case, prepare, transport) => {
  it('sends the steps taken offline once each, in order, when the connection returns', async () => {
    const rider = phone(transport);
    const app = rider.start();
    const job = await acceptedOn(app);
    prepare();
    rider.offline();
    await twoStepsOffline(app, job, rider.sent);
    const saved = app.read(savedJobsProvider).changes.map((change) => change.key);

    await rider.back(app);
    expect(statusAt(job.id)).toBe('arrived_at_pickup');
    expect(app.read(savedJobsProvider).changes).toEqual([]);
    expect(shownOf(app, job.id)).toBe('arrived_at_pickup');
    // Each step went out once, in the order taken (the platform's own copies aside).
    expect(rider.keys).toEqual(saved);
  });

  it('sends them after a restart without signal, which still shows the job', async () => {
    const rider = phone(transport);
    const first = rider.start();
    const job = await acceptedOn(first);
    prepare();
    rider.offline();
    await twoStepsOffline(first, job, rider.sent);
    await first.read(savedJobsProvider).written();
    first.dispose();

    const again = rider.start();
    const shown = await again.readAsync(activeJobsProvider);
    expect(shown.find((listed) => listed.id === job.id)?.rawStatus).toBe('arrived_at_pickup');
    expect(again.read(savedJobsProvider).changes.map((change) => change.to)).toEqual([
      'heading_to_pickup',
      'arrived_at_pickup',
    ]);

    const saved = again.read(savedJobsProvider).changes.map((change) => change.key);
    await rider.back(again);
    expect(statusAt(job.id)).toBe('arrived_at_pickup');
    expect(rider.keys).toEqual(saved);
    again.dispose();
  });
});

it('drops the steps of a job the service cancelled meanwhile, and says so', async () => {
  const rider = phone();
  const app = rider.start();
  const job = await acceptedOn(app);
  rider.offline();
  await twoStepsOffline(app, job, rider.sent);
  cancelJob(standIn().db, job.id, new Date());

  await rider.back(app);
  expect(rider.sent.filter((path) => path === statusPath)).toEqual([]);
  expect(app.read(savedJobsProvider).changes).toEqual([]);
  expect(app.read(stageOutboxProvider).state?.text).toBe(SAVED_STEPS_GONE);
  expect(statusAt(job.id)).toBe('cancelled');
});

it('counts a step the service already has as done, and sends the rest once', async () => {
  const rider = phone();
  const app = rider.start();
  const job = await acceptedOn(app);
  rider.offline();
  await twoStepsOffline(app, job, rider.sent);
  // Moved on from another phone of the rider's: the first step is there, the second is not.
  await new JobsRepository(
    new ApiClient({ getToken: async () => token }, noPause(standIn().apiBaseUrl)),
  ).updateDeliveryStatus(job.id);

  await rider.back(app);
  // The first counts as done, the second goes out once: the delivery moved one stage per step.
  expect(statusAt(job.id)).toBe('arrived_at_pickup');
  expect(rider.sent.filter((path) => path === statusPath)).toHaveLength(1);
});
