/*
 * Drives the card by its labels and buttons over a faked account repository, and checks what is
 * sent, which message appears and what is left in the fields. The `save` helper looks things up by
 * their English names, so the Filipino case types and presses by itself. Answers are set up
 * through `prepare` when the screen is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { speak } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { AppColors } from '@/core/theme/app_colors';
import { showAccountScreen } from '@/test_support/account_fakes';
import { held, shownMessage } from '@/test_support/screen_kit';
import { ChangePasswordCard } from './change_password_card';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

async function save(current: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), password);
  // The async `act` lets the promises started by the press run on before the case looks at the
  // screen.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
}

describe('ChangePasswordCard', () => {
  // Each row breaks one rule only, because `getByText` fails when a message appears twice. '12345'
  // has 5 characters, one fewer than the 6 required.
  it.each([
    ['no current password', '', 'new-one-1', 'Required'],
    ['no new password', 'old-one-1', '', 'Required'],
    ['a new password that is too short', 'old-one-1', '12345', 'At least 6 characters'],
  ])('refuses %s, sending nothing', async (_, current, password, message) => {
    const { repository } = showAccountScreen(<ChangePasswordCard />);
    await save(current, password);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(repository.changePassword).not.toHaveBeenCalled();
  });

  it('changes the password as typed, busy meanwhile, then says so and empties the fields', async () => {
    // The answer is held open so that the disabled button can be seen while the request is under
    // way.
    const answer = held<void>();
    const { repository } = showAccountScreen(<ChangePasswordCard />, {
      prepare: (repo) => repo.changePassword.mockReturnValue(answer.promise),
    });
    await save(' old pw ', 'new pw 2');
    // The spaces around ' old pw ' must reach the repository, as they may belong to the password.
    // Comparing the whole list of calls also proves there was just one.
    expect(repository.changePassword.mock.calls).toEqual([[' old pw ', 'new pw 2']]);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await answer.resolve();
    expect(shownMessage()).toEqual({ text: 'Password changed.', color: AppColors.deepGreen });
    expect(screen.getByLabelText('Current Password')).toHaveDisplayValue('');
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('');
  });

  it('shows a refusal in red and keeps what was typed', async () => {
    const message = 'The current password is not right.';
    showAccountScreen(<ChangePasswordCard />, {
      prepare: (repo) =>
        repo.changePassword.mockRejectedValue(new ApiException(message, 'response', 422)),
    });
    await save('not-it', 'new pw 2');
    expect(shownMessage()).toEqual({ text: message, color: AppColors.error });
    // The fields are emptied on success only, so after a refusal the rider can correct the current
    // password without typing the new one again.
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('new pw 2');
  });
});

describe('ChangePasswordCard in Filipino', () => {
  // The language outlives the case, so it is put back. `act` is there because screens still
  // mounted may redraw with the new texts.
  afterEach(() => act(() => speak('en')));

  it('names its fields and says what is wrong in Filipino, then that it is done', async () => {
    act(() => speak('fil'));
    const { repository } = showAccountScreen(<ChangePasswordCard />);
    // The current password stays empty and the new one is 5 characters long, so one press has to
    // show both messages together.
    fireEvent.changeText(screen.getByLabelText('Bagong Password'), '12345');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'I-save' }));
    });
    expect(screen.getByText('Kailangan ito')).toBeOnTheScreen();
    expect(screen.getByText('Dapat 6 character o higit pa')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Kasalukuyang Password'), 'old-one-1');
    fireEvent.changeText(screen.getByLabelText('Bagong Password'), 'new-one-1');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'I-save' }));
    });
    // The first press was stopped by the field checks, so the one call comes from the second
    // press.
    expect(repository.changePassword).toHaveBeenCalledTimes(1);
    expect(shownMessage()?.text).toBe('Napalitan na ang password.');
  });
});
