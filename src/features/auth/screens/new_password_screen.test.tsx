/*
 * Drives the last step of a password reset through its rendered form, with a fake repository and
 * navigator handed back by showAccountScreen. The cases differ in the reset state the screen opens
 * with and in how the repository answers; setPassword types and presses for those that submit.
 * What counts is whether the repository was called and where the navigator was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '@/core/network/api_exception';
import { AppColors } from '@/core/theme/app_colors';
import { showAccountScreen } from '@/test_support/account_fakes';
import { held, shownMessage } from '@/test_support/screen_kit';
import { passwordResetProvider } from '../providers/password_reset_provider';
import { NewPasswordScreen } from './new_password_screen';

const RESET = { login: 'rider@vantor.test', resetToken: 'reset-9' };

/**
 * The press sits in an async act so that the submit's promise callbacks and state updates have run
 * before the caller checks anything.
 */
async function setPassword(password: string) {
  fireEvent.changeText(screen.getByLabelText('New Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Set New Password' }));
  });
}

describe('NewPasswordScreen', () => {
  // Five characters are one short of the minimum, which pins the edge of the length rule.
  it.each([
    ['', 'Required'],
    ['12345', 'At least 6 characters'],
  ])('refuses "%s" with the registration rule, sending nothing', async (password, message) => {
    const { repository } = showAccountScreen(<NewPasswordScreen />, { reset: RESET });
    await setPassword(password);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(repository.resetPassword).not.toHaveBeenCalled();
  });

  it('sets the password as typed with the reset token, then shows sign-in, which says so', async () => {
    // Kept pending so that the busy button can be seen between the press and the answer.
    const answer = held<void>();
    const { repository, navigator, auth, container } = showAccountScreen(<NewPasswordScreen />, {
      reset: RESET,
      prepare: (repo) => repo.resetPassword.mockReturnValue(answer.promise),
    });
    // Eight characters with the outer spaces counted: trimming anywhere on the way would fail the
    // next expectation.
    await setPassword(' six ch ');
    expect(repository.resetPassword.mock.calls).toEqual([['reset-9', ' six ch ']]);
    expect(screen.getByRole('button', { name: 'Set New Password' })).toBeDisabled();
    await answer.resolve();
    expect(auth.passwordWasReset).toHaveBeenCalledTimes(1);
    // Clearing the token renders the screen without one, the same state as a reloaded page, hence
    // the replaceTop check below.
    expect(container.read(passwordResetProvider).state.resetToken).toBeUndefined();
    expect(navigator.show.mock.calls).toEqual([['/login']]);
    // The reset over, the page does not take itself for one opened without it.
    expect(navigator.replaceTop).not.toHaveBeenCalled();
  });

  it('shows a refusal in red and stays', async () => {
    const message = 'This password reset has expired. Request a new code.';
    const { navigator, auth } = showAccountScreen(<NewPasswordScreen />, {
      reset: RESET,
      prepare: (repo) =>
        repo.resetPassword.mockRejectedValue(new ApiException(message, 'response', 422)),
    });
    await setPassword('another-one');
    expect(shownMessage()).toEqual({ text: message, color: AppColors.error });
    expect(auth.passwordWasReset).not.toHaveBeenCalled();
    expect(navigator.show).not.toHaveBeenCalled();
  });

  // A login alone does not keep the screen open: it looks for the token, and leaves without a
  // press.
  it('goes back to the first step without a verified code (a reloaded page)', () => {
    const { navigator } = showAccountScreen(<NewPasswordScreen />, {
      reset: { login: 'rider@vantor.test' },
    });
    expect(navigator.replaceTop.mock.calls).toEqual([['/forgot-password']]);
  });
});
