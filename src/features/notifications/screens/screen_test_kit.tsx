// Shared set-up of the notifications, history and navigation screen tests: a container with
// the test's fakes, the app's providers around the screen, a way to close the screen while the
// rest stays, and answers held back until the test releases them.
import { notifyManager } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { AppContainer, override, type Override } from '@/core/providers/container';
import { ContainerProvider } from '@/core/providers/container_react';
import { AppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { MessageHost } from '@/core/widgets/message_host';
import { appRouterProvider, type AppNavigator } from '@/router/app_navigator';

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

export function fakeNavigator() {
  return {
    show: jest.fn<void, [string]>(),
    open: jest.fn<void, [string]>(),
    replaceTop: jest.fn<void, [string]>(),
    back: jest.fn<void, []>(),
  };
}

// Holds the screen under test, so a test can close it while the providers stay.
function ClosableScreen({ ui, bind }: { ui: ReactElement; bind: (close: () => void) => void }) {
  const [shown, setShown] = useState(true);
  bind(() => setShown(false));
  return shown ? ui : null;
}

/** Renders `ui` as the app would, with the router and the given entries replaced by fakes. */
export function renderScreen(
  ui: ReactElement,
  overrides: readonly Override[] = [],
  theme: AppThemeData = AppTheme.light,
) {
  const navigator = fakeNavigator();
  const container = new AppContainer([
    override(appRouterProvider, navigator as unknown as AppNavigator),
    ...overrides,
  ]);
  const invalidated = jest.spyOn(container, 'invalidateAsync');
  let closeScreen: () => void = () => undefined;
  const view = render(
    <ContainerProvider container={container}>
      <PaperProvider theme={theme}>
        <MessageHost>
          <ClosableScreen ui={ui} bind={(close) => (closeScreen = close)} />
        </MessageHost>
      </PaperProvider>
    </ContainerProvider>,
  );
  /** Closes the screen, as leaving it would. */
  const close = () => act(() => closeScreen());
  return { container, navigator, invalidated, view, close };
}

/** Lets pending promise callbacks and the updates they cause run. */
export const flush = () => act(async () => undefined);
