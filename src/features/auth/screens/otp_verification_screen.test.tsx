/*
 * Exercises the six-box code entry against a fake repository and navigator, starting as a rule
 * from a reset that has a login but no token. The earlier cases type, delete and paste, and follow
 * two things: the digits in the boxes, through shownCode, and the input last given the focus,
 * through lastFocused. The later ones press "Verify Code" and "Resend code" and check what the
 * repository was asked, where the navigator went and which message appeared. Fake timers move the
 * resend countdown, and a last group checks the Filipino texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { ApiException } from '@/core/network/api_exception';
import { speak } from '@/core/i18n/texts';
import { AppColors } from '@/core/theme/app_colors';
import { showAccountScreen, type AccountScreenOptions } from '@/test_support/account_fakes';
import { held, shownMessage } from '@/test_support/screen_kit';
import { passwordResetProvider } from '../providers/password_reset_provider';
import { OtpVerificationScreen } from './otp_verification_screen';

// Jest lifts this call above the imports, so the factory loads the replacement itself instead of
// using an imported name.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

const LOGIN = 'rider@vantor.test';

/** The code screen as the reset's first step leaves it: a code just sent for LOGIN. */
const renderScreen = (_ui?: unknown, options: AccountScreenOptions = {}) =>
  showAccountScreen(<OtpVerificationScreen />, { reset: { login: LOGIN }, ...options });

/**
 * n counts from 1, as the labels do. The label is English, so the Filipino group cannot use this
 * helper.
 */
const box = (n: number) => screen.getByLabelText(`Digit ${n}`);

// The native text inputs share one recorded focus(); each call remembers its input.
let focusCalls: jest.SpyInstance;
/**
 * contexts holds the "this" of each focus() call, here the input itself. The result is undefined
 * when nothing was focused since the spy was made or last cleared.
 */
const lastFocused = (): string | undefined =>
  (focusCalls.mock.contexts.at(-1) as { props?: { accessibilityLabel?: string } } | undefined)
    ?.props?.accessibilityLabel;

beforeEach(() => {
  // The wait before another code lasts a minute; fake timers let a test pass it at once.
  jest.useFakeTimers();
  // Spied on the prototype before a test renders, so that the focus() calls of all six inputs land
  // in one ordered record.
  focusCalls = jest.spyOn(TextInput.prototype, 'focus');
});
afterEach(() => {
  focusCalls.mockRestore();
  jest.useRealTimers();
});

async function verify() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Verify Code' }));
  });
}

/** Types a code box by box; "_" leaves that box empty. */
function typeCode(code: string) {
  // A skipped "_" still uses up its position: "_23456" starts typing at box 2.
  [...code].forEach((digit, i) => {
    if (digit !== '_') fireEvent.changeText(box(i + 1), digit);
  });
}

