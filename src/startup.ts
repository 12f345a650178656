import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';
import { EnvConfig } from '@/core/config/env_config';
import { reportFailure, startCrashReports } from '@/core/services/crash_reports';

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: () => void;
  }) => void;
};

type GlobalHandler = (failure: unknown, isFatal?: boolean) => void;

/**
 * Unhandled failures never end the app. Failures of the display framework reach the debug
 * log and the crash reports through the error boundaries; everything else that nobody caught
 * is reported here (in builds with crash reports) and then dropped.
 */
export function installFailureHooks(): void {
  startCrashReports();
  const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(h: GlobalHandler): void } })
    .ErrorUtils;
  errorUtils?.setGlobalHandler((failure, isFatal) =>
    reportFailure(failure, isFatal ? 'fatal' : 'uncaught'),
  );

  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportFailure(rejection, 'unhandled rejection'),
    onHandled: () => undefined,
  });

  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('unhandledrejection', (event) => event.preventDefault());
    window.addEventListener('error', (event) => event.preventDefault());
  }
}

let startup: Promise<void> | null = null;

/** Loads the environment file once and locks the screen to portrait, in that order. */
export function startUp(): Promise<void> {
  startup ??= (async () => {
    try {
      await EnvConfig.load();
      if (Platform.OS !== 'web') {
        // Upright and upside-down portrait are both allowed.
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
      }
    } catch {
      // A start-up step that fails must not keep the app from starting.
    }
  })();
  return startup;
}
