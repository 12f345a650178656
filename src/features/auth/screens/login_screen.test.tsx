/*
 * Tests sign-in through the drawn screen: filling the fields, pressing the button, then checking
 * the calls on the fake notifier and navigator and the words shown. The first group runs in
 * English; the second switches or starts in Filipino and checks that errors, notices and failures
 * follow. The language spoken is shared by the whole module, so it is set back to English after
 * each test, and `fill` and `signIn` rely on that because they look for English labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { currentLanguage, speak } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { MalformedResponseError } from '@/features/auth/data/auth_repository';
import {
  AuthState,
  RiderOnlyRefusal,
  type SessionNotice,
} from '@/features/auth/providers/auth_provider';
import { languageProvider } from '@/features/settings/providers/language_provider';
import { LoginScreen } from './login_screen';
import {
  FakeAuthNotifier,
  flush,
  memoryPreferences,
  renderScreen,
} from '@/test_support/screen_kit';

// Jest lifts this call above the imports, so the factory has to load its replacement itself and
// cannot use an imported name.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

// A test that ends in Filipino would otherwise leave the next one searching for English labels in
// vain. The act covers a screen that is still mounted and redraws.
afterEach(() => act(() => speak('en')));

function fill(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile or Email'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The async act lets the login's promise settle, and the navigation or message that follows it
 * happen, before the test goes on.
 */
async function signIn() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  });
}

describe('LoginScreen', () => {
  // The last column is how many fields show the error. Three spaces trim to nothing, so that
  // identifier is missing while "secret" passes, which gives 1.
  it.each([
    ['both empty', '', '', 2],
    ['an identifier of spaces', '   ', 'secret', 1],
    ['an empty password', 'rider@vantor.test', '', 1],
  ])('refuses %s with "Required" and sends nothing', async (_, identifier, password, count) => {
    const { auth } = renderScreen(<LoginScreen />);
    fill(identifier, password);
    await signIn();
    expect(screen.getAllByText('Required')).toHaveLength(count);
    expect(auth.login).not.toHaveBeenCalled();
  });

  // Only the identifier is trimmed. Spaces may be part of a password, so " pw " has to arrive with
  // both of its spaces.
  it.each([
    ['trims the identifier', ' rider@vantor.test ', 'rider1234', 'rider@vantor.test', 'rider1234'],
    ['sends a password of spaces as typed', '09171234567', '   ', '09171234567', '   '],
    ['keeps spaces around the password', 'rider', ' pw ', 'rider', ' pw '],
  ])('%s and shows home on success', async (_, identifier, password, sentId, sentPassword) => {
    const { auth, navigator } = renderScreen(<LoginScreen />);
    fill(identifier, password);
    await signIn();
    expect(auth.login.mock.calls).toEqual([[sentId, sentPassword]]);
    expect(navigator.show.mock.calls).toEqual([['/home']]);
  });

  // One row for each way a failure is worded: the service's own message alone, the rider-only
  // text, and the wrapped text. In the last row the error's own "Invalid login response" is not
  // shown; a general reason takes its place.
  it.each([
    ["the service's message", new ApiException('Invalid credentials'), 'Invalid credentials'],
    [
      "the refusal of an account that is no rider's",
      new RiderOnlyRefusal(),
      'This app is for rider accounts only. Please use the correct app for your role.',
    ],
    [
      'the generic text for other failures',
      new MalformedResponseError('Invalid login response'),
      'Sign in failed: Invalid server response',
    ],
  ])('shows %s in a message and keeps the fields', async (_, failure, text) => {
    const { auth, navigator } = renderScreen(<LoginScreen />);
    auth.login.mockRejectedValueOnce(failure);
    fill('rider@vantor.test', 'wrong');
    await signIn();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('Mobile or Email')).toHaveDisplayValue('rider@vantor.test');
    expect(navigator.show).not.toHaveBeenCalled();
  });

  it('does nothing when it is closed before the answer arrives', async () => {
    const view = renderScreen(<LoginScreen />);
    // The starting function only satisfies the compiler. A promise runs its executor at once, so
    // `fail` is the real reject as soon as the next statement is done.
    let fail: (e: Error) => void = () => undefined;
    view.auth.login.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    fill('rider@vantor.test', 'rider1234');
    await signIn();
    // Closing comes before the failure, so the answer reaches a screen that is gone; neither a
    // message nor a navigation may follow.
    view.close();
    await act(async () => fail(new ApiException('Invalid credentials')));
    expect(view.navigator.show).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a spinner and refuses presses while the session is busy', async () => {
    // The second argument makes the session busy from the first draw. The fields are then filled
    // with valid values, so nothing but the busy state can be what holds the login back.
    const auth = new FakeAuthNotifier('unauthenticated', true);
    renderScreen(<LoginScreen />, { auth });
    fill('rider@vantor.test', 'rider1234');
    const button = screen.getByRole('button', { name: 'Sign In' });
    expect(button).toBeDisabled();
    expect(screen.getByTestId('main-button-spinner')).toBeOnTheScreen();
    await signIn();
    expect(auth.login).not.toHaveBeenCalled();
    // Emitting without the second argument ends the busy state, and the same screen must offer its
    // button again.
    await act(async () => auth.emit('unauthenticated'));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
  });

  it('shows and masks the password again with the eye', () => {
    renderScreen(<LoginScreen />);
    // A function rather than a stored element, so each check looks the field up again after the
    // redraw.
    const password = () => screen.getByLabelText('Password');
    expect(password()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password()).toHaveProp('secureTextEntry', true);
  });

  it.each([
    ['Forgot password?', '/forgot-password'],
    ['Create account', '/register'],
  ])('"%s" opens %s on top', (name, path) => {
    const { navigator } = renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigator.open.mock.calls).toEqual([[path]]);
  });

  it('says why the rider must sign in again after the session expired, until the next try', async () => {
    const EXPIRED = 'Your session has expired. Please sign in again.';
    const auth = new FakeAuthNotifier();
    // Set before the screen is drawn, so the notice is there from the first draw.
    auth.set(
      new AuthState({ status: 'unauthenticated', isLoading: false, notice: 'sessionExpired' }),
    );
    renderScreen(<LoginScreen />, { auth });
    expect(screen.getByText(EXPIRED)).toBeOnTheScreen();
    // Stands for the next try starting: the session is busy and its state no longer carries the
    // notice.
    await act(async () => auth.emit('unauthenticated', true));
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });

  it.each<[SessionNotice, string, string]>([
    ['sessionExpired', 'Your session has expired. Please sign in again.', 'clock-alert-outline'],
    ['accountDeleted', 'Your account has been deleted.', 'account-remove-outline'],
    ['passwordReset', 'Password changed. Sign in with your new password.', 'lock-check-outline'],
  ])('shows why after %s, with its own symbol', (notice, text, icon) => {
    const auth = new FakeAuthNotifier();
    auth.set(new AuthState({ status: 'unauthenticated', isLoading: false, notice }));
    renderScreen(<LoginScreen />, { auth });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The symbol is hidden from screen readers and has no text, so it is found by its `name` prop.
    // More than one element in the tree may carry that prop, hence "at least one" and not an exact
    // count.
    expect(screen.UNSAFE_getAllByProps({ name: icon }).length).toBeGreaterThan(0);
  });
});

