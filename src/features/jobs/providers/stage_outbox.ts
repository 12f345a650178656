import { connectionProvider } from '@/core/network/connection_watch';
import { createProvider, StateNotifier, type AppContainer } from '@/core/providers/container';
import { appStateProvider } from '@/core/services/app_state_source';
import { sendSavedChange, type SavedChangeOutcome } from '../data/job_reconciliation';
import { mergeKnownJob } from '../models/known_job';
import {
  invalidateJobLists,
  jobsRepositoryProvider,
  knownJob,
  takeStageAnswer,
} from './jobs_provider';
import { savedJobsProvider } from './saved_jobs_provider';

// Sends the stage changes saved on the phone: when the connection returns, when the app starts
// or comes to the front, and every 30 s while any wait. One at a time, in the order taken;
// each only once the Active list shows its job where the change started (see
// job_reconciliation.ts). A change the service cannot take stops the saved changes of its job,
// and the rider is told.

/** While changes wait, they are tried again this often. */
export const SAVED_RETRY_MS = 30_000;

export const SAVED_STEPS_GONE =
  'This job was cancelled or given to another rider, so the steps saved on your phone were not sent.';
export const SAVED_STEPS_MOVED =
  'The steps saved on your phone were not sent: the job is no longer at the stage they started from.';
export const savedStepsRefused = (message: string) =>
  `The steps saved on your phone were not sent: ${message}`;

/** What the rider is told about changes that could not be sent; a new id for each telling. */
export interface OutboxNotice {
  readonly id: number;
  readonly text: string;
}

function noticeText(outcome: Extract<SavedChangeOutcome, { kind: 'refused' }>): string {
  if (outcome.reason === 'gone') return SAVED_STEPS_GONE;
  if (outcome.reason === 'moved' || !outcome.message) return SAVED_STEPS_MOVED;
  return savedStepsRefused(outcome.message);
}

export class StageOutbox extends StateNotifier<OutboxNotice | null> {
  private _running: Promise<void> | undefined;
  private _again = false;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _nextNotice = 1;
  private _disposed = false;
  private readonly _releases: (() => void)[] = [];

  constructor(private readonly container: AppContainer) {
    super(null);
    const saved = container.read(savedJobsProvider);
    const connection = container.read(connectionProvider);
    this._releases.push(
      connection.listen((online, before) => {
        if (online && !before) void this.flush();
      }),
      saved.listen((state) => this._pace(state.changes.length > 0)),
    );
    const appState = container.read(appStateProvider).addEventListener('change', (state) => {
      if (state === 'active') void this.flush();
    });
    this._releases.push(() => appState.remove());
    void saved.ready.then(() => {
      this._pace(saved.changes.length > 0);
      return this.flush();
    });
  }

  /** Sends what waits, if anything; a call while a round runs asks for another round after it. */
  flush(): Promise<void> {
    if (this._running) {
      this._again = true;
      return this._running;
    }
    const round = this._round().finally(() => {
      this._running = undefined;
      if (this._again && !this._disposed) {
        this._again = false;
        void this.flush();
      }
    });
    this._running = round;
    return round;
  }

  /** The rider has been told: the notice is not told again. */
  told(id: number): void {
    if (this.state?.id === id) this.state = null;
  }

  dispose(): void {
    this._disposed = true;
    this._releases.splice(0).forEach((release) => release());
    this._pace(false);
  }

  /** The retry timer runs exactly while changes wait. */
  private _pace(waiting: boolean): void {
    if (waiting && this._timer === undefined && !this._disposed) {
      this._timer = setInterval(() => void this.flush(), SAVED_RETRY_MS);
    } else if (!waiting && this._timer !== undefined) {
      clearInterval(this._timer);
      this._timer = undefined;
    }
  }

  private async _round(): Promise<void> {
    const saved = this.container.read(savedJobsProvider);
    await saved.ready;
    let changed = false;
    for (let next = saved.changes[0]; next && !this._disposed; next = saved.changes[0]) {
      const outcome = await sendSavedChange(this.container.read(jobsRepositoryProvider), next);
      if (this._disposed) return;
      if (outcome.kind === 'later') break;
      changed = true;
      if (outcome.kind === 'done') {
        saved.remove(next);
        const known = knownJob(this.container, next.type, next.jobId);
        takeStageAnswer(this.container, mergeKnownJob(known, outcome.job));
      } else {
        saved.dropJob({ type: next.type, id: next.jobId });
        this.state = { id: this._nextNotice++, text: noticeText(outcome) };
      }
    }
    if (!changed) return;
    // The service's own word on every job touched, and the figures a completion changes.
    await invalidateJobLists(this.container, 'statusChange');
  }
}

/** The one sender of the signed-in rider's saved changes, created when the rider signs in. */
export const stageOutboxProvider = createProvider((c) => new StageOutbox(c), {
  perRider: true,
  dispose: (outbox) => outbox.dispose(),
});
