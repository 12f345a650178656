/** While sharing from the background, the Active list is read again at most this often. */
export const BACKGROUND_CHECK_MS = 2 * 60_000;

/**
 * Reads the Active list again while the app shares from the background, at most once a period
 * and never twice at a time. It rides on the position reports: in the background the system
 * runs the app to deliver positions, and its timers stand still in between. The answer goes
 * straight to `take`, because the list's watchers would be told through a timer too.
 */
export class BackgroundJobCheck<T> {
  private _lastAt = -Infinity;
  private _reading = false;

  constructor(
    private readonly read: () => Promise<T | undefined>,
    private readonly take: (list: T) => void,
    private readonly periodMs = BACKGROUND_CHECK_MS,
  ) {}

  /** A list read for any reason, at `at` (ms), starts the period afresh. */
  noteRead(at: number): void {
    this._lastAt = Math.max(this._lastAt, at);
  }

  /** Reads the list when a period has passed since it was last read. */
  maybeRead(): void {
    if (this._reading || Date.now() - this._lastAt < this.periodMs) return;
    this._reading = true;
    this._lastAt = Date.now();
    this.read()
      .then((list) => {
        if (list !== undefined) this.take(list);
      })
      // Not answered: the list last read holds, and a report after the next period asks again.
      .catch(() => undefined)
      .finally(() => (this._reading = false));
  }
}
