import { createProvider } from '@/core/providers/container';
import { locationServiceProvider, type LocationFix } from './location_service';
import { platformPositionFeed } from './position_feed';
import type { PositionFeed } from './position_polling';

export { LOCATION_PERIOD_MS } from './position_polling';

/**
 * The one reporter of the rider's position: one schedule however many ask. Reports go out one
 * at a time, in the order their positions were taken; while one is under way only the newest
 * position waits. A position that arrives after stop is never sent, and failures never stop it.
 */
export class RiderLocationPinger {
  /** Present while running; positions from an earlier run carry another one. */
  private _run: object | undefined;
  private _waiting: LocationFix | undefined;
  private _newestTakenAt = -Infinity;
  private _sending = false;

  constructor(
    private readonly feed: PositionFeed,
    private readonly report: (fix: LocationFix) => Promise<void>,
  ) {}

  get isRunning(): boolean {
    return this._run !== undefined;
  }

  start(): void {
    let run = this._run;
    if (!run) {
      run = {};
      this._run = run;
      this._newestTakenAt = -Infinity;
    }
    const current = run;
    // Again while running: the feed keeps its one schedule (and may repair a degraded one).
    this.feed.start((fix) => this._offer(current, fix));
  }

  /** A report already under way still reaches the service; nothing after it does. */
  stop(): void {
    this._run = undefined;
    this._waiting = undefined;
    this.feed.stop();
  }

  private _offer(run: object, fix: LocationFix): void {
    if (run !== this._run) return;
    const takenAt = fix.takenAt ?? Date.now();
    // Older than one already sent or waiting: sending it now would move the rider back.
    if (takenAt < this._newestTakenAt) return;
    this._newestTakenAt = takenAt;
    this._waiting = fix;
    void this._send();
  }

  private async _send(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    try {
      for (let fix = this._waiting; fix && this._run; fix = this._waiting) {
        this._waiting = undefined;
        try {
          await this.report(fix);
        } catch {
          // No network, a refused report: the next position simply goes out in its turn.
        }
      }
    } finally {
      this._sending = false;
    }
  }
}

/** Where the reporter's positions come from on this platform (tests replace it). */
export const positionFeedProvider = createProvider((c) =>
  platformPositionFeed(c.read(locationServiceProvider)),
);
