import type { LocationFix } from './location_service';

// Positions the system delivers to the background location task, handed to whoever shares them
// in this run of the app. The task may also be what started the app (no screen, nothing shared
// yet): then the app is woken first, and the session and the rider's jobs decide.

type Receiver = (fixes: readonly LocationFix[]) => void;

let receiver: Receiver | undefined;
let wake: (() => Promise<void>) | undefined;

/** Takes the system's positions until the returned function is called. */
export function receiveBackgroundPositions(next: Receiver): () => void {
  receiver = next;
  return () => {
    if (receiver === next) receiver = undefined;
  };
}

/** What brings sharing up when positions arrive with nobody taking them (set at start-up). */
export function setBackgroundWake(next: (() => Promise<void>) | undefined): void {
  wake = next;
}

/** Hands the positions on; with nobody taking them, wakes the app first and drops them if still nobody does. */
export async function deliverBackgroundPositions(fixes: readonly LocationFix[]): Promise<void> {
  if (fixes.length === 0) return;
  if (!receiver && wake) {
    try {
      await wake();
    } catch {
      // The app could not be brought up: the positions are dropped, as after a stop.
    }
  }
  receiver?.(fixes);
}
