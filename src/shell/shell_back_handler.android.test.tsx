/*
 * Runs the shell layout inside the app's router and checks where each press of Android's Back
 * button leads. start() mounts AppRoot over stub pages with a signed-in state and keeps the result
 * in the shared rendered variable, from which the tests read the current path. pressBack emits the
 * hardware event inside act, and a spy replaces exitApp, so leaving the app shows up as a call
 * count.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { AppContainer, StateNotifier, override } from '@/core/providers/container';
import { useProvider } from '@/core/providers/container_react';
import {
  AuthState,
  authProvider,
  type AuthNotifier,
} from '@/features/auth/providers/auth_provider';
import { AppRoot } from '@/root_app';
import { appNavigatorProvider } from '@/router/app_navigator';
import ShellLayout from '@/app/(shell)/_layout';

class SignedIn extends StateNotifier<AuthState> {
  constructor() {
    // The state is set in the constructor, so the first read of authProvider already finds a rider
    // who is authenticated and no longer loading.
    super(AuthState.initial.copyWith({ isLoading: false, status: 'authenticated' }));
  }
}

function page(name: string) {
  return function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
}

function MenuPage() {
  const navigator = useProvider(appNavigatorProvider);
  return <Text onPress={() => navigator.open('/settings')}>open settings</Text>;
}

let rendered: ReturnType<typeof renderRouter>;

async function start(initialUrl: string, firstText: string) {
  const container = new AppContainer([
    override(authProvider, new SignedIn() as unknown as AuthNotifier),
  ]);
  rendered = renderRouter(
    {
      _layout: () => <AppRoot container={container} />,
      index: page('splash'),
      login: page('login'),
      '(shell)/_layout': ShellLayout,
      '(shell)/home': page('home'),
      '(shell)/jobs': page('jobs'),
      '(shell)/wallet': page('wallet'),
      '(shell)/history': page('history'),
      '(shell)/menu': MenuPage,
      settings: page('settings'),
    },
    { initialUrl },
  );
  // Waits until the first page is drawn, so that a test does not press Back before the initial
  // route is on screen.
  expect(await screen.findByText(firstText)).toBeOnTheScreen();
}

// What the phone sends when the rider presses Back (or swipes back from the edge).
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exitApp.mockRestore());

describe('the Back button in the shell', () => {
  it.each([['/jobs'], ['/wallet'], ['/history']])(
    'goes from %s to Home first, then leaves the app',
    async (tab) => {
      // For '/jobs', slice(1) gives 'jobs', so the text awaited is 'page jobs', which is what the
      // stub for that tab draws.
      await start(tab, `page ${tab.slice(1)}`);
      pressBack();
      expect(await screen.findByText('page home')).toBeOnTheScreen();
      expect(rendered.getPathname()).toBe('/home');
      expect(exitApp).not.toHaveBeenCalled();
      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      // The stubbed exitApp returns without ending anything, so the path must still be /home: the
      // second press leaves the app and does not navigate.
      expect(rendered.getPathname()).toBe('/home');
    },
  );

  it('closes a page opened on top of a tab and stays on that tab', async () => {
    await start('/menu', 'open settings');
    fireEvent.press(screen.getByText('open settings'));
    expect(await screen.findByText('page settings')).toBeOnTheScreen();
    pressBack();
    expect(await screen.findByText('open settings')).toBeOnTheScreen();
    expect(rendered.getPathname()).toBe('/menu');
    // While settings had the focus the shell's handler was removed, so that press could neither go
    // Home nor exit.
    expect(exitApp).not.toHaveBeenCalled();
    // Back on the tab itself then goes Home.
    pressBack();
    expect(await screen.findByText('page home')).toBeOnTheScreen();
  });
});
