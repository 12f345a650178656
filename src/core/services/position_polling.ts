import type { LocationFix, LocationService } from './location_service';

/** One position per period: at most one position is reported every 15 seconds. */
export const LOCATION_PERIOD_MS = 15_000;

/** A position request that has no fix after this long is abandoned, before the next tick. */
export const POSITION_TIME_LIMIT_MS = LOCATION_PERIOD_MS - 1_000;

/** Where the reporter's positions come from: the app asking for them, or the system sending them. */
export interface PositionFeed {
  /**
   * Delivers positions to `deliver` until stopped; at once and then about once a period. A start
   * while running keeps the one schedule (and may repair a degraded one).
   */
  start(deliver: (fix: LocationFix) => void): void;
  /** Ends delivery at once: a position that arrives later is dropped. */
  stop(): void;
}

/**
 * The app asks for a position at once and then every period. There is never more than one
 * request in flight: a tick while one is pending is skipped, and a request is abandoned once its
 * time limit has passed, so a fix that never comes blocks nothing and piles nothing up.
 */
export class PollingPositionFeed implements PositionFeed {
  private _deliver: ((fix: LocationFix) => void) | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _pending: AbortController | undefined;

  constructor(
    private readonly location: LocationService,
    private readonly periodMs = LOCATION_PERIOD_MS,
    private readonly timeLimitMs = POSITION_TIME_LIMIT_MS,
  ) {}

  start(deliver: (fix: LocationFix) => void): void {
    if (this._deliver) return;
    this._deliver = deliver;
    this._tick();
    this._timer = setInterval(() => this._tick(), this.periodMs);
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._deliver = undefined;
    this._abandon(this._pending);
  }

  private _tick(): void {
    const deliver = this._deliver;
    if (!deliver || this._pending) return;
    const request = new AbortController();
    this._pending = request;
    const limit = setTimeout(() => this._abandon(request), this.timeLimitMs);
    this.location
      .currentPosition({ timeLimitMs: this.timeLimitMs, signal: request.signal })
      .then(
        (fix) => {
          // Only the request still awaited counts: a fix after stop or after its time limit is dropped.
          if (this._pending === request) deliver(fix);
        },
        () => undefined, // No fix this period (location off, refused, too slow): the next tick asks again.
      )
      .finally(() => {
        clearTimeout(limit);
        if (this._pending === request) this._pending = undefined;
      });
  }

  private _abandon(request: AbortController | undefined): void {
    if (!request) return;
    if (this._pending === request) this._pending = undefined;
    request.abort();
  }
}
