import type { StandIn } from '../../server/src/index';

/** Where global setup leaves what global teardown must close (both run in Jest's parent). */
export const E2E_HANDLES = '__vantorE2eHandles';

export interface E2eHandles {
  /** Temporary folder holding the stand-in's data and the built preview. */
  root: string;
  standIn?: StandIn;
  web?: { url: string; close(): Promise<void> };
}
