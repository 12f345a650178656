import type { JsonObject } from '@/core/utils/json';

/** How many addresses keep their last answer; the least recently used gives way. */
export const KEPT_ADDRESSES = 32;

interface Kept {
  tag: string;
  /** The session the answer was given to: another rider's request never sees it. */
  token: string;
  envelope: JsonObject;
}

/**
 * The last answer of each address and the tag the service gave it, so a read can ask "changed
 * since?" and a 304 is answered from here. Phones have no HTTP cache under `fetch`; the browser's
 * own cache steps aside for a request that carries its own If-None-Match.
 */
export class KeptAnswers {
  private readonly _kept = new Map<string, Kept>();

  constructor(private readonly capacity = KEPT_ADDRESSES) {}

  /** The tag to send for this address, if its last answer was given to this session. */
  tagFor(url: string, token: string | null): string | undefined {
    const kept = this._kept.get(url);
    return kept && token && kept.token === token ? kept.tag : undefined;
  }

  /** The kept answer, for a 304 to a request that sent its tag. */
  answerFor(url: string, token: string | null, tag: string): JsonObject | undefined {
    const kept = this._kept.get(url);
    if (!kept || kept.token !== token || kept.tag !== tag) return undefined;
    // Used again: the least recently used address is the one that gives way.
    this._kept.delete(url);
    this._kept.set(url, kept);
    return kept.envelope;
  }

  keep(url: string, token: string | null, tag: string, envelope: JsonObject): void {
    if (!token) return;
    this._kept.delete(url);
    this._kept.set(url, { tag, token, envelope });
    while (this._kept.size > this.capacity) {
      const oldest = this._kept.keys().next().value;
      if (oldest === undefined) break;
      this._kept.delete(oldest);
    }
  }

  forget(url: string): void {
    this._kept.delete(url);
  }

  clear(): void {
    this._kept.clear();
  }
}
