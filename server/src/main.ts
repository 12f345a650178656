import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_DISPATCH_EVERY_MS, DEFAULT_PORT, SEEDED_ACCOUNTS, startStandIn } from './index';

const usage = `Usage: npm run api -- [options]
  --port N            port to listen on (default: PORT or ${DEFAULT_PORT}; 0 = any free port)
  --host ADDRESS      interface to listen on (default 127.0.0.1)
  --data DIR          data folder (default server/data)
  --reset             start from an empty database, seeded again
  --no-seed           leave a new database empty
  --dispatch          add a fresh offer every few seconds
  --dispatch-every MS pause between offers (default ${DEFAULT_DISPATCH_EVERY_MS})
  --address-attempts N
                      failed sign-ins allowed per client address in 15 minutes (default: no limit)`;

function fail(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(2);
}

function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) fail(`${name} must be a whole number, got "${text}".`);
  return Number(text);
}

function addressAttempts(text: string | undefined): number | null {
  if (text === undefined) return null;
  const attempts = wholeNumber(text, 'The number of attempts', 0);
  if (attempts < 1) fail('The number of attempts must be at least 1.');
  return attempts;
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        data: { type: 'string' },
        reset: { type: 'boolean', default: false },
        'no-seed': { type: 'boolean', default: false },
        dispatch: { type: 'boolean', default: false },
        'dispatch-every': { type: 'string' },
        'address-attempts': { type: 'string' },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    console.log(usage);
    return;
  }
  const port = wholeNumber(values.port ?? process.env.PORT, 'The port', DEFAULT_PORT);
  if (port > 65535) fail('The port must be at most 65535.');

  const standIn = await startStandIn({
    port,
    host: values.host ?? '127.0.0.1',
    dataDir: resolve(values.data ?? resolve(__dirname, '..', 'data')),
    reset: values.reset,
    seed: !values['no-seed'],
    dispatcher: values.dispatch,
    dispatchEveryMs: wholeNumber(values['dispatch-every'], 'The pause', DEFAULT_DISPATCH_EVERY_MS),
    limits: { signInFailuresPerAddress: addressAttempts(values['address-attempts']) },
  });

  const { demoRider, secondRider, customer } = SEEDED_ACCOUNTS;
  console.log(`Stand-in rider API at ${standIn.apiBaseUrl}`);
  console.log(`Demo rider:   ${demoRider.mobile} or ${demoRider.email} / ${demoRider.password}`);
  console.log(
    `Second rider: ${secondRider.mobile} or ${secondRider.email} / ${secondRider.password}`,
  );
  console.log(`Customer (refused by the app): ${customer.email} / ${customer.password}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The stand-in could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
