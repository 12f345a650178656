/*
 * Drives the first step of a password reset through the drawn screen, with a faked repository and
 * navigator behind it. Each test types a login with `send`, then checks what the repository was
 * asked, where the navigator went and what the screen says. Fields and buttons are found by their
 * English words, so the tests depend on that language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '@/core/network/api_exception';
import { AppColors } from '@/core/theme/app_colors';
import { showAccountScreen } from '@/test_support/account_fakes';
import { held, shownMessage } from '@/test_support/screen_kit';
import { passwordResetProvider } from '../providers/password_reset_provider';
import { ForgotPasswordScreen } from './forgot_password_screen';

/**
 * The press sits in an async act, so promise callbacks that are already due, such as those of an
 * immediate refusal, run before the caller's checks.
 */
async function send(login: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile or Email'), login);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send Code' }));
  });
}

describe('ForgotPasswordScreen', () => {
  it.each(['', '   '])('asks for the login when it is "%s", sending nothing', async (login) => {
    const { repository, navigator } = showAccountScreen(<ForgotPasswordScreen />);
    await send(login);
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(repository.requestResetCode).not.toHaveBeenCalled();
    expect(navigator.open).not.toHaveBeenCalled();
  });

  it.each([
    ['an e-mail address', '  rider@vantor.test ', 'rider@vantor.test'],
    ['a mobile number', '0917 123 4567', '0917 123 4567'],
  ])('sends a code for %s, trimmed, and opens the code step', async (_, typed, sent) => {
    // The answer is held back so that the screen can be checked while the request is still under
    // way.
    const answer = held<void>();
    const { repository, navigator, container } = showAccountScreen(<ForgotPasswordScreen />, {
      prepare: (repo) => repo.requestResetCode.mockReturnValue(answer.promise),
    });
    await send(typed);
    // Comparing the whole call list proves both the count and the text: outer spaces go, those
    // inside the number stay.
    expect(repository.requestResetCode.mock.calls).toEqual([[sent]]);
    expect(screen.getByRole('button', { name: 'Send Code' })).toBeDisabled();
    // A second tap while it runs sends nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Send Code' }));
    expect(repository.requestResetCode).toHaveBeenCalledTimes(1);
    await answer.resolve();
    expect(navigator.open.mock.calls).toEqual([['/otp']]);
    expect(container.read(passwordResetProvider).state).toMatchObject({
      login: sent,
      codeSentAt: expect.any(Number),
    });
  });

  it("shows the service's refusal as it comes and stays, the login kept", async () => {
    const { navigator } = showAccountScreen(<ForgotPasswordScreen />, {
      prepare: (repo) =>
        repo.requestResetCode.mockRejectedValue(
          new ApiException('Too many codes requested. Try again in 42 minutes.', 'response', 429),
        ),
    });
    await send('rider@vantor.test');
    expect(shownMessage()).toEqual({
      text: 'Too many codes requested. Try again in 42 minutes.',
      color: AppColors.error,
    });
    expect(navigator.open).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Mobile or Email')).toHaveDisplayValue('rider@vantor.test');
  });
});