describe('OtpVerificationScreen', () => {
  it('gives no box the focus when it opens', () => {
    renderScreen(<OtpVerificationScreen />);
    expect(box(1)).not.toHaveProp('autoFocus', true);
    expect(focusCalls).not.toHaveBeenCalled();
  });

  // The columns after the title are the box, its text beforehand, the text that arrives, and the
  // label expected to get the focus, where undefined means that no focus() call was made.
  it.each([
    ['a digit in box 1 moves on to box 2', 1, '', '4', 'Digit 2'],
    ['a digit in box 5 moves on to box 6', 5, '', '9', 'Digit 6'],
    ['a digit in box 6 keeps the focus there', 6, '', '9', undefined],
    ['clearing box 3 steps back to box 2', 3, '7', '', 'Digit 2'],
    ['clearing box 1 keeps the focus there', 1, '7', '', undefined],
    ['a letter is dropped and moves nothing', 3, '', 'a', undefined],
  ])('%s', (_, n, before, typed, expected) => {
    renderScreen(<OtpVerificationScreen />);
    if (before) fireEvent.changeText(box(n), before);
    // Filling the box beforehand can move the focus too; clearing the record leaves only what the
    // change under test does.
    focusCalls.mockClear();
    fireEvent.changeText(box(n), typed);
    expect(lastFocused()).toBe(expected);
    // The expected text is what remains without the non-digits: "a" leaves an empty box, "4" stays
    // "4".
    expect(box(n)).toHaveDisplayValue(typed.replace(/\D/g, ''));
  });

  // Empty boxes add nothing to this string, so it gives the digits in order but not which boxes
  // hold them.
  const shownCode = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value as string).join('');

  // How a box's text arrives when a digit is typed into a box that holds one: replacing the
  // digit selected on focus, or beside it when the rider placed the cursor there.
  it.each([
    ['over the selected digit', '7'],
    ['after the digit', '57'],
    ['before the digit', '75'],
  ])(
    'deleting the last digit steps back, and a digit typed %s replaces it and moves on',
    (_, delivered) => {
      renderScreen(<OtpVerificationScreen />);
      typeCode('123456');
      fireEvent.changeText(box(6), '');
      // Box 6 is now empty and box 5 still holds its 5, the full box the next digit has to get
      // into.
      expect(lastFocused()).toBe('Digit 5');
      // On a phone a length limit of one would refuse the new digit in a full box.
      expect(box(5).props.maxLength).toBeUndefined();
      expect(box(5).props.selectTextOnFocus).toBe(true);
      fireEvent.changeText(box(5), delivered);
      expect(lastFocused()).toBe('Digit 6');
      fireEvent.changeText(box(6), '9');
      // Boxes 1 to 4 keep 1234, box 5 went from 5 to 7 and box 6 was typed anew, which gives
      // 123479. With "57" and "75" the digit that was already there is the one dropped.
      expect(shownCode()).toBe('123479');
    },
  );

  it('replaces a digit anywhere and moves on from there', () => {
    renderScreen(<OtpVerificationScreen />);
    typeCode('123456');
    fireEvent.changeText(box(2), '8');
    // The focus goes to the next box although that one is full, so a rider can type on over the
    // old digits.
    expect(lastFocused()).toBe('Digit 3');
    expect(shownCode()).toBe('183456');
  });

  it('the delete key in an empty box clears the box before it and moves there', () => {
    renderScreen(<OtpVerificationScreen />);
    typeCode('12____');
    // Deleting in an empty box changes no text, so the key press is the only sign the screen gets.
    // It clears the 2 in box 2 and leaves the 1.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(lastFocused()).toBe('Digit 2');
    expect(shownCode()).toBe('1');
    // A box with a digit clears through its own text change, not twice.
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(shownCode()).toBe('1');
  });

  it.each([
    ['a code pasted into box 1', 1, '482951'],
    ['a code pasted into box 4', 4, '482951'],
    ['a code filled in beside the digit of box 1', 1, '9482951'],
    ['a code with spaces', 3, '482 951'],
  ])('%s fills all six boxes, and that code is checked', async (_, n, text) => {
    const { navigator, repository } = renderScreen(<OtpVerificationScreen />);
    // Box 1 starts with a 9 that must not survive. In "9482951" it arrives in front of the six new
    // digits, and in the cases for boxes 3 and 4 the code has to overwrite it.
    fireEvent.changeText(box(1), '9');
    focusCalls.mockClear();
    fireEvent.changeText(box(n), text);
    // A full code is laid out from box 1 whichever box received it.
    expect(shownCode()).toBe('482951');
    expect(lastFocused()).toBe('Digit 6');
    await verify();
    expect(repository.verifyResetCode.mock.calls).toEqual([[LOGIN, '482951']]);
    expect(navigator.replaceTop.mock.calls).toEqual([['/new-password']]);
  });

  it('a part of a code fills the boxes from there on, as far as they go', () => {
    renderScreen(<OtpVerificationScreen />);
    // Fewer than six digits start at the box that received them: 3 and 4 go into boxes 2 and 3,
    // and the focus moves on to box 4.
    fireEvent.changeText(box(2), '34');
    expect(lastFocused()).toBe('Digit 4');
    // From box 5 there is room for two digits, so 7 and 8 are kept and the 9 falls away.
    fireEvent.changeText(box(5), '789');
    expect(shownCode()).toBe('3478');
    // Checked box by box because the joined string would read the same with the gaps elsewhere.
    expect([2, 3, 5, 6].map((n) => box(n).props.value)).toEqual(['3', '4', '7', '8']);
  });

  // The gap comes last, in the middle and first, so looking at the last box alone would not pass
  // all three.
  it.each(['12345_', '123_56', '_23456'])(
    'asks for the full code when a box is empty (%s)',
    async (code) => {
      const { navigator } = renderScreen(<OtpVerificationScreen />);
      typeCode(code);
      await verify();
      expect(screen.getByRole('alert')).toHaveTextContent('Please enter the full 6-digit code');
      // Time passes here so that a navigation started with a delay would be noticed too.
      await act(async () => jest.advanceTimersByTime(1500));
      expect(navigator.show).not.toHaveBeenCalled();
    },
  );

  it('names the login the code was sent for', () => {
    renderScreen();
    expect(
      screen.getByText(
        `If an account exists for ${LOGIN}, we sent it a 6-digit code. It is valid for 10 minutes.`,
      ),
    ).toBeOnTheScreen();
  });

  it('checks the code at the service, busy meanwhile, and keeps the token it gives', async () => {
    // The answer is held back so that the busy state lasts long enough for a second press.
    const answer = held<string>();
    const { navigator, repository, container } = renderScreen(undefined, {
      prepare: (repo) => repo.verifyResetCode.mockReturnValue(answer.promise),
    });
    typeCode('123456');
    await verify();
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeDisabled();
    // The button is disabled while the first check is under way, so this press must not send the
    // code again.
    await verify();
    expect(repository.verifyResetCode).toHaveBeenCalledTimes(1);
    await answer.resolve('token-7');
    expect(container.read(passwordResetProvider).state.resetToken).toBe('token-7');
    expect(navigator.replaceTop.mock.calls).toEqual([['/new-password']]);
  });

  it.each(['The code is not right.', 'This code has expired. Request a new one.'])(
    'shows the refusal "%s" in red and stays, the digits kept',
    async (message) => {
      const { navigator } = renderScreen(undefined, {
        prepare: (repo) =>
          repo.verifyResetCode.mockRejectedValue(new ApiException(message, 'response', 422)),
      });
      typeCode('123456');
      await verify();
      expect(shownMessage()).toEqual({ text: message, color: AppColors.error });
      // The digits stay so that a rider can correct one of them instead of typing all six again.
      expect(shownCode()).toBe('123456');
      expect(navigator.replaceTop).not.toHaveBeenCalled();
    },
  );

  it('offers "Resend code" a minute after the code was sent, counting down, and asks again', async () => {
    const { repository } = renderScreen();
    // Matches the label with and without the seconds, so one lookup serves before, during and
    // after the wait.
    const resend = () => screen.getByRole('button', { name: /^Resend code/ });
    expect(resend()).toHaveTextContent('Resend code in 60 s');
    expect(resend()).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(resend()).toHaveTextContent('Resend code in 45 s');
    // With 45 seconds still to go, a press must send nothing.
    fireEvent.press(resend());
    expect(repository.requestResetCode).not.toHaveBeenCalled();

    // 15 and 45 seconds make up the full minute, at which the seconds leave the label and the
    // button opens.
    await act(async () => jest.advanceTimersByTime(45_000));
    expect(resend()).toHaveTextContent(/^Resend code$/);
    expect(resend()).toBeEnabled();
    await act(async () => {
      fireEvent.press(resend());
    });
    expect(repository.requestResetCode.mock.calls).toEqual([[LOGIN]]);
    expect(shownMessage()).toEqual({ text: 'A new code was sent.', color: AppColors.deepGreen });
    // The wait starts again from the new code.
    expect(resend()).toHaveTextContent('Resend code in 60 s');
  });

  // The code is dated 61 seconds back, one second past the wait, so the button is open at once and
  // no time has to be advanced.
  it("shows a refused resend in red, the service's words as they come", async () => {
    renderScreen(undefined, {
      reset: { login: LOGIN, sentAt: Date.now() - 61_000 },
      prepare: (repo) =>
        repo.requestResetCode.mockRejectedValue(
          new ApiException('Too many codes requested. Try again in 30 minutes.', 'response', 429),
        ),
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    });
    expect(shownMessage()).toEqual({
      text: 'Too many codes requested. Try again in 30 minutes.',
      color: AppColors.error,
    });
  });

  it('goes back to the first step when no reset is under way (a reloaded page)', () => {
    // Calls showAccountScreen directly, since this file's renderScreen would supply a login and so
    // a reset under way.
    const { navigator } = showAccountScreen(<OtpVerificationScreen />);
    expect(navigator.replaceTop.mock.calls).toEqual([['/forgot-password']]);
  });
});

describe('OtpVerificationScreen in Filipino', () => {
  beforeEach(() => speak('fil'));
  // Puts English back for whatever runs next, because the lookups by label elsewhere depend on it.
  afterEach(() => act(() => speak('en')));

  it('names the login, the boxes and the wait before another code in Filipino', async () => {
    renderScreen();
    expect(
      screen.getByText(
        `Kung may account para sa ${LOGIN}, pinadalhan namin ito ng 6-digit na code. Valid ito nang 10 minuto.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Ika-6 na digit')).toBeOnTheScreen();
    const resend = () => screen.getByRole('button', { name: /^Ipadala ulit ang code/ });
    expect(resend()).toHaveTextContent('Ipadala ulit ang code sa 60 s');
    // The whole wait in one step: the name loses its seconds, and the lookup still matches because
    // it checks only the beginning.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(resend()).toHaveTextContent(/^Ipadala ulit ang code$/);
  });
});
