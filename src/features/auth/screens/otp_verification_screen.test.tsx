import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { AppColors } from '@/core/theme/app_colors';
import { OtpVerificationScreen } from './otp_verification_screen';
import { renderScreen } from '@/test_support/screen_kit';

const box = (n: number) => screen.getByLabelText(`Digit ${n}`);

// The native text inputs share one recorded focus(); each call remembers its input.
let focusCalls: jest.SpyInstance;
const lastFocused = (): string | undefined =>
  (focusCalls.mock.contexts.at(-1) as { props?: { accessibilityLabel?: string } } | undefined)
    ?.props?.accessibilityLabel;

beforeEach(() => {
  jest.useFakeTimers();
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
    focusCalls.mockClear();
    fireEvent.changeText(box(n), typed);
    expect(lastFocused()).toBe(expected);
    expect(box(n)).toHaveDisplayValue(typed.replace(/\D/g, ''));
  });

  it.each(['12345_', '123_56', '_23456'])(
    'asks for the full code when a box is empty (%s)',
    async (code) => {
      const { navigator } = renderScreen(<OtpVerificationScreen />);
      typeCode(code);
      await verify();
      expect(screen.getByRole('alert')).toHaveTextContent('Please enter the full 6-digit code');
      await act(async () => jest.advanceTimersByTime(1500));
      expect(navigator.show).not.toHaveBeenCalled();
    },
  );

  it('accepts six digits after a one-second check and shows sign-in', async () => {
    const { navigator } = renderScreen(<OtpVerificationScreen />);
    typeCode('123456');
    await verify();
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(999));
    expect(navigator.show).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'OTP verified. You can set a new password.',
    );
    expect(screen.getByTestId('message-host-snackbar')).toHaveStyle({
      backgroundColor: AppColors.deepGreen,
    });
    expect(navigator.show.mock.calls).toEqual([['/login']]);
  });

  it('does nothing when it is closed during the check', async () => {
    const view = renderScreen(<OtpVerificationScreen />);
    typeCode('123456');
    await verify();
    view.close();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(view.navigator.show).not.toHaveBeenCalled();
  });

  it('"Resend code" does nothing', () => {
    const { navigator } = renderScreen(<OtpVerificationScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigator.show).not.toHaveBeenCalled();
  });
});
