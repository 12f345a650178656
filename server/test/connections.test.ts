/*
 * Checks with raw HTTP text that the server itself ends a kept-alive connection; the limit of 1000
 * ms, set low to keep the wait short, is announced in seconds as timeout=1.
 */
import { rawExchange, startFresh, type Harness } from './helpers';

let api: Harness;
beforeAll(async () => {
  api = await startFresh({ limits: { idleTimeoutMs: 1000 } });
});
afterAll(() => api.close());

describe('an idle connection', () => {
  it('is closed after the idle limit once its answer has gone, and says so in the answer', async () => {
    const exchange = rawExchange(
      api.standIn,
      'GET /api/v1/rider/auth/me HTTP/1.1\r\nHost: stand-in\r\nConnection: keep-alive\r\n\r\n',
    );
    const received = await exchange.closed;
    expect(received).toMatch(/^HTTP\/1\.1 401 /);
    expect(received).toMatch(/\r\nKeep-Alive: timeout=1\r\n/i);
  });
});
