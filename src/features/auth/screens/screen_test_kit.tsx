// Test-only helpers for the screens before sign-in: a session holder and a router that
// record what the screen asks of them, and a render inside the app's providers.
import { act, render } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SharedPreferencesHandle, sharedPreferencesProvider } from '@/core/providers/app_providers';
import { AppContainer, override, StateNotifier } from '@/core/providers/container';
import { ContainerProvider } from '@/core/providers/container_react';
import type { PreferencesHandle } from '@/core/storage/preferences_handle';
import { AppTheme } from '@/core/theme/app_theme';
import { MessageHost } from '@/core/widgets/message_host';
import {
  authProvider,
  AuthState,
  type AuthNotifier,
  type AuthStatus,
} from '@/features/auth/providers/auth_provider';
import { appRouterProvider, type AppNavigator } from '@/router/app_navigator';

/** A session holder whose operations are recorded; tests move its state themselves. */
export class FakeAuthNotifier extends StateNotifier<AuthState> {
  readonly login = jest.fn<Promise<void>, [string, string]>(async () => undefined);
  readonly register = jest.fn<Promise<void>, [string, string, string, string, string, string]>(
    async () => undefined,
  );

  constructor(status: AuthStatus = 'unauthenticated', isLoading = false) {
    super(new AuthState({ status, isLoading }));
  }

  emit(status: AuthStatus, isLoading = false): void {
    this.state = new AuthState({ status, isLoading });
  }
}

export interface FakeNavigator {
  show: jest.Mock<void, [string]>;
  open: jest.Mock<void, [string]>;
  replaceTop: jest.Mock<void, [string]>;
  back: jest.Mock<void, []>;
}

export function fakeNavigator(): FakeNavigator {
  return { show: jest.fn(), open: jest.fn(), replaceTop: jest.fn(), back: jest.fn() };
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
  const handle: PreferencesHandle = { getItem: (key) => stored.get(key) ?? null, setItem };
  return { handle: new SharedPreferencesHandle(() => load(handle)), setItem, stored };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Holds the screen under test, so a test can close it while the message host stays.
function ClosableScreen({
  screen,
  bind,
}: {
  screen: ReactElement;
  bind: (close: () => void) => void;
}) {
  const [shown, setShown] = useState(true);
  bind(() => setShown(false));
  return shown ? screen : null;
}

export interface ScreenFixture {
  auth: FakeAuthNotifier;
  navigator: FakeNavigator;
  preferences?: SharedPreferencesHandle;
}

/** Renders a screen with the fakes in its container, the light theme and the message host. */
export function renderScreen(
  screen: ReactElement,
  {
    auth = new FakeAuthNotifier(),
    navigator = fakeNavigator(),
    preferences,
  }: Partial<ScreenFixture> = {},
) {
  const overrides = [
    override(authProvider, auth as unknown as AuthNotifier),
    override(appRouterProvider, navigator as unknown as AppNavigator),
  ];
  if (preferences) overrides.push(override(sharedPreferencesProvider, preferences));
  const container = new AppContainer(overrides);
  let closeScreen: () => void = () => undefined;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ContainerProvider container={container}>
        <PaperProvider theme={AppTheme.light}>
          <MessageHost>
            <ClosableScreen screen={screen} bind={(close) => (closeScreen = close)} />
          </MessageHost>
        </PaperProvider>
      </ContainerProvider>
    </SafeAreaProvider>,
  );
  /** Closes the screen (as leaving it would); the rest of the app stays. */
  const close = () => act(() => closeScreen());
  return { ...view, auth, navigator, close };
}
