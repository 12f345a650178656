import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';
import { EnvConfig } from '@/core/config/env_config';

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: () => void;
    onHandled: () => void;
  }) => void;
};

/**
 * Unhandled failures never end the app. Failures of the display framework reach the debug
 * log through the root error boundary; everything else that nobody caught is dropped here.
 */
export function installFailureHooks(): void {
  const errorUtils = (
    globalThis as { ErrorUtils?: { setGlobalHandler(h: (e: unknown) => void): void } }
  ).ErrorUtils;
  errorUtils?.setGlobalHandler(() => undefined);

  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: () => undefined,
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
