/*
 * Checks when the splash screen moves on and where to, by changing the fake session holder's state
 * and advancing a fake clock. Two triggers are covered: the session settling while the splash is
 * shown, and a timer at 1800 ms for a session that had settled earlier. The target follows from
 * the session status and, when signed out, from the stored onboarding flag. Some tests hold back
 * or break the preference store, and the last ones cover a session that could not be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { speak } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { AuthState } from '@/features/auth/providers/auth_provider';
import { SplashScreen } from './splash_screen';
import { FakeAuthNotifier, memoryPreferences, renderScreen } from '@/test_support/screen_kit';

/**
 * With this entry a signed-out rider goes to '/login', without it to '/onboarding'. The value is
 * text because the store holds strings.
 */
const SEEN = { onboarding_completed: 'true' };

// Must run before the screen is rendered, so that the splash's timer is created on the fake clock
// and fires only through `advance`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  act(() => speak('en'));
});

const NO_CONNECTION = 'No connection. Check your network and try again.';

/** The restore ended undecided, for `failure`. */
const uncheckedFor = (failure: unknown) =>
  new AuthState({ status: 'unknown', isLoading: false, error: failure });

/**
 * The async `act` also lets pending promises run, so a move that first waits for the preferences
 * has happened by the time this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The default store is built anew on each call, so tests do not share stored values; it stands for
 * a rider who has finished onboarding.
 */
function showSplash(auth: FakeAuthNotifier, prefs = memoryPreferences(SEEN)) {
  return renderScreen(<SplashScreen />, { auth, preferences: prefs.handle });
}

