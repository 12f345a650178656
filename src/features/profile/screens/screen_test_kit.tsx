// Shared set-up of the profile area's screen tests: a container with a fake repository and a
// recording router, the app's providers around the screen, and answers the test settles itself.
import { notifyManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { profileRepositoryProvider } from '@/core/providers/app_providers';
import { AppContainer, override, type Override } from '@/core/providers/container';
import { ContainerProvider } from '@/core/providers/container_react';
import { AppTheme } from '@/core/theme/app_theme';
import { MessageHost } from '@/core/widgets/message_host';
import { appRouterProvider, type AppNavigator } from '@/router/app_navigator';
import type { ProfileData, ProfileRepository } from '../data/profile_repository';

// Query updates reach the screen in a microtask, so `act` flushes them without real time.
notifyManager.setScheduler(queueMicrotask);

/** An answer the test settles when it wants to. */
export interface Held<T> {
  promise: Promise<T>;
  resolve(value: T): Promise<void>;
  reject(error: unknown): Promise<void>;
}

export function held<T>(): Held<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    promise,
    resolve: (value) => act(async () => resolve(value)),
    reject: (error) => act(async () => reject(error)),
  };
}

export function fakeProfileRepository() {
  return {
    fetchProfile: jest.fn<Promise<ProfileData>, []>(),
    uploadDocument: jest.fn<Promise<void>, [string, string]>(async () => undefined),
  };
}

export function fakeNavigator() {
  return {
    show: jest.fn<void, [string]>(),
    open: jest.fn<void, [string]>(),
    replaceTop: jest.fn<void, [string]>(),
    back: jest.fn<void, []>(),
  };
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

export type FakeProfileRepository = ReturnType<typeof fakeProfileRepository>;

export interface ShowOptions {
  /** Sets the repository's answers before the screen first asks. */
  prepare?: (repository: FakeProfileRepository) => void;
  /** Further entries of the container (a real session holder, a preference store). */
  overrides?: readonly Override[];
}

/** Renders `ui` as the app would, with the fakes in its container. */
export function showScreen(ui: ReactElement, { prepare, overrides = [] }: ShowOptions = {}) {
  const repository = fakeProfileRepository();
  prepare?.(repository);
  const navigator = fakeNavigator();
  const container = new AppContainer([
    override(profileRepositoryProvider, repository as unknown as ProfileRepository),
    override(appRouterProvider, navigator as unknown as AppNavigator),
    ...overrides,
  ]);
  let closeScreen: () => void = () => undefined;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ContainerProvider container={container}>
        <PaperProvider theme={AppTheme.light}>
          <MessageHost>
            <ClosableScreen ui={ui} bind={(close) => (closeScreen = close)} />
          </MessageHost>
        </PaperProvider>
      </ContainerProvider>
    </SafeAreaProvider>,
  );
  /** Closes the screen (as leaving it would); the message host stays. */
  const close = () => act(() => closeScreen());
  return { repository, navigator, container, view, close };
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

/** Lets pending promise callbacks and the updates they cause run. */
export const flush = () => act(async () => undefined);
