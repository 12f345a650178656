import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

// React Native reports the app's place on screen; in the web preview it reports the page's
// visibility the same way.

function subscribe(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

/** Whether the app is in the foreground now. Until the platform says otherwise, it is. */
export function isAppInForeground(): boolean {
  const state: unknown = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
}

/** Watches whether the app is in the foreground. */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(subscribe, isAppInForeground);
}
