import { AppState, type AppStateStatus } from 'react-native';
import { createProvider } from '@/core/providers/container';

/** Whether the app is in front, and when that changes (tests put a fake in its place). */
export interface AppStateSource {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export const appStateProvider = createProvider((): AppStateSource => AppState);
