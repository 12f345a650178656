import { rmSync } from 'node:fs';
import { E2E_HANDLES, type E2eHandles } from './handles';

export default async function globalTeardown(): Promise<void> {
  const handles = (globalThis as Record<string, unknown>)[E2E_HANDLES] as E2eHandles | undefined;
  if (!handles) return;
  delete (globalThis as Record<string, unknown>)[E2E_HANDLES];
  // allSettled lets the folder removal run even when a close rejects.
  await Promise.allSettled([handles.web?.close(), handles.standIn?.close()]);
  rmSync(handles.root, { recursive: true, force: true });
}
