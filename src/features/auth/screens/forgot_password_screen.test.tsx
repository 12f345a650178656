import { act, fireEvent, screen } from '@testing-library/react-native';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { renderScreen } from '@/test_support/screen_kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ForgotPasswordScreen', () => {
  it.each([
    ['', 'Required'],
    ['   ', 'Required'],
    ['rider.vantor.test', 'Invalid email'],
  ])('keeps the form for "%s" with "%s"', async (email, message) => {
    renderScreen(<ForgotPasswordScreen />);
    await send(email);
    expect(screen.getByText(message)).toBeOnTheScreen();
    await wait(1500);
    expect(screen.queryByText('Check your email')).toBeNull();
  });

  it('confirms after a one-second pause with the trimmed address, then opens the code step', async () => {
    const { navigator } = renderScreen(<ForgotPasswordScreen />);
    await send('  rider@vantor.test ');
    expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeDisabled();
    await wait(999);
    expect(screen.queryByText('Check your email')).toBeNull();
    await wait(1);
    expect(screen.getByText('Check your email')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'If an account exists for rider@vantor.test, you will receive reset instructions.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Enter OTP Code' }));
    expect(navigator.open.mock.calls).toEqual([['/otp']]);
  });

  it('changes nothing when it is closed during the pause', async () => {
    const view = renderScreen(<ForgotPasswordScreen />);
    const errors = jest.spyOn(console, 'error');
    await send('rider@vantor.test');
    view.close();
    await wait(1000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