describe('LoginScreen in Filipino', () => {
  const option = (name: string) => screen.getByRole('radio', { name });

  it('switches at once when "Filipino" is chosen, the errors shown included, and back', async () => {
    renderScreen(<LoginScreen />, { preferences: memoryPreferences().handle });
    await flush();
    await signIn();
    // The errors are raised before the language changes and the button is not pressed again, so
    // the two Filipino errors below come from the same flags drawn in new words.
    expect(screen.getAllByText('Required')).toHaveLength(2);

    fireEvent.press(option('Filipino'));
    await flush();
    expect(screen.getByRole('header')).toHaveTextContent('Maligayang pagbabalik, Rider');
    expect(screen.getByRole('button', { name: 'Mag-sign In' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile o Email')).toBeOnTheScreen();
    expect(screen.getAllByText('Kailangan ito')).toHaveLength(2);
    expect(option('Filipino')).toBeChecked();

    fireEvent.press(option('English'));
    await flush();
    expect(screen.getByRole('header')).toHaveTextContent('Welcome back, Rider');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
  });

  it('keeps the choice on the phone: the next start opens sign-in in Filipino', async () => {
    // Plays the phone's storage, which outlives a single start of the app: `handle` goes to the
    // screen and `stored` shows what was written.
    const phone = memoryPreferences();
    const first = renderScreen(<LoginScreen />, { preferences: phone.handle });
    await flush();
    fireEvent.press(option('Filipino'));
    await flush();
    expect(phone.stored.get('language')).toBe('fil');
    // Unmounted before the language is set back by hand, so that call redraws no mounted screen
    // and needs no act.
    first.unmount();

    // A new start: English until the stored choice is read, as the app reads it first of all.
    speak('en');
    // The second start gets a copy of what the first one stored and nothing else, so the Filipino
    // text can only come from the saved choice.
    const again = memoryPreferences(Object.fromEntries(phone.stored));
    renderScreen(<LoginScreen />, {
      preferences: again.handle,
      // The provider is read for its effect alone; `void` drops the value.
      prepare: (container) => void container.read(languageProvider),
    });
    await flush();
    expect(currentLanguage()).toBe('fil');
    expect(screen.getByRole('header')).toHaveTextContent('Maligayang pagbabalik, Rider');
    expect(screen.getByText('Mag-sign in para magsimulang kumita ngayon.')).toBeOnTheScreen();
  });

  // Each row sets either a notice or a failure. A notice shows as soon as the screen is drawn,
  // while a failure needs a sign-in attempt first.
  it.each<[string, SessionNotice | undefined, unknown, string]>([
    [
      'the session ended',
      'sessionExpired',
      undefined,
      'Nag-expire na ang iyong session. Paki-sign in ulit.',
    ],
    [
      "an account is no rider's",
      undefined,
      new RiderOnlyRefusal(),
      'Para lang sa mga rider account ang app na ito. Gamitin ang tamang app para sa iyong role.',
    ],
    [
      'a failure that is no refusal',
      undefined,
      new MalformedResponseError('Invalid login response'),
      'Hindi nakapag-sign in: Hindi mabasa ang sagot ng server.',
    ],
  ])('says why %s in Filipino', async (_, notice, failure, text) => {
    const auth = new FakeAuthNotifier();
    auth.set(new AuthState({ status: 'unauthenticated', isLoading: false, notice }));
    if (failure) auth.login.mockRejectedValueOnce(failure);
    renderScreen(<LoginScreen />, {
      auth,
      preferences: memoryPreferences({ language: 'fil' }).handle,
    });
    await flush();
    // The screen is already in Filipino here, so the labels are spelled out instead of using
    // `fill` and `signIn`, which look for the English ones.
    if (failure) {
      fireEvent.changeText(screen.getByLabelText('Mobile o Email'), 'rider@vantor.test');
      fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Mag-sign In' }));
      });
    }
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
