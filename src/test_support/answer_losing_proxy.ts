// For HTTP-level tests of a lost answer: a proxy in front of a real service that passes every
// request on, and for the paths the test names lets the service answer in full, then breaks the
// phone's connection instead of passing the answer back. The request is applied; its answer is
// lost, as on a mobile link that drops at the wrong moment.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface AnswerLosingProxy {
  /** The proxy's base address, standing in for the service's (same path prefix). */
  baseUrl: string;
  /** Paths (without the query) whose answers are lost from now on. */
  lose: Set<string>;
  /** The paths of the answers that were lost, in order. */
  lost: string[];
  close(): Promise<void>;
}

export async function startAnswerLosingProxy(target: string): Promise<AnswerLosingProxy> {
  const upstream = new URL(target);
  const lose = new Set<string>();
  const lost: string[] = [];
  const server: Server = createServer((incoming, outgoing) => {
    const path = (incoming.url ?? '').split('?')[0];
    const forwarded = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: upstream.host },
      },
      (answer) => {
        if (lose.has(path)) {
          // Read to the end, so the service has finished with the request, then hang up.
          answer.resume();
          answer.on('end', () => {
            lost.push(path);
            incoming.socket.destroy();
          });
          return;
        }
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forwarded.on('error', () => incoming.socket.destroy());
    incoming.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${upstream.pathname.replace(/\/+$/, '')}`,
    lose,
    lost,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
