// For HTTP-level tests: the stand-in service, started fresh with its own data folder before a
// file's (or a group's) tests and removed after them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type OutboxMessage, type StandIn } from '../../server/src/index';

/**
 * Registers the start and the removal; the returned function gives the running service. Its
 * development outbox is on (`outbox` reads the codes it sent), and its per-address budgets are
 * raised: every request of a test comes from 127.0.0.1.
 */
export function runStandIn(name: string): () => StandIn {
  let service: StandIn | undefined;
  let dataDir: string | undefined;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), `${name}-`));
    service = await startStandIn({
      port: 0,
      dataDir,
      reset: true,
      devOutbox: true,
      limits: { signInFailuresPerAddress: 10_000, registrationsPerAddress: 10_000 },
    });
  });
  afterAll(async () => {
    await service?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  return () => {
    if (!service) throw new Error('The stand-in service runs only while the tests do');
    return service;
  };
}

/** The codes the stand-in has sent, oldest first. */
export async function outbox(service: StandIn): Promise<OutboxMessage[]> {
  const response = await fetch(`${service.url}/__dev/outbox`);
  return (await response.json()) as OutboxMessage[];
}
