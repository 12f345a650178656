/*
 * Mounts the app root and the tab shell on a test router, with stub pages and a session holder
 * moved by hand. Each test calls start, which builds a new container and renders at a given
 * address; a redirect then shows as new page text and a new path. The render result, the page
 * counter and the failure switch live at module level, so their values carry over between tests
 * unless they are set again.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';
import { AppRoot } from '@/root_app';
import { AppContainer, StateNotifier, override } from '@/core/providers/container';
import { useProvider } from '@/core/providers/container_react';
import {
  AuthState,
  authProvider,
  type AuthNotifier,
  type AuthStatus,
} from '@/features/auth/providers/auth_provider';
import ShellLayout from '@/app/(shell)/_layout';
import { appNavigatorProvider } from './app_navigator';

// A session holder whose status the test moves by hand.
class FakeAuth extends StateNotifier<AuthState> {
  constructor(status: AuthStatus) {
    super(AuthState.initial.copyWith({ isLoading: false, status }));
  }
  /**
   * Call this inside act, so that the renders it causes, redirects included, are flushed before
   * the next assertion.
   */
  move(status: AuthStatus): void {
    this.state = this.state.copyWith({ isLoading: false, status });
  }
}

function page(name: string) {
  return function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
}

// A page with local state, to see whether switching tabs discards it.
let jobsPagesBuilt = 0;
function JobsPage() {
  // The initialiser runs once per mount: a re-render keeps the number, while a page that was
  // discarded and built again gets the next one.
  const [instance] = useState(() => ++jobsPagesBuilt);
  return <Text>{`page jobs ${instance}`}</Text>;
}

// A tab that fails to draw while `walletBroken` is set.
let walletBroken = false;
function WalletPage() {
  // Read while drawing, so changing the flag redraws nothing by itself; the page recovers only
  // when something makes it draw again.
  if (walletBroken) throw new Error('wallet exploded');
  return <Text>page wallet</Text>;
}

/**
 * Stands in for the Home screen, so the tests recognise Home by the text "open /settings". It goes
 * through the container's navigator, which puts the path through the guard.
 */
function OpenButton({ path }: { path: string }) {
  const navigator = useProvider(appNavigatorProvider);
  return (
    <Text onPress={() => navigator.open(path)} accessibilityRole="button">
      {`open ${path}`}
    </Text>
  );
}

// Taps a bar item through the click handler its Pressable exposes to the test renderer.
function tapTab(label: string) {
  // A string label must match in full, so "Jobs" would not find the tab if its label also carried
  // a count of offers.
  const item = screen.getByLabelText(label);
  act(() => (item.props as { onClick: () => void }).onClick());
}

let rendered: ReturnType<typeof renderRouter> | null = null;
/**
 * A function rather than a value, so each call reads the address as it is at that moment.
 */
const pathname = () => rendered?.getPathname();

function start(status: AuthStatus, initialUrl: string) {
  const auth = new FakeAuth(status);
  // The cast hides that the fake has only what StateNotifier and move give it; a page calling
  // another method of the real notifier would fail at run time.
  const container = new AppContainer([override(authProvider, auth as unknown as AuthNotifier)]);
  const Root = () => <AppRoot container={container} />;
  // The keys are route file names. The "(shell)" group adds nothing to the address, so
  // "(shell)/home" answers to "/home", while profile and settings lie outside the group and are
  // drawn without the bar.
  rendered = renderRouter(
    {
      _layout: Root,
      index: page('splash'),
      login: page('login'),
      onboarding: page('onboarding'),
      '(shell)/_layout': ShellLayout,
      '(shell)/home': () => <OpenButton path="/settings" />,
      '(shell)/jobs': JobsPage,
      '(shell)/wallet': WalletPage,
      '(shell)/history': page('history'),
      '(shell)/menu': page('menu'),
      profile: page('profile'),
      settings: page('settings'),
      safety: page('safety'),
    },
    { initialUrl },
  );
  return { auth, container };
}

