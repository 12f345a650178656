// Runs once in Jest's parent process before any journey: one stand-in rider API with a fresh
// seeded database, the web preview built against it and served on the loopback interface.
// The journeys find both through process.env; global_teardown.ts closes them.
//
// Every journey talks to that one stand-in from 127.0.0.1, so its per-address budgets (failed
// sign-ins, registrations) are raised out of the way; the stand-in's own tests check them. Its
// development outbox is on: the reset journeys read the codes it sends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn } from '../../server/src/index';
import { publishBrowserChoice } from './browser';
import { E2E_HANDLES, type E2eHandles } from './handles';

const SHARED_ADDRESS_LIMITS = {
  signInFailuresPerAddress: 100_000,
  registrationsPerAddress: 100_000,
};

interface WebBuilder {
  buildWeb(options: { apiBaseUrl: string; outDir: string }): Promise<void>;
}

interface StaticServer {
  serveStatic(dir: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
}

export default async function globalSetup(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'vantor-e2e-'));
  const handles: E2eHandles = { root };
  (globalThis as Record<string, unknown>)[E2E_HANDLES] = handles;
  try {
    // First, so a missing browser fails before the build.
    publishBrowserChoice();
    const dataDir = join(root, 'data');
    handles.standIn = await startStandIn({
      port: 0,
      dataDir,
      reset: true,
      seed: true,
      devOutbox: true,
      limits: SHARED_ADDRESS_LIMITS,
    });
    const outDir = join(root, 'web');
    // The build scripts are plain ES modules; the parent process loads them natively.
    const { buildWeb } = (await import('../../scripts/build_web.mjs')) as WebBuilder;
    await buildWeb({ apiBaseUrl: handles.standIn.apiBaseUrl, outDir });
    const { serveStatic } = (await import('../../scripts/static_server.mjs')) as StaticServer;
    handles.web = await serveStatic(outDir, 0);

    process.env.E2E_WEB_URL = handles.web.url;
    process.env.E2E_API_BASE_URL = handles.standIn.apiBaseUrl;
    process.env.E2E_DATA_DIR = dataDir;
  } catch (error) {
    await Promise.allSettled([handles.web?.close(), handles.standIn?.close()]);
    rmSync(root, { recursive: true, force: true });
    throw error;
  }
}
