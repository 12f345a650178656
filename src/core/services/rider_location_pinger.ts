import { ApiException } from '@/core/network/api_exception';
import { createProvider } from '@/core/providers/container';
import { locationServiceProvider, type LocationFix } from './location_service';
import { platformPositionFeed } from './position_feed';
import type { PositionFeed } from './position_polling';
import { ReportPace } from './report_pace';

export { LOCATION_PERIOD_MS } from './position_polling';

/** Refused reports in a row after which the reporter stops: the service wants no more. */
export const REFUSALS_TO_STOP = 3;

const REFUSING_STATUSES: ReadonlySet<number> = new Set([401, 403, 404]);

/** The service answered that it takes no position from this rider (signed out, no job). */
export function isRefusedReport(failure: unknown): boolean {
  return (
    failure instanceof ApiException &&
    failure.kind === 'response' &&
    failure.status !== undefined &&
    REFUSING_STATUSES.has(failure.status)
  );
}

/** What became of one report. */
export type ReportOutcome = 'sent' | 'refused' | 'failed';

/**
 * The one reporter of the rider's position: one schedule however many ask. Positions arrive by
 * time (about every 15 s); one is reported when the rider has moved 20 m since the last report
 * the service took, or a minute has passed, and never when it is too inexact or an isolated jump
 * (report_pace.ts). Reports go out one at a time, in the order their positions were taken; while
 * one is under way only the newest position waits. A position that arrives after stop is never
 * sent. Failures never stop it, except the service refusing three reports in a row with no
 * report taken in between.
 */
export class RiderLocationPinger {
  /** Present while running; positions from an earlier run carry another one. */
  private _run: object | undefined;
  private _waiting: LocationFix | undefined;
  private _newestTakenAt = -Infinity;
  private _sending = false;
  private _refusals = 0;
  private readonly _pace = new ReportPace();
  private readonly _reportListeners = new Set<(outcome: ReportOutcome) => void>();
  private readonly _refusalListeners = new Set<() => void>();

  constructor(
    private readonly feed: PositionFeed,
    private readonly report: (fix: LocationFix) => Promise<void>,
  ) {}

  get isRunning(): boolean {
    return this._run !== undefined;
  }

  /** Told after every report, whatever became of it, until the returned function is called. */
  onReport(listener: (outcome: ReportOutcome) => void): () => void {
    this._reportListeners.add(listener);
    return () => void this._reportListeners.delete(listener);
  }

  /** Told when the reporter stopped itself because the service refused its reports. */
  onRefused(listener: () => void): () => void {
    this._refusalListeners.add(listener);
    return () => void this._refusalListeners.delete(listener);
  }

  start(): void {
    let run = this._run;
    if (!run) {
      run = {};
      this._run = run;
      this._newestTakenAt = -Infinity;
      this._refusals = 0;
      this._pace.reset();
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
    if (!this._pace.offer(fix)) return;
    this._waiting = fix;
    void this._send();
  }

  private async _send(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    try {
      for (let fix = this._waiting; fix && this._run; fix = this._waiting) {
        this._waiting = undefined;
        let outcome: ReportOutcome = 'sent';
        try {
          await this.report(fix);
          this._pace.reported(fix);
        } catch (failure) {
          // No network, a failed report: the next position simply goes out in its turn.
          outcome = isRefusedReport(failure) ? 'refused' : 'failed';
        }
        this._settle(outcome);
      }
    } finally {
      this._sending = false;
    }
  }

  private _settle(outcome: ReportOutcome): void {
    // Only a report the service took breaks a run of refusals; a lost connection is no answer.
    if (outcome === 'sent') this._refusals = 0;
    if (outcome === 'refused') this._refusals++;
    this._reportListeners.forEach((listener) => listener(outcome));
    if (this._refusals < REFUSALS_TO_STOP || !this._run) return;
    this.stop();
    this._refusalListeners.forEach((listener) => listener());
  }
}

/** Where the reporter's positions come from on this platform (tests replace it). */
export const positionFeedProvider = createProvider((c) =>
  platformPositionFeed(c.read(locationServiceProvider)),
);
