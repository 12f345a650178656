import { useStore } from 'zustand';
import { deviceStoreProvider } from '@/core/providers/app_providers';
import { createProvider, StateNotifier } from '@/core/providers/container';
import { useProvider } from '@/core/providers/container_react';
import type { DeviceStore } from '@/core/storage/device_store';
import { isJsonObject, parseJson, readNumber, type JsonObject } from '@/core/utils/json';
import { authProvider } from '@/features/auth/providers/auth_provider';
import type { JobModel } from '../models/job_models';
import {
  isChangeOf,
  savedChangeJson,
  savedChangesFrom,
  type SavedStageChange,
} from '../models/saved_stage_change';
import { jobFromStored, storedJobJson } from '../models/stored_job';

// What the phone keeps of the rider's jobs while it cannot reach the service: the stage
// changes taken offline, in the order taken, and the last Active list read, so a start without
// signal still opens the job under way. Kept per rider, across restarts; the next rider on the
// phone never sees them.

export interface SavedJobsState {
  /** The changes waiting to be sent, oldest first. */
  readonly changes: readonly SavedStageChange[];
  /** When the Active list was last read from the service (ms since the epoch); none yet. */
  readonly activeReadAt?: number;
}

const NOTHING: SavedJobsState = Object.freeze({ changes: [] });

const KEY_PREFIX = 'saved_jobs:';

interface KeptList {
  readonly jobs: readonly JobModel[];
  readonly json: readonly JsonObject[];
  /** As stored, to tell a list that changed from one read again unchanged. */
  readonly text: string;
}

function readStored(text: string | null): {
  changes: SavedStageChange[];
  list?: KeptList;
  readAt?: number;
} {
  if (!text) return { changes: [] };
  try {
    const json = parseJson(text);
    if (!isJsonObject(json)) return { changes: [] };
    const changes = savedChangesFrom(json.changes);
    const active = isJsonObject(json.active) ? json.active : undefined;
    const jobs = active && Array.isArray(active.jobs) ? active.jobs : undefined;
    if (!active || !jobs) return { changes };
    const kept = jobs.filter(isJsonObject);
    return {
      changes,
      list: { jobs: kept.map(jobFromStored), json: kept, text: JSON.stringify(kept) },
      readAt: readNumber(active, 'read_at'),
    };
  } catch {
    // Damaged or from an older version: nothing can be sent safely from it.
    return { changes: [] };
  }
}

export class SavedJobs extends StateNotifier<SavedJobsState> {
  /** Settles once what was kept from earlier runs is known. */
  readonly ready: Promise<void>;
  private _list: KeptList | undefined;
  private _writes: Promise<void> = Promise.resolve();
  private _discarded = false;

  /** `key`: where this rider's are kept; none keeps them in memory only. */
  constructor(
    private readonly device: DeviceStore,
    private readonly key: string | undefined,
  ) {
    super(NOTHING);
    this.ready = this._load();
  }

  get changes(): readonly SavedStageChange[] {
    return this.state.changes;
  }

  /** The last Active list the service gave, as kept; none before the first. */
  get activeList(): readonly JobModel[] | undefined {
    return this._list?.jobs;
  }

  changesOf(job: Pick<JobModel, 'type' | 'id'>): SavedStageChange[] {
    return this.state.changes.filter(isChangeOf(job));
  }

  /** The Active list as the service just gave it; kept when it differs from the one kept. */
  keepActiveList(jobs: readonly JobModel[]): void {
    const json = jobs.map(storedJobJson);
    const text = JSON.stringify(json);
    const changed = this._list?.text !== text;
    this._list = { jobs, json, text };
    this.state = { ...this.state, activeReadAt: Date.now() };
    if (changed) this._persist();
  }

  append(change: SavedStageChange): void {
    this.state = { ...this.state, changes: [...this.state.changes, change] };
    this._persist();
  }

  /** A change the service now has (sent, or found applied). */
  remove(change: SavedStageChange): void {
    this._set(this.state.changes.filter((kept) => kept.key !== change.key));
  }

  /** Every change of one job (the service refused them); gives those dropped. */
  dropJob(job: Pick<JobModel, 'type' | 'id'>): SavedStageChange[] {
    const dropped = this.changesOf(job);
    this._set(this.state.changes.filter((kept) => !dropped.includes(kept)));
    return dropped;
  }

  /** The rider signs out and gives them up: nothing of them stays on the phone. */
  discard(): void {
    this._discarded = true;
    this._list = undefined;
    this.state = NOTHING;
    const key = this.key;
    if (key) this._writes = this._writes.then(() => this.device.remove(key)).catch(() => undefined);
  }

  private _set(changes: readonly SavedStageChange[]): void {
    if (changes.length === this.state.changes.length) return;
    this.state = { ...this.state, changes };
    this._persist();
  }

  private async _load(): Promise<void> {
    if (!this.key) return;
    let text: string | null = null;
    try {
      text = await this.device.read(this.key);
    } catch {
      // Unreadable: this run starts from nothing.
    }
    const stored = readStored(text);
    if (this._discarded) return;
    // Anything saved while the store was being read comes after what earlier runs left.
    this.state = {
      changes: [...stored.changes, ...this.state.changes],
      activeReadAt: this.state.activeReadAt ?? stored.readAt,
    };
    this._list ??= stored.list;
  }

  /** Writes what is held now, after every earlier write, once the earlier runs' are known. */
  private _persist(): void {
    const key = this.key;
    if (!key || this._discarded) return;
    this._writes = Promise.all([this._writes, this.ready])
      .then(() => {
        if (this._discarded) return;
        const { changes, activeReadAt } = this.state;
        const jobs = this._list?.json ?? [];
        if (changes.length === 0 && jobs.length === 0) return this.device.remove(key);
        return this.device.write(
          key,
          JSON.stringify({
            changes: changes.map(savedChangeJson),
            active: { read_at: activeReadAt, jobs },
          }),
        );
      })
      // Not kept: the change still goes out from memory while the app runs.
      .catch(() => undefined);
  }

  /** Settles once every write asked for so far has been made (tests, sign-out). */
  written(): Promise<void> {
    return this._writes;
  }
}

/** The signed-in rider's saved job changes and last Active list. */
export const savedJobsProvider = createProvider(
  (c) => {
    const id = c.read(authProvider).state.user?.id;
    return new SavedJobs(
      c.read(deviceStoreProvider),
      id === undefined ? undefined : `${KEY_PREFIX}${id}`,
    );
  },
  { perRider: true },
);

/** How many saved changes of this job wait to be sent; watchers re-render when it changes. */
export function useWaitingChanges(job: Pick<JobModel, 'type' | 'id'> | undefined): number {
  const saved = useProvider(savedJobsProvider);
  return useStore(saved.store, (state) => (job ? state.changes.filter(isChangeOf(job)).length : 0));
}
