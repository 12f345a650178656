/*
 * Checks the deletion page together with its effect on the rest of the app: the call that is sent,
 * the choices kept on the phone, and the move to sign-in. `showDeletion` renders the page over a
 * filled in-memory store with a faked session, and hands back both so a case can set the answer
 * and look at what is left. A case that needs a certain answer sets it after rendering but before
 * `deleteWith` presses the button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { speak } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import {
  backgroundOf,
  FakeAuthNotifier,
  flush,
  held,
  memoryPreferences,
  renderScreen,
  shownMessage,
} from '@/test_support/screen_kit';
import { offerAlertsProvider } from '../providers/offer_alerts_provider';
import { themeModeProvider } from '../providers/theme_provider';
import { DeleteAccountScreen } from './delete_account_screen';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

/** The deletion page over a phone that holds the rider's choices (read, as the app has). */
async function showDeletion() {
  const auth = new FakeAuthNotifier('authenticated');
  // The theme and the alerts are stored with values other than their fallbacks ('system' and
  // true), so a reset shows in the state. `onboarding_completed` is the entry that has to survive
  // a deletion.
  const preferences = memoryPreferences({
    theme_mode: 'dark',
    offer_alerts: 'false',
    location_explanation_shown: 'true',
    onboarding_completed: 'true',
  });
  const kit = renderScreen(<DeleteAccountScreen />, { auth, preferences: preferences.handle });
  // Both holders must have read the store before a case goes on; until then they show their
  // fallbacks, and a reset could not be told from a choice never loaded.
  await act(() => kit.container.read(themeModeProvider).loaded);
  await act(() => kit.container.read(offerAlertsProvider).loaded);
  return { ...kit, auth, stored: preferences.stored };
}

async function deleteWith(password: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
  });
}

describe('DeleteAccountScreen', () => {
  it('says what is deleted and what stays, and asks for the password on a red button', async () => {
    await showDeletion();
    // These are patterns because each phrase is only part of a longer text on the page.
    for (const text of [
      /your name, mobile number and email address/,
      /the photos of your documents/,
      /your location history and your notifications/,
      /completed and their payments stay/,
      /cannot be undone/,
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(backgroundOf('Delete Account')).toBe(AppTheme.light.app.fillShade(AppColors.error));
  });

  it('asks for the password before anything is sent', async () => {
    const { auth } = await showDeletion();
    await deleteWith('');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(auth.deleteAccount).not.toHaveBeenCalled();
  });

  it("deletes with the password as typed, then the phone forgets the rider's choices and shows sign-in", async () => {
    // Held open so the disabled button can be seen before the deletion is answered.
    const answer = held<void>();
    const { auth, navigator, container, stored } = await showDeletion();
    auth.deleteAccount.mockReturnValue(answer.promise);
    expect(container.read(themeModeProvider).state).toBe('dark');
    await deleteWith(' my pass ');
    // ' my pass ' keeps its outer spaces all the way to the session's call, and is sent once.
    expect(auth.deleteAccount.mock.calls).toEqual([[' my pass ']]);
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeDisabled();
    await answer.resolve();
    // Forgetting the choices and moving to sign-in follow the answer through further promises, so
    // those are given time to finish.
    await flush();
    expect(navigator.show.mock.calls).toEqual([['/login']]);
    expect(container.read(themeModeProvider).state).toBe('system');
    expect(container.read(offerAlertsProvider).state).toBe(true);
    // Three of the four entries are gone, the location explanation among them; only the onboarding
    // mark is left.
    expect(Object.fromEntries(stored)).toEqual({ onboarding_completed: 'true' });
  });

  // Both status codes lead to the same result: the exception's own message is shown as it came.
  it.each([
    ['a wrong password', 'The password is not right.', 422],
    ['an open job', 'Finish your open job before you delete your account.', 409],
  ])('shows the refusal for %s in red, and keeps everything', async (_, message, status) => {
    const { auth, navigator, container } = await showDeletion();
    auth.deleteAccount.mockRejectedValue(new ApiException(message, 'response', status));
    await deleteWith('secret');
    expect(shownMessage()).toEqual({ text: message, color: AppColors.error });
    expect(navigator.show).not.toHaveBeenCalled();
    // Still 'dark' rather than the fallback 'system', so the choices were not forgotten on a
    // refusal.
    expect(container.read(themeModeProvider).state).toBe('dark');
  });
});

describe('DeleteAccountScreen in Filipino', () => {
  // The language is set before the page is rendered, and put back afterwards because it is shared
  // by all cases.
  beforeEach(() => act(() => speak('fil')));
  afterEach(() => act(() => speak('en')));

  it('says in Filipino what is deleted, and asks for the password before sending', async () => {
    const { auth } = await showDeletion();
    expect(screen.getByText('I-delete ang iyong Vantor Rider account?')).toBeOnTheScreen();
    expect(screen.getByText('\u2022 mga litrato ng iyong mga dokumento')).toBeOnTheScreen();
    // The `$` requires the warning to be the end of its text, with nothing after it.
    expect(screen.getByText(/Hindi na ito maibabalik\.$/)).toBeOnTheScreen();
    // The button is pressed with nothing typed, which must bring up the message without a call.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'I-delete ang Account' }));
    });
    expect(screen.getByText('Kailangan ito')).toBeOnTheScreen();
    expect(auth.deleteAccount).not.toHaveBeenCalled();
  });
});
