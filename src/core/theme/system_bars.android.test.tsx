/*
 * Mounts the whole app as a signed-out rider and compares the status bar, navigation bar and
 * window background with the in-app theme. A test sets the phone's scheme in the shared
 * `mockPhone`, calls `start` with a stored choice, and reads the outcome through `bars`. The
 * scheme has to be set first, because changing that object alone re-renders nothing.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SystemUI from 'expo-system-ui';
import { StatusBar, Text } from 'react-native';
import { createAppContainer, sharedPreferencesProvider } from '@/core/providers/app_providers';
import { AppContainer, StateNotifier, override } from '@/core/providers/container';
import {
  AuthState,
  authProvider,
  type AuthNotifier,
} from '@/features/auth/providers/auth_provider';
import {
  themeModeProvider,
  type ThemeModePreference,
} from '@/features/settings/providers/theme_provider';
import { AppRoot } from '@/root_app';
import { memoryPreferences } from '@/test_support/screen_kit';
import { AppColors } from './app_colors';

// SystemBars chains `.catch` on the result, so the mock has to return a promise.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

// The phone's own appearance, which the rider's choice may override.
const mockPhone = { scheme: 'light' as 'light' | 'dark' };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Read at call time, so each case can change the scheme without mocking the module again.
  default: () => mockPhone.scheme,
}));

type NativeNavigationBar = { setStyle: jest.Mock };
const navigationBar = () =>
  (globalThis as unknown as { expo: { modules: { ExpoNavigationBar: NativeNavigationBar } } }).expo
    .modules.ExpoNavigationBar;

// The router's test kit runs on fake timers: the stored choice arrives through promises and the
// navigation bar is set on the next tick.
const settle = () =>
  act(async () => {
    await Promise.resolve();
    // Runs just the timers already queued; a timer that queues another cannot keep this going
    // forever.
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });

/**
 * Starts with loading finished and the rider unauthenticated, so the login route can show without
 * a real session.
 */
class SignedOut extends StateNotifier<AuthState> {
  constructor() {
    super(AuthState.initial.copyWith({ isLoading: false, status: 'unauthenticated' }));
  }
}

async function start(choice: ThemeModePreference) {
  const container: AppContainer = createAppContainer([
    override(authProvider, new SignedOut() as unknown as AuthNotifier),
    override(sharedPreferencesProvider, memoryPreferences({ theme_mode: choice }).handle),
  ]);
  renderRouter(
    {
      _layout: () => <AppRoot container={container} />,
      index: () => <Text>splash</Text>,
      login: () => <Text>login</Text>,
    },
    { initialUrl: '/login' },
  );
  // Waits for the route to appear, so the bars are not read from a tree that is still loading.
  expect(await screen.findByText('login')).toBeOnTheScreen();
  await settle();
  return container;
}

function bars() {
  const statusBars = screen.UNSAFE_getAllByType(StatusBar);
  const setStyle = navigationBar().setStyle;
  const background = jest.mocked(SystemUI.setBackgroundColorAsync).mock.calls.at(-1)?.[0];
  return {
    status: statusBars[statusBars.length - 1].props.barStyle,
    navigation: setStyle.mock.calls.at(-1)?.[0],
    background,
  };
}

/**
 * Icons contrast with the theme: brightness 'dark' gives the style 'light', which the status bar
 * reports as 'light-content'.
 */
const DARK = { status: 'light-content', navigation: 'light', background: AppColors.pageDark };
const LIGHT = { status: 'dark-content', navigation: 'dark', background: AppColors.pageLight };

// The navigation bar library sends only changes, so its last call, from whichever test, is what
// the phone shows.
beforeEach(() => {
  // With earlier calls gone, a test that sets no background reads undefined and fails instead of
  // passing on an old colour.
  jest.mocked(SystemUI.setBackgroundColorAsync).mockClear();
});

describe('the system bars and window background', () => {
  it.each([
    ['Dark chosen on a phone in light mode', 'dark', 'light', DARK],
    ['Light chosen on a phone in dark mode', 'light', 'dark', LIGHT],
    ['the phone followed in dark mode', 'system', 'dark', DARK],
    ['the phone followed in light mode', 'system', 'light', LIGHT],
  ] as const)('follow the in-app theme with %s', async (_, choice, phone, expected) => {
    mockPhone.scheme = phone;
    await start(choice);
    expect(bars()).toEqual(expected);
  });

  it('change with the theme the rider picks while the app runs', async () => {
    mockPhone.scheme = 'light';
    const container = await start('system');
    expect(bars()).toEqual(LIGHT);
    // The mounted app uses this same container, so the change reaches the tree already on screen.
    await act(() => container.read(themeModeProvider).setMode('dark'));
    await settle();
    expect(bars()).toEqual(DARK);
  });
});
