// The screen tests' one set-up: a container with recording fakes, the app's providers around the
// screen, a way to close the screen while the rest of the app stays, and answers held back
// until the test releases them.
import { notifyManager } from '@tanstack/react-query';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SharedPreferencesHandle, sharedPreferencesProvider } from '@/core/providers/app_providers';
import {
  AppContainer,
  override,
  StateNotifier,
  type Override,
  type Provider,
} from '@/core/providers/container';
import { ContainerProvider } from '@/core/providers/container_react';
import type { PreferencesHandle } from '@/core/storage/preferences_handle';
import { AppTheme } from '@/core/theme/app_theme';
import { DialogHost } from '@/core/widgets/dialog_host';
import { MessageHost } from '@/core/widgets/message_host';
import type { RegistrationFields } from '@/features/auth/data/auth_repository';
import type { UserModel } from '@/features/auth/models/user_model';
import { authProvider, AuthState, type AuthStatus } from '@/features/auth/providers/auth_provider';
import { appNavigatorProvider, type AppNavigator } from '@/router/app_navigator';
import { deferred } from './deferred';

// Query updates reach the screen in a microtask, so `act` flushes them without real time.
notifyManager.setScheduler(queueMicrotask);

// A settled action stays in the query client for minutes, on a timer that would hold the test
// worker open; each test's containers are emptied once its screen is gone.
const containersInUse: AppContainer[] = [];
afterEach(() => {
  cleanup();
  for (const container of containersInUse.splice(0)) container.queryClient.clear();
});

/** Lets pending promise callbacks and the updates they cause run. */
export const flush = () => act(async () => undefined);

/** An answer the test settles when it wants to; settling runs the screen's updates. */
export interface Held<T> {
  promise: Promise<T>;
  resolve(value: T): Promise<void>;
  reject(error: unknown): Promise<void>;
}

export function held<T>(): Held<T> {
  const answer = deferred<T>();
  return {
    promise: answer.promise,
    resolve: (value) => act(async () => answer.resolve(value)),
    reject: (error) => act(async () => answer.reject(error)),
  };
}

/**
 * An entry replaced by a stand-in holding only the members the screen uses; the members it has
 * are checked against the real type.
 */
export function fakeEntry<T>(provider: Provider<T>, stand: Partial<T>): Override {
  return override(provider, stand as T);
}

type Move = 'show' | 'open' | 'replaceTop' | 'back';

/** A router that records the moves asked of it and makes none. */
export type FakeNavigator = { [M in Move]: jest.Mock<void, Parameters<AppNavigator[M]>> };

export function fakeNavigator(): FakeNavigator {
  return { show: jest.fn(), open: jest.fn(), replaceTop: jest.fn(), back: jest.fn() };
}

/** A session holder whose operations are recorded; tests move its state themselves. */
export class FakeAuthNotifier extends StateNotifier<AuthState> {
  readonly login = jest.fn<Promise<void>, [string, string]>(async () => undefined);
  readonly register = jest.fn<Promise<void>, [RegistrationFields]>(async () => undefined);
  readonly restore = jest.fn<Promise<void>, []>(async () => undefined);
  readonly deleteAccount = jest.fn<Promise<void>, [string]>(async () => undefined);
  readonly passwordWasReset = jest.fn<void, []>();

  constructor(status: AuthStatus = 'unauthenticated', isLoading = false, user?: UserModel) {
    super(new AuthState({ status, isLoading, user }));
  }

  emit(status: AuthStatus, isLoading = false, error?: string): void {
    this.state = new AuthState({ status, isLoading, user: this.state.user, error });
  }

  /** Any state at all (a session that ended with a notice). */
  set(state: AuthState): void {
    this.state = state;
  }
}

/** The preference store, in memory; `load` decides when (and whether) it arrives. */
export function memoryPreferences(
  values: Record<string, string> = {},
  load: (handle: PreferencesHandle) => Promise<PreferencesHandle> = async (handle) => handle,
) {
  const stored = new Map(Object.entries(values));
  const setItem = jest.fn(async (key: string, value: string) => {
    stored.set(key, value);
  });
  const removeItem = jest.fn(async (key: string) => {
    stored.delete(key);
  });
  const handle: PreferencesHandle = {
    getItem: (key) => stored.get(key) ?? null,
    setItem,
    removeItem,
  };
  return { handle: new SharedPreferencesHandle(() => load(handle)), setItem, stored };
}

export interface ScreenOptions {
  /** Further entries replaced by the test (repositories, services). */
  overrides?: readonly Override[];
  /** The session holder the screen sees; a signed-out fake unless given. */
  auth?: FakeAuthNotifier;
  /** Keeps the app's own session holder in place of the fake (a sign-out that really runs). */
  appSession?: boolean;
  /** The preference store; the app's own over the test storage unless given. */
  preferences?: SharedPreferencesHandle;
  /** Runs on the container before the screen is first drawn. */
  prepare?: (container: AppContainer) => void;
  /** The phone's system bars, as safe-area insets; none unless given. */
  insets?: Partial<typeof METRICS.insets>;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Holds the screen under test, so a test can close it while the message host stays.
function ClosableScreen({ ui, bind }: { ui: ReactElement; bind: (close: () => void) => void }) {
  const [shown, setShown] = useState(true);
  bind(() => setShown(false));
  return shown ? ui : null;
}

/** Renders `ui` as the app would: light theme, message host, and the fakes in its container. */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const { overrides = [], auth = new FakeAuthNotifier(), appSession, preferences } = options;
  const metrics = { ...METRICS, insets: { ...METRICS.insets, ...options.insets } };
  const navigator = fakeNavigator();
  const container = new AppContainer([
    fakeEntry(appNavigatorProvider, navigator),
    ...(appSession ? [] : [fakeEntry(authProvider, auth)]),
    ...(preferences ? [override(sharedPreferencesProvider, preferences)] : []),
    ...overrides,
  ]);
  containersInUse.push(container);
  const invalidated = jest.spyOn(container, 'invalidateAsync');
  options.prepare?.(container);
  let closeScreen: () => void = () => undefined;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerProvider container={container}>
        <PaperProvider theme={AppTheme.light}>
          <MessageHost>
            <DialogHost>
              <ClosableScreen ui={ui} bind={(close) => (closeScreen = close)} />
            </DialogHost>
          </MessageHost>
        </PaperProvider>
      </ContainerProvider>
    </SafeAreaProvider>,
  );
  /** Closes the screen (as leaving it would); the message host stays. */
  const close = () => act(() => closeScreen());
  return { ...view, container, navigator, auth, invalidated, close };
}

/** The transient message on screen and its background, or null when none is shown. */
export function shownMessage(): { text: string; color: unknown } | null {
  const bar = screen.queryByTestId('message-host-snackbar');
  if (!bar) return null;
  return {
    text: screen.getByRole('alert').props.children as string,
    color: StyleSheet.flatten(bar.props.style).backgroundColor,
  };
}

/** The nearest drawn view around an element (a text's box, a badge's background). */
export function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

/** The colour a button is drawn on: its own background or that of the box it sits in. */
export function backgroundOf(name: string): unknown {
  let node: ReactTestInstance | null = screen.getByRole('button', { name });
  while (node) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined) return color;
    node = hostParent(node);
  }
  return undefined;
}
