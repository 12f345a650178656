import type { Clock } from '../clock';

/** A throttle key and how many failures it may collect within the window. */
export interface ThrottleRule {
  key: string;
  limit: number;
}

// Beyond this many keys, keys whose failures have all left the window are dropped.
const PRUNE_ABOVE = 10_000;

/**
 * Counts failed sign-ins per key (an account, a login that names no account, an address)
 * over a sliding window. An attempt counts as failed from the moment it starts, so parallel
 * guesses cannot all pass the check before the first one fails.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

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
        // Allowed again once enough of the oldest failures have left the window.
        wait = Math.max(wait, recent[recent.length - limit] + this.windowMs - now);
      }
    }
    return wait;
  }

  /** Records the attempt as failed under every rule's key; `succeeded` takes it back. */
  begin(rules: ThrottleRule[]): { succeeded(clearKeys: string[]): void } {
    const at = this.now().getTime();
    if (this.failures.size > PRUNE_ABOVE) this.prune(at);
    for (const { key } of rules) {
      const list = this.recent(key, at);
      list.push(at);
      this.failures.set(key, list);
    }
    return {
      succeeded: (clearKeys) => {
        for (const { key } of rules) {
          if (clearKeys.includes(key)) {
            this.failures.delete(key);
            continue;
          }
          const list = this.failures.get(key);
          const index = list?.indexOf(at) ?? -1;
          if (list && index >= 0) list.splice(index, 1);
        }
      },
    };
  }

  private recent(key: string, now: number): number[] {
    const list = this.failures.get(key) ?? [];
    const kept = list.filter((at) => at > now - this.windowMs);
    if (kept.length !== list.length) this.failures.set(key, kept);
    return kept;
  }

  private prune(now: number): void {
    for (const [key, list] of this.failures) {
      if (list.every((at) => at <= now - this.windowMs)) this.failures.delete(key);
    }
  }
}

/** "Try again in N minutes.", rounded up to whole minutes. */
export function tooManyAttemptsMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