describe('routes and guard', () => {
  it('sends a signed-out rider on a private path to sign-in', async () => {
    start('unauthenticated', '/wallet');
    expect(await screen.findByText('page login')).toBeOnTheScreen();
    expect(pathname()).toBe('/login');
  });

  it('holds every path on the splash while the session is restored, then follows the guard', async () => {
    const { auth } = start('unknown', '/wallet');
    expect(await screen.findByText('page splash')).toBeOnTheScreen();
    expect(screen.queryByText('page wallet')).toBeNull();
    // The guard now judges the splash, not the address first asked for: "/wallet" became "/", and
    // "/" when signed in gives "/home". The first address is not remembered.
    act(() => auth.move('authenticated'));
    expect(await screen.findByText('open /settings')).toBeOnTheScreen();
    expect(pathname()).toBe('/home');
    expect(screen.queryByText('page wallet')).toBeNull();
  });

  it('moves from sign-in to the home tab when the sign-in succeeds', async () => {
    const { auth } = start('unauthenticated', '/login');
    expect(await screen.findByText('page login')).toBeOnTheScreen();
    act(() => auth.move('authenticated'));
    expect(await screen.findByText('open /settings')).toBeOnTheScreen();
    expect(pathname()).toBe('/home');
  });

  it('leaves a page opened on top for sign-in when the rider signs out', async () => {
    const { auth } = start('authenticated', '/home');
    fireEvent.press(screen.getByText('open /settings'));
    expect(await screen.findByText('page settings')).toBeOnTheScreen();
    act(() => auth.move('unauthenticated'));
    expect(await screen.findByText('page login')).toBeOnTheScreen();
    expect(pathname()).toBe('/login');
  });

  it('sends "/safety" home when signed in', async () => {
    // A page is registered for this path, so landing on Home shows the guard at work and not a
    // missing route.
    start('authenticated', '/safety');
    expect(await screen.findByText('open /settings')).toBeOnTheScreen();
    expect(pathname()).toBe('/home');
  });
});

describe('tab shell', () => {
  it('shows the bar on "/menu" and not on "/profile"', async () => {
    start('authenticated', '/menu');
    expect(await screen.findByText('page menu')).toBeOnTheScreen();
    expect(screen.getByLabelText('Wallet')).toBeOnTheScreen();
  });

  it('shows "/profile" full screen', async () => {
    start('authenticated', '/profile');
    expect(await screen.findByText('page profile')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Wallet')).toBeNull();
  });

  it('keeps the Jobs tab when it is selected twice, and builds it afresh from another tab', async () => {
    start('authenticated', '/home');
    await screen.findByText('open /settings');
    tapTab('Jobs');
    // The text carries the instance number, as in "page jobs 1". The counter is not reset between
    // tests, so the number is matched by pattern and only compared, never expected outright.
    const first = (await screen.findByText(/^page jobs/)).props.children as string;
    expect(pathname()).toBe('/jobs');
    tapTab('Jobs');
    expect(pathname()).toBe('/jobs');
    expect(screen.getByText(/^page jobs/).props.children).toBe(first);
    tapTab('Wallet');
    expect(await screen.findByText('page wallet')).toBeOnTheScreen();
    tapTab('Jobs');
    const again = (await screen.findByText(/^page jobs/)).props.children as string;
    // Only the current tab's screen is built, so going to Wallet discarded the Jobs page and its
    // state.
    expect(again).not.toBe(first);
  });
});

describe('a tab that fails to draw', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // React reports errors caught by a boundary through console.error; the expected ones are
    // silenced here.
    log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Reset here rather than at the end of the test, so that a failed assertion cannot leave the
    // tab broken for later tests.
    walletBroken = false;
    log.mockRestore();
  });

  it('fails alone inside the shell, and is drawn afresh by "Try again" or another tab', async () => {
    walletBroken = true;
    start('authenticated', '/wallet');
    const failed = 'Something went wrong on this screen.';
    expect(await screen.findByText(failed)).toBeOnTheScreen();
    // The bar stays, and works.
    tapTab('Home');
    expect(await screen.findByText('open /settings')).toBeOnTheScreen();
    expect(screen.queryByText(failed)).toBeNull();

    // The flag is still set, so coming back draws the tab anew and fails again instead of showing
    // an old result.
    tapTab('Wallet');
    expect(await screen.findByText(failed)).toBeOnTheScreen();
    expect(pathname()).toBe('/wallet');
    // Clear the flag before pressing: the tab stays the same, so it is the button that has to
    // cause the new drawing.
    walletBroken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('page wallet')).toBeOnTheScreen();
    expect(screen.getByLabelText('Jobs')).toBeOnTheScreen();
  });
});
