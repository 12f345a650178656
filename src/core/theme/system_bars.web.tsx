import type { SystemBarsProps } from './system_bars';

export type { SystemBarsProps } from './system_bars';

/** A browser draws no status or navigation bar of the app's own. */
export function SystemBars(_props: SystemBarsProps) {
  return null;
}
