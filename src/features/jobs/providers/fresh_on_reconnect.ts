import { connectionProvider } from '@/core/network/connection_watch';
import { createProvider, type AppContainer } from '@/core/providers/container';
import { dashboardProvider } from '@/features/dashboard/providers/dashboard_provider';
import { activeJobsProvider, availableJobsProvider } from './jobs_provider';

/**
 * The moment the connection returns, the rider's lists and figures are read again, rather than
 * at the next tick of whatever polls them: what a rider back from a basement sees is current.
 * Gives the function that stops it.
 */
export function refreshOnReconnect(container: AppContainer): () => void {
  return container.read(connectionProvider).listen((linked, before) => {
    if (!linked || before) return;
    for (const value of [availableJobsProvider, activeJobsProvider, dashboardProvider]) {
      void container.invalidateAsync(value);
    }
  });
}

/** Reads the signed-in rider's lists again whenever the connection returns. */
export const freshOnReconnectProvider = createProvider((c) => ({ stop: refreshOnReconnect(c) }), {
  perRider: true,
  dispose: (watch) => watch.stop(),
});
