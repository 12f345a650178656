/*
 * Turns the command line into options for startStandIn and keeps the process running until a
 * signal ends it. Arguments are parsed strictly, and numbers are checked as text before they are
 * converted, so a bad value stops the program before a database is opened or a port taken. Once
 * the service listens, its address and the seeded logins are printed, and SIGINT and SIGTERM are
 * tied to an orderly close. Exit status 2 means a usage error, 1 a failed start or close, and 0 a
 * normal end.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import {
  DEFAULT_DISPATCH_EVERY_MS,
  DEFAULT_LIMITS,
  DEFAULT_PORT,
  SEEDED_ACCOUNTS,
  startStandIn,
  type ServiceLimits,
} from './index';

const usage = `Usage: npm run api -- [options]
  --port N            port to listen on (default: PORT or ${DEFAULT_PORT}; 0 = any free port)
  --host ADDRESS      interface to listen on (default 127.0.0.1)
  --data DIR          data folder (default server/data)
  --reset             start from an empty database, seeded again
  --no-seed           leave a new database empty
  --dispatch          add a fresh offer every few seconds
  --dispatch-every MS pause between offers (default ${DEFAULT_DISPATCH_EVERY_MS})
  --dev-outbox        keep the codes it would send by SMS or e-mail, print them and serve
                      them at GET /__dev/outbox
Budgets (see server/README.md, Limits):
  --account-attempts N       failed sign-ins to one account from one address in 15 minutes (${DEFAULT_LIMITS.signInFailuresPerAccount})
  --address-attempts N       failed sign-ins from one client address in 15 minutes (${DEFAULT_LIMITS.signInFailuresPerAddress})
  --address-registrations N  registrations from one client address in an hour (${DEFAULT_LIMITS.registrationsPerAddress})
  --reset-codes N            reset codes for one login typed in an hour (${DEFAULT_LIMITS.resetCodesPerLogin})
  --uploads-at-once N        document uploads one rider may have under way (${DEFAULT_LIMITS.uploadsAtOncePerRider})`;

/**
 * The return type never tells the compiler that nothing after a call runs; that is why main may
 * read its parsed values after a catch block that only calls this.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(2);
}

/**
 * Empty text counts as absent, so PORT set to nothing gives the fallback. Only digits pass: "1.5",
 * "-1" and "1e3" end the program, while "0080" is read as 80. Upper and lower bounds are left to
 * the caller.
 */
function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) fail(`${name} must be a whole number, got "${text}".`);
  return Number(text);
}

// The budgets the command line sets: flag, limit, and what the flag counts.
const BUDGET_FLAGS = [
  ['account-attempts', 'signInFailuresPerAccount', 'The number of attempts'],
  ['address-attempts', 'signInFailuresPerAddress', 'The number of attempts'],
  ['address-registrations', 'registrationsPerAddress', 'The number of registrations'],
  ['reset-codes', 'resetCodesPerLogin', 'The number of codes'],
  ['uploads-at-once', 'uploadsAtOncePerRider', 'The number of uploads'],
] as const satisfies readonly (readonly [string, keyof ServiceLimits, string])[];

type BudgetFlag = (typeof BUDGET_FLAGS)[number][0];

/** The budgets given on the command line; each one left out keeps its default. */
function budgets(values: Partial<Record<BudgetFlag, string>>): Partial<ServiceLimits> {
  const limits: Partial<ServiceLimits> = {};
  for (const [flag, limit, what] of BUDGET_FLAGS) {
    const text = values[flag];
    // The key is left out, not set to undefined: startStandIn spreads these limits over the
    // defaults, and an explicit undefined would overwrite one.
    if (text === undefined) continue;
    // The fallback of 0 makes an empty value fail the next check: "--reset-codes=" is refused as
    // below 1 and does not quietly become the default.
    const count = wholeNumber(text, what, 0);
    if (count < 1) fail(`${what} must be at least 1 (--${flag}).`);
    limits[limit] = count;
  }
  return limits;
}

async function main(): Promise<void> {
  let values;
  try {
    // Strict parsing throws on an unknown option or a stray argument, and the catch below shows
    // that with the usage. The budget flags come from BUDGET_FLAGS, so a new row is parsed and
    // applied without a change here; only the usage text needs its own line.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        data: { type: 'string' },
        reset: { type: 'boolean', default: false },
        'no-seed': { type: 'boolean', default: false },
        dispatch: { type: 'boolean', default: false },
        'dispatch-every': { type: 'string' },
        'dev-outbox': { type: 'boolean', default: false },
        ...Object.fromEntries(BUDGET_FLAGS.map(([flag]) => [flag, { type: 'string' as const }])),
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
  // The flag goes before the PORT variable. An empty "--port=" is still a given value, so it leads
  // to the default port and not to PORT.
  const port = wholeNumber(values.port ?? process.env.PORT, 'The port', DEFAULT_PORT);
  // The digits check has no upper bound, so 65536 would get through to listen; 0 is let by and
  // picks a free port.
  if (port > 65535) fail('The port must be at most 65535.');

  const standIn = await startStandIn({
    port,
    host: values.host ?? '127.0.0.1',
    dataDir: resolve(values.data ?? resolve(__dirname, '..', 'data')),
    reset: values.reset,
    seed: !values['no-seed'],
    dispatcher: values.dispatch,
    dispatchEveryMs: wholeNumber(values['dispatch-every'], 'The pause', DEFAULT_DISPATCH_EVERY_MS),
    limits: budgets(values as Partial<Record<BudgetFlag, string>>),
    devOutbox: values['dev-outbox'],
    onCodeSent: ({ to, code }) => console.log(`Code for ${to}: ${code}`),
  });

  const { demoRider, secondRider, customer } = SEEDED_ACCOUNTS;
  console.log(`Stand-in rider API at ${standIn.apiBaseUrl}`);
  if (values['dev-outbox']) console.log(`Codes it sends: ${standIn.url}/__dev/outbox`);
  console.log(`Demo rider:   ${demoRider.mobile} or ${demoRider.email} / ${demoRider.password}`);
  console.log(
    `Second rider: ${secondRider.mobile} or ${secondRider.email} / ${secondRider.password}`,
  );
  console.log(`Customer (refused by the app): ${customer.email} / ${customer.password}`);

  // A second signal during the close is ignored, so an impatient Ctrl+C does not cut the shutdown
  // short.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The exit waits for the close, which stops the dispatcher, then the server, and the database
    // last.
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected start, such as a port already in use, ends here; startStandIn has closed the database
// by then if it had opened it.
main().catch((error: unknown) => {
  console.error('The stand-in could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
