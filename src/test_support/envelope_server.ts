// For HTTP-level tests of a repository: a local service that answers every request with the
// envelope the test sets and records each request it gets.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ApiClient } from '@/core/network/api_client';
import { clientFor } from './local_client';

export interface SeenRequest<B> {
  method: string;
  url: string;
  body: B;
}

const SUCCESS = '{"success":true}';

/**
 * Registers the service's start and stop. The requests seen are cleared before each test;
 * `readBody` turns a request's text into the body kept. The client sends `token`.
 */
export function runEnvelopeServer<B>(token: string | null, readBody: (text: string) => B) {
  let server: Server | undefined;
  let client: ApiClient | undefined;
  let answer = SUCCESS;
  const seen: SeenRequest<B>[] = [];

  beforeAll(async () => {
    const started = createServer((req, res) => {
      let text = '';
      req.on('data', (chunk: Buffer) => (text += chunk.toString()));
      req.on('end', () => {
        seen.push({ method: req.method ?? '', url: req.url ?? '', body: readBody(text) });
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(answer);
      });
    });
    server = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    const { port } = started.address() as AddressInfo;
    client = clientFor(`http://127.0.0.1:${port}/api/v1`, () => token);
  });
  afterAll(
    () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
  );
  beforeEach(() => {
    seen.length = 0;
  });

  return {
    seen,
    client(): ApiClient {
      if (!client) throw new Error('The envelope server runs only while the tests do');
      return client;
    },
    /** A success carrying `data` (JSON text), or no "data" at all for undefined. */
    answerWith(data: string | undefined): void {
      answer = data === undefined ? SUCCESS : `{"success":true,"data":${data}}`;
    },
    /** The whole envelope, as text. */
    answerEnvelope(envelope: string): void {
      answer = envelope;
    },
  };
}
