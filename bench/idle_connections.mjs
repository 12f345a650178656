// Prints when the stand-in, with its default limits, closes a connection on which nothing
// moves: one that never sends a byte, one whose body stops coming halfway, and one kept open
// after its answer (keep-alive).
// server/README.md's Limits give these figures.
//   node bench/idle_connections.mjs
import { connect } from 'node:net';
import { startStandInProcess } from './stand_in_process.mjs';

/**
 * Seconds from the moment nothing more moves (the connection opened, or the answer to `send`
 * came in) until the service closes the connection, and the status line it sent last, if any.
 */
function closedAfter(url, send) {
  const { hostname, port } = new URL(url);
  return new Promise((done) => {
    const socket = connect(Number(port), hostname);
    let from = Date.now();
    let received = '';
    socket.on('connect', () => {
      from = Date.now();
      if (send) socket.write(send);
    });
    socket.on('data', (chunk) => {
      // The idle time of a kept-alive connection starts once its answer is in.
      if (send?.endsWith('\r\n\r\n') && !received) from = Date.now();
      received += chunk.toString('latin1');
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      const statuses = received.match(/HTTP\/1\.1 \d{3}/g) ?? [];
      done({ seconds: (Date.now() - from) / 1000, last: statuses.at(-1) ?? 'nothing' });
    });
  });
}

const standIn = await startStandInProcess();
try {
  const [silent, stalled, afterAnswer] = await Promise.all([
    closedAfter(standIn.url),
    closedAfter(
      standIn.url,
      'POST /api/v1/rider/auth/login HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"mobile_number_or_email":',
    ),
    closedAfter(
      standIn.url,
      'GET /api/v1/rider/auth/me HTTP/1.1\r\nHost: bench\r\nConnection: keep-alive\r\n\r\n',
    ),
  ]);
  const line = (what, { seconds, last }) =>
    console.log(`${what}: closed after ${seconds.toFixed(1)} s (last sent: ${last})`);
  line('a connection that never sends a byte', silent);
  line('a request whose body stops coming', stalled);
  line('a kept-alive connection after its answer', afterAnswer);
} finally {
  await standIn.stop();
}
