/*
 * Asks questions through the real host and follows each promise to its answer. A small page inside
 * the host picks up the dialogs object while rendering, and the tests call it from outside the
 * tree. Buttons, Back and a newer question are the ways an answer comes about here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '@/core/theme/app_theme';
import { DialogHost, useDialogs, type Dialogs, type Question } from './dialog_host';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

const QUESTION: Question = {
  title: 'Sign out?',
  message: 'You have a job in progress.',
  confirmLabel: 'Sign Out',
};

function showHost() {
  let dialogs: Dialogs | undefined;
  function Page() {
    dialogs = useDialogs();
    // The role lets getByRole find the page, a query that passes over elements hidden from screen
    // readers.
    return <Text accessibilityRole="button">page behind</Text>;
  }
  render(
    <PaperProvider theme={AppTheme.light}>
      <DialogHost>
        <Page />
      </DialogHost>
    </PaperProvider>,
  );
  const ask = (question: Question = QUESTION) => {
    // A placeholder to satisfy the type; the callback below runs at once and replaces it before
    // the return.
    let answer: Promise<boolean> = Promise.resolve(false);
    // Lets the host's state change render, so the dialog can be queried as soon as ask returns.
    act(() => {
      answer = dialogs!.confirm(question);
    });
    return answer;
  };
  return { ask };
}

describe('DialogHost', () => {
  it.each([
    ['the confirming button', 'Sign Out', true],
    ['"Cancel"', 'Cancel', false],
  ])('%s (%s) answers %s', async (_, button, goAhead) => {
    const { ask } = showHost();
    const answer = ask();
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    expect(screen.getByText('You have a job in progress.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(goAhead);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });

  it('hides the page behind it from screen readers while it is open, and only then', async () => {
    const { ask } = showHost();
    expect(screen.getByRole('button', { name: 'page behind' })).toBeOnTheScreen();
    const answer = ask();
    expect(screen.queryByRole('button', { name: 'page behind' })).toBeNull();
    // Tells hidden from unmounted: the page must stay in the tree, with its state, behind the
    // dialog.
    expect(screen.getByText('page behind', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await answer;
    expect(screen.getByRole('button', { name: 'page behind' })).toBeOnTheScreen();
  });

  it("answers no for the phone's Back, and for a question a newer one replaced", async () => {
    const { ask } = showHost();
    const first = ask();
    // Asking again settles the first promise with false before the new question takes its place,
    // so no caller is left waiting.
    const second = ask({ ...QUESTION, title: 'Go offline?', confirmLabel: 'Go Offline' });
    await expect(first).resolves.toBe(false);
    expect(screen.getByText('Go offline?')).toBeOnTheScreen();
    // React Native calls onRequestClose for Android's Back button; the test calls the prop
    // directly in its place.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(second).resolves.toBe(false);
    expect(screen.queryByText('Go offline?')).toBeNull();
  });
});
