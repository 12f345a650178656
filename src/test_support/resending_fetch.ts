// For HTTP-level tests of a platform that sends a request again by itself: each POST goes out,
// its answer is dropped as if the connection had broken, and an identical copy goes out on a
// fresh connection, whose answer is the one the app gets (Chromium does this on a reused
// connection, OkHttp on Android with its default retry). `dropKey` stands for a service that
// ignores the Idempotency-Key: the copy reaches it without one.

export interface ResendingFetch {
  fetch: typeof fetch;
  /** The statuses the service gave, first copy and second, for every POST sent. */
  answered: { path: string; first: number; second: number }[];
}

export function resendingFetch({ dropKey = false }: { dropKey?: boolean } = {}): ResendingFetch {
  const answered: ResendingFetch['answered'] = [];
  const send: typeof fetch = async (input, init) => {
    if (init?.method !== 'POST') return fetch(input, init);
    const headers = { ...(init.headers as Record<string, string>) };
    if (dropKey) delete headers['Idempotency-Key'];
    const first = await fetch(input, { ...init, headers });
    await first.arrayBuffer();
    const second = await fetch(input, { ...init, headers });
    answered.push({
      path: new URL(String(input)).pathname,
      first: first.status,
      second: second.status,
    });
    return second;
  };
  return { fetch: send, answered };
}
