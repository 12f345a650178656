import type { Clock } from '../clock';
import { ApiError } from '../http/envelope';

/** A throttle key and how many attempts it may collect within the window. */
export interface ThrottleRule {
  key: string;
  limit: number;
}

// Beyond this many keys, keys whose attempts have all left the window are dropped.
const PRUNE_ABOVE = 10_000;

/**
 * Counts attempts per key (an account from one address, an address, a login typed) over a
 * sliding window. An attempt counts from the moment it starts, so parallel guesses cannot all
 * pass the check before the first one is judged; `taken back` removes it again.
 */
export class Throttle {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: Clock,
  ) {}

  /** Milliseconds until every rule allows another attempt; 0 when they do now. */
  waitFor(rules: ThrottleRule[]): number {
    const now = this.now().getTime();
    let wait = 0;
    for (const { key, limit } of rules) {
      const recent = this.recent(key, now);
      if (recent.length >= limit) {
        // Allowed again once enough of the oldest attempts have left the window.
        wait = Math.max(wait, recent[recent.length - limit] + this.windowMs - now);
      }
    }
    return wait;
  }

  /**
   * Records the attempt under every rule's key. `succeeded` takes it back from every key and
   * clears the keys named (a right password clears the lock it was counted against).
   */
  begin(rules: ThrottleRule[]): { succeeded(clearKeys?: string[]): void } {
    const at = this.now().getTime();
    if (this.attempts.size > PRUNE_ABOVE) this.prune(at);
    for (const { key } of rules) {
      const list = this.recent(key, at);
      list.push(at);
      this.attempts.set(key, list);
    }
    return {
      succeeded: (clearKeys = []) => {
        for (const { key } of rules) {
          if (clearKeys.includes(key)) {
            this.attempts.delete(key);
            continue;
          }
          const list = this.attempts.get(key);
          const index = list?.indexOf(at) ?? -1;
          if (list && index >= 0) list.splice(index, 1);
        }
      },
    };
  }

  /** Forgets every key that starts with `prefix` (an account's locks from every address). */
  clear(prefix: string): void {
    for (const key of [...this.attempts.keys()]) {
      if (key.startsWith(prefix)) this.attempts.delete(key);
    }
  }

  private recent(key: string, now: number): number[] {
    const list = this.attempts.get(key) ?? [];
    const kept = list.filter((at) => at > now - this.windowMs);
    if (kept.length !== list.length) this.attempts.set(key, kept);
    return kept;
  }

  private prune(now: number): void {
    for (const [key, list] of this.attempts) {
      if (list.every((at) => at <= now - this.windowMs)) this.attempts.delete(key);
    }
  }
}

/** "Try again in N minutes.", rounded up to whole minutes. */
export function tryAgainIn(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/**
 * Starts an attempt under these rules, or refuses it with 429, `refusal` and when to try
 * again, and Retry-After (whole seconds), while any of them is used up.
 */
export function beginAttempt(
  throttle: Throttle,
  rules: ThrottleRule[],
  refusal = 'Too many attempts.',
): { succeeded(clearKeys?: string[]): void } {
  const waitMs = throttle.waitFor(rules);
  if (waitMs > 0) {
    throw new ApiError(429, `${refusal} ${tryAgainIn(waitMs)}`, undefined, {
      'Retry-After': String(Math.ceil(waitMs / 1000)),
    });
  }
  return throttle.begin(rules);
}
