// A client of a service on this machine, for HTTP-level tests.
import { ApiClient } from '@/core/network/api_client';

/** A client that is always online and sends whatever token `token()` gives at the time. */
export function clientFor(
  baseUrl: string,
  token: () => string | null,
  fetch?: typeof globalThis.fetch,
): ApiClient {
  return new ApiClient(
    { getToken: async () => token() },
    { baseUrl, connectivity: { isOnline: async () => true }, fetch },
  );
}