describe('SplashScreen', () => {
  it('shows the brand while the session is restored, light status bar icons over it', () => {
    const view = showSplash(new FakeAuthNotifier('unknown', true));
    expect(view.getByText('Vantor Rider')).toBeOnTheScreen();
    expect(view.getByText('Drive. Deliver. Earn.')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  it.each([
    ['signed in', 'authenticated', SEEN, '/home'],
    ['signed out after onboarding', 'unauthenticated', SEEN, '/login'],
    ['signed out on a first start', 'unauthenticated', {}, '/onboarding'],
  ] as const)(
    'leaves as soon as the restore ends %s, and only once',
    async (_, status, stored, expected) => {
      const auth = new FakeAuthNotifier('unknown', true);
      const { navigator } = showSplash(auth, memoryPreferences(stored));
      await advance(300);
      expect(navigator.show).not.toHaveBeenCalled();
      // The clock stands still here: the state change by itself must cause the move.
      await act(async () => auth.emit(status));
      expect(navigator.show.mock.calls).toEqual([[expected]]);
      // The fallback timer finds the move already made.
      await advance(2000);
      // 300 + 2000 ms is past the 1800 ms mark, so the timer has had its chance to navigate a
      // second time.
      expect(navigator.show).toHaveBeenCalledTimes(1);
    },
  );

  it('does nothing at 1800 ms while the restore still runs, then moves when it ends', async () => {
    const auth = new FakeAuthNotifier('unknown', true);
    const { navigator } = showSplash(auth);
    await advance(1800);
    expect(navigator.show).not.toHaveBeenCalled();
    // At 2800 ms the timer is long spent, so the move that follows can only come from the session
    // change.
    await advance(1000);
    await act(async () => auth.emit('authenticated'));
    expect(navigator.show.mock.calls).toEqual([['/home']]);
  });

  it('waits for the end of the loading flag, not just for a known status', async () => {
    const auth = new FakeAuthNotifier('unknown', true);
    const { navigator } = showSplash(auth);
    // The status is already known but the loading flag is still set, which must not count as the
    // end of the restore.
    await act(async () => auth.emit('unauthenticated', true));
    expect(navigator.show).not.toHaveBeenCalled();
    await act(async () => auth.emit('unauthenticated', false));
    expect(navigator.show.mock.calls).toEqual([['/login']]);
  });

  it('moves after 1800 ms when the restore had ended before the splash was shown', async () => {
    // The session is settled from the start and never changes, so the timer is the only thing that
    // can move the screen on. The steps of 1799 and 1 ms pin the exact moment.
    const { navigator } = showSplash(new FakeAuthNotifier('unauthenticated'));
    await advance(1799);
    expect(navigator.show).not.toHaveBeenCalled();
    await advance(1);
    expect(navigator.show.mock.calls).toEqual([['/login']]);
  });

  it('navigates once when the timer and the session both decide during the preference wait', async () => {
    // A placeholder until the store is first read; the loader then puts the real release function
    // here, and the read stays pending until the test calls it.
    let arrive: () => void = () => undefined;
    const prefs = memoryPreferences(
      {},
      (handle) => new Promise((resolve) => (arrive = () => resolve(handle))),
    );
    const auth = new FakeAuthNotifier('unauthenticated');
    const { navigator } = showSplash(auth, prefs);
    // The timer fires and the first decision begins, but it cannot finish before the preferences
    // arrive.
    await advance(1800);
    // A second session change arrives while the first decision waits for the preferences.
    await act(async () => auth.emit('unauthenticated', true));
    // The loading flag drops again, which is a second reason to decide while the first decision is
    // still waiting.
    await act(async () => auth.emit('unauthenticated', false));
    await act(async () => arrive());
    expect(navigator.show.mock.calls).toEqual([['/onboarding']]);
  });

  it('goes to sign-in when the preference store cannot be read', async () => {
    // The store is empty as well, so a readable one would have led to '/onboarding'; '/login'
    // therefore shows that a failed read is not taken for a first start.
    const prefs = memoryPreferences({}, () => Promise.reject(new Error('storage unavailable')));
    const auth = new FakeAuthNotifier('unknown', true);
    const { navigator } = showSplash(auth, prefs);
    await act(async () => auth.emit('unauthenticated'));
    expect(navigator.show.mock.calls).toEqual([['/login']]);
  });

  it('does nothing more once it is gone', async () => {
    let arrive: () => void = () => undefined;
    const prefs = memoryPreferences(
      SEEN,
      (handle) => new Promise((resolve) => (arrive = () => resolve(handle))),
    );
    const auth = new FakeAuthNotifier('unknown', true);
    const view = showSplash(auth, prefs);
    await act(async () => auth.emit('unauthenticated'));
    // Closed while the decision waits for the preferences. The steps below then set off each
    // possible trigger in turn: the store, the session and the clock.
    view.close();
    await act(async () => arrive());
    await act(async () => auth.emit('authenticated'));
    await advance(2000);
    expect(view.navigator.show).not.toHaveBeenCalled();
  });

  it('offers "Try again" when the session could not be checked, and moves on once it is', async () => {
    const auth = new FakeAuthNotifier('unknown', true);
    const view = showSplash(auth);
    // The whole state is set here because it has to carry the error that the splash explains.
    await act(async () => auth.set(uncheckedFor(new ApiException('Offline', 'offline'))));
    expect(view.getByText(NO_CONNECTION)).toBeOnTheScreen();
    expect(view.queryByLabelText('Loading')).toBeNull();
    // Runs past 1800 ms: the loading has ended, but an unknown status gives the timer nowhere to
    // go.
    await advance(2000);
    expect(view.navigator.show).not.toHaveBeenCalled();

    fireEvent.press(view.getByRole('button', { name: 'Try again' }));
    expect(auth.restore).toHaveBeenCalledTimes(1);
    // The test plays the retried restore itself, first running and then signed in; the message
    // must give way to the loading sign as soon as it runs.
    await act(async () => auth.emit('unknown', true));
    expect(view.queryByText(NO_CONNECTION)).toBeNull();
    expect(view.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => auth.emit('authenticated'));
    expect(view.navigator.show.mock.calls).toEqual([['/home']]);
  });

  // Being offline and a time-out share the app's own wording whatever the exception says, while an
  // answer from the service is shown with its own message.
  it.each([
    ['no network', new ApiException('No internet', 'offline'), NO_CONNECTION],
    ['a time-out', new ApiException('Connection timed out', 'timeout'), NO_CONNECTION],
    ["the service's trouble", new ApiException('Server error', 'response', 500), 'Server error'],
  ])('says why the session is unchecked after %s', (_, failure, text) => {
    const auth = new FakeAuthNotifier();
    // Set before rendering, so the reason has to appear without any session change while the
    // splash is shown.
    auth.set(uncheckedFor(failure));
    showSplash(auth);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('speaks Filipino: its tagline, the unchecked session and "Try again"', () => {
    // Switched before rendering, so the texts are Filipino from the first render; the shared
    // `afterEach` restores English.
    speak('fil');
    const auth = new FakeAuthNotifier();
    auth.set(uncheckedFor(new ApiException('Offline', 'offline')));
    showSplash(auth);
    expect(screen.getByText('Magmaneho. Mag-deliver. Kumita.')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Walang connection. Pakitingnan ang iyong network at subukan ulit.',
    );
    expect(screen.getByRole('button', { name: 'Subukan ulit' })).toBeOnTheScreen();
  });
});
