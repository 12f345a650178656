// The demo: the stand-in rider API with demo data and a stream of fresh offers, and the web
// preview of the app built against it. Codes a password reset sends are printed here. Ctrl-C
// stops both.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';
import { buildWeb } from './build_web.mjs';
import { serveStatic } from './static_server.mjs';

/**
 * Taken from this script's own location, so the default data folder and the build output stay the
 * same whatever folder the command is run from.
 */
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const usage = `Usage: npm run demo -- [options]
  --port N        port of the web preview (default 8081)
  --api-port N    port of the stand-in rider API (default 8787)
  --data DIR      data folder of the stand-in (default server/data)
  --keep-data     keep the previous demo database instead of starting afresh`;

/**
 * An omitted option gives the fallback. "8081" comes back as a number, while "-1" fails the digits
 * test and "70000" the upper bound, and both end the process with code 2. "0" passes, and
 * serveStatic takes it as a request for a free port.
 */
function port(text, fallback) {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    console.error(`Not a port: ${text}\n\n${usage}`);
    process.exit(2);
  }
  return Number(text);
}

let values;
// parseArgs is strict by default, so an unknown option or a missing value throws and ends here
// with the usage text.
try {
  ({ values } = parseArgs({
    options: {
      port: { type: 'string' },
      'api-port': { type: 'string' },
      data: { type: 'string' },
      'keep-data': { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  }));
} catch (error) {
  console.error(`${error.message}\n\n${usage}`);
  process.exit(2);
}
if (values.help) {
  console.log(usage);
  process.exit(0);
}

/**
 * Loads the TypeScript server without a build step, and only after the options are settled, so
 * --help and mistyped options answer without it.
 */
const { startStandIn, SEEDED_ACCOUNTS } = await tsImport('../server/src/index.ts', import.meta.url);

/**
 * Declared outside the try block so that stop can reach them; each stays undefined until its
 * server is up.
 */
let standIn;
let preview;
let stopping = false;

/**
 * Only the first call acts, so a second Ctrl-C neither closes twice nor changes the exit code.
 * allSettled lets the exit go ahead when one close fails or a server never started.
 */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([preview?.close(), standIn?.close()]);
  process.exit(code);
}
// Registered before anything starts, so an interrupt during the build still closes the API.
process.on('SIGINT', () => {
  console.log('\nStopping the demo…');
  void stop(0);
});
process.on('SIGTERM', () => void stop(0));

try {
  standIn = await startStandIn({
    port: port(values['api-port'], 8787),
    dataDir: resolve(values.data ?? join(projectRoot, 'server', 'data')),
    reset: !values['keep-data'],
    dispatcher: true,
    // The real service sends reset codes by SMS or e-mail; the demo shows them here.
    devOutbox: true,
    onCodeSent: ({ to, code }) => console.log(`Password reset code for ${to}: ${code}`),
  });
  console.log(`Stand-in rider API: ${standIn.apiBaseUrl} (a fresh offer every few seconds)`);

  console.log('Building the web preview (about 15 s)…');
  const outDir = join(projectRoot, 'dist', 'demo-web');
  // The API has to be listening first, because its address is packaged into the bundle.
  await buildWeb({ apiBaseUrl: standIn.apiBaseUrl, outDir });
  preview = await serveStatic(outDir, port(values.port, 8081));

  const { demoRider, secondRider, customer } = SEEDED_ACCOUNTS;
  console.log(`
Vantor Rider demo: ${preview.url}

  Sign in as the demo rider:  ${demoRider.mobile}  or  ${demoRider.email}   password ${demoRider.password}
  A second rider:             ${secondRider.mobile}  or  ${secondRider.email}  password ${secondRider.password}
  A customer (refused):       ${customer.email}   password ${customer.password}

  "Forgot password?" sends a code: it is printed here as it is sent (and listed at
  ${standIn.url}/__dev/outbox).

Press Ctrl-C to stop.`);
} catch (error) {
  console.error(`The demo could not start: ${error instanceof Error ? error.message : error}`);
  await stop(1);
}
