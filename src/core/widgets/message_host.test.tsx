/*
 * Drives MessageHost through a small child with two buttons, one sending a message with a colour
 * and one without. The tests then read the snackbar back by role, text and test ID. Every test
 * gets a freshly rendered tree with no message in it, and runs on fake timers so the message's
 * lifetime can be stepped through by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { MessageHost, useMessages } from './message_host';

function Sender() {
  const messages = useMessages();
  return (
    <>
      <Pressable onPress={() => messages.show('Job accepted', { color: AppColors.success })}>
        <Text>accept</Text>
      </Pressable>
      <Pressable onPress={() => messages.show('Could not reach the server')}>
        <Text>fail</Text>
      </Pressable>
    </>
  );
}

/**
 * Merges the nested style list with later entries winning, so a colour passed with the message
 * shows up here over the snackbar's own background.
 */
const snackbarBackground = () =>
  StyleSheet.flatten(screen.getByTestId('message-host-snackbar').props.style).backgroundColor;

beforeEach(() => {
  // Comes before the render so that the timers the snackbar starts are the fake ones.
  jest.useFakeTimers();
  render(
    <PaperProvider theme={AppTheme.light}>
      <MessageHost>
        <Sender />
      </MessageHost>
    </PaperProvider>,
  );
});

afterEach(() => jest.useRealTimers());

describe('MessageHost', () => {
  it('shows the text as an announced message on the given colour, in a shade white reads on', () => {
    fireEvent.press(screen.getByText('accept'));
    expect(screen.getByRole('alert')).toHaveTextContent('Job accepted');
    // Success green carries white text in its deep shade.
    expect(snackbarBackground()).toBe(AppColors.deepGreen);
  });

  it("uses the theme's own look when no colour is given", () => {
    fireEvent.press(screen.getByText('fail'));
    expect(screen.getByText('Could not reach the server')).toBeOnTheScreen();
    expect(snackbarBackground()).toBe(AppTheme.light.colors.inverseSurface);
  });

  it('replaces the shown message with a new one', () => {
    fireEvent.press(screen.getByText('accept'));
    fireEvent.press(screen.getByText('fail'));
    // The query form gives null for a missing element, where getByText would throw.
    expect(screen.queryByText('Job accepted')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByText('Could not reach the server')).toBeOnTheScreen();
  });

  it('hides the message after 4 seconds, counted again for a replacing message', () => {
    fireEvent.press(screen.getByText('accept'));
    act(() => jest.advanceTimersByTime(3000));
    // Sent at 3000 ms, this gets a new id and so a new key, which remounts the snackbar and starts
    // its 4000 ms afresh. At 6000 ms it is 3000 ms old and still up, though the first message's
    // time would have run out at 4000; at 7500 ms it is 4500 ms old and gone.
    fireEvent.press(screen.getByText('fail'));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Could not reach the server')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
