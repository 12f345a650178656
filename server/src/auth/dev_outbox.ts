/** A code the stand-in "sent": where to, what, and when (ISO text, Manila's offset). */
export interface OutboxMessage {
  to: string;
  code: string;
  at: string;
}

// A long demo keeps the newest this many.
const KEPT = 500;

/**
 * Where the stand-in puts the codes a real service would send by SMS or e-mail, so a person
 * (or a test) trying a reset can read them. Only there when asked for; otherwise codes are
 * made and checked but sent nowhere.
 */
export class DevOutbox {
  private readonly sent: OutboxMessage[] = [];

  constructor(private readonly onSent?: (message: OutboxMessage) => void) {}

  send(message: OutboxMessage): void {
    this.sent.push(message);
    if (this.sent.length > KEPT) this.sent.splice(0, this.sent.length - KEPT);
    this.onSent?.(message);
  }

  /** Oldest first. */
  messages(): OutboxMessage[] {
    return [...this.sent];
  }
}
