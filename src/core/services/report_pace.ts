import type { LocationFix } from './location_service';

// Which of the positions that arrive (by time, about every 15 s) are worth a report. A rider
// waiting at a pickup for ten minutes costs one report a minute instead of four, and a moving
// rider is reported at each position; positions the rider cannot have been at are left out.

/** A position less exact than this (its accuracy radius, in metres) is dropped. */
export const WORST_ACCURACY_M = 100;
/** Faster than this from the last kept position is a jump, unless the next position agrees. */
export const FASTEST_MOVE_MPS = 50;
/** Movement since the last report that is worth a report of its own. */
export const MOVED_ENOUGH_M = 20;
/** Standing still, one report this often. */
export const STILL_REPORT_MS = 60_000;
/** Positions come by a timer, give or take: a minute's report is due a little early. */
const TIMER_SLACK_MS = 2_000;

const EARTH_RADIUS_M = 6_371_000;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The distance between two positions, in metres (haversine; plenty for a city). */
export function distanceMetres(a: LocationFix, b: LocationFix): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

interface Placed {
  fix: LocationFix;
  /** When it arrived. Platforms may hand out a cached position with its old time again. */
  arrivedAt: number;
  /** When it was taken, or when it arrived if the platform did not say. */
  takenAt: number;
}

/** Metres per second from one position to the next (counted as at least a second apart). */
function speedBetween(from: Placed, to: Placed): number {
  const taken = to.takenAt - from.takenAt;
  const elapsed = taken > 0 ? taken : to.arrivedAt - from.arrivedAt;
  return distanceMetres(from.fix, to.fix) / Math.max(elapsed / 1000, 1);
}

/**
 * Decides, position by position, which ones are reported. The caller says which reports the
 * service took: the pace counts from the last one that reached it.
 */
export class ReportPace {
  /** The last position believed. */
  private _kept: Placed | undefined;
  /** A jump from the kept position, waiting for the next position to confirm it. */
  private _jump: Placed | undefined;
  private _reported: Placed | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether this position is to be reported. */
  offer(fix: LocationFix): boolean {
    if (fix.accuracy !== undefined && fix.accuracy > WORST_ACCURACY_M) return false;
    const placed = this._placed(fix);
    if (!this._believable(placed)) return false;
    const last = this._reported;
    if (!last) return true;
    return (
      distanceMetres(last.fix, fix) >= MOVED_ENOUGH_M ||
      placed.arrivedAt - last.arrivedAt >= STILL_REPORT_MS - TIMER_SLACK_MS
    );
  }

  /** The service took the report of this position. */
  reported(fix: LocationFix): void {
    this._reported = this._placed(fix);
  }

  private _placed(fix: LocationFix): Placed {
    const arrivedAt = this.now();
    return { fix, arrivedAt, takenAt: fix.takenAt ?? arrivedAt };
  }

  /** A new run starts from nothing. */
  reset(): void {
    this._kept = undefined;
    this._jump = undefined;
    this._reported = undefined;
  }

  /**
   * Keeps a position that follows from the last kept one; a jump is held back until the next
   * position agrees with it (then both are believed) or with the one before (then it is not).
   */
  private _believable(placed: Placed): boolean {
    const kept = this._kept;
    if (!kept || speedBetween(kept, placed) <= FASTEST_MOVE_MPS) {
      this._kept = placed;
      this._jump = undefined;
      return true;
    }
    const jump = this._jump;
    if (jump && speedBetween(jump, placed) <= FASTEST_MOVE_MPS) {
      this._kept = placed;
      this._jump = undefined;
      return true;
    }
    this._jump = placed;
    return false;
  }
}
