/*
 * Renders the view with hand-made values, one status at a time, and checks what a reader of the
 * screen finds. No provider or request is involved: the value goes in as a prop and the retry
 * callback is a mock. The language is the one piece of state shared between tests, so it is set
 * back to English after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Language } from '@/core/i18n/language';
import { speak } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import type { AsyncValue } from '@/core/providers/container_react';
import { AppTheme } from '@/core/theme/app_theme';
import { AsyncValueView } from './async_value_view';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

// The chosen language outlives the rendered tree; a test that fails while it is Filipino would
// otherwise pass it on to the next.
afterEach(() => act(() => speak(Language.english)));

/**
 * Hands back the retry mock so that a test can count its calls.
 */
function showValue(value: AsyncValue<string[]>, onRetry = jest.fn()) {
  render(
    <PaperProvider theme={AppTheme.light}>
      <AsyncValueView value={value} onRetry={onRetry} loadingMessage="Loading dashboard...">
        {(jobs) => <Text>{`${jobs.length} jobs`}</Text>}
      </AsyncValueView>
    </PaperProvider>,
  );
  return onRetry;
}

describe('AsyncValueView', () => {
  it('shows the spinner with the loading message before the first result', () => {
    showValue({ status: 'loading' });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByText('Loading dashboard...')).toBeOnTheScreen();
    expect(screen.queryByText(/jobs$/)).toBeNull();
  });

  it("shows a failure's text with a Retry that runs onRetry", () => {
    const onRetry = showValue({
      status: 'error',
      error: new ApiException('Session expired. Please sign in again.'),
      refreshing: false,
    });
    expect(screen.getByText('Session expired. Please sign in again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('gives the data to its content, also while it is being refreshed', () => {
    // The view goes by status alone, so refreshing does not bring the spinner back over data.
    showValue({ status: 'data', data: ['a', 'b'], refreshing: true, readAt: 0 });
    expect(screen.getByText('2 jobs')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('words a failure again when the language changes', () => {
    showValue({
      status: 'error',
      error: new ApiException('Network request failed', 'offline'),
      refreshing: false,
    });
    // Nothing is rendered again from here with new props: the view has to follow the language by
    // itself and word the same error anew.
    act(() => speak(Language.filipino));
    expect(
      screen.getByText('Walang internet connection. Pakitingnan ang iyong network.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Subukan ulit' })).toBeOnTheScreen();
    act(() => speak(Language.english));
    expect(screen.getByText(/^No internet connection/)).toBeOnTheScreen();
    // An offline failure is worded from the app's texts; the exception's own message stays off the
    // screen, unlike the session message above.
    expect(screen.queryByText(/Network request failed/)).toBeNull();
  });
});
