/*
 * Drives the form scroll view through emitted keyboard events. The first test renders the real
 * auth screens and follows the bottom margin as the keyboard comes and goes. The second builds a
 * minimal form with stubbed measurements and checks where it scrolls once the smaller layout is
 * reported.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  DeviceEventEmitter,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type HostInstance,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ForgotPasswordScreen } from '@/features/auth/screens/forgot_password_screen';
import { LoginScreen } from '@/features/auth/screens/login_screen';
import { OtpVerificationScreen } from '@/features/auth/screens/otp_verification_screen';
import { RegisterScreen } from '@/features/auth/screens/register_screen';
import { renderScreen } from '@/test_support/screen_kit';
import { KeptAboveKeyboard, KeyboardScrollView } from './keyboard_scroll_view';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

// What Android reports: the keyboard's height above the navigation bar (48 here).
const NAVIGATION_BAR = 48;
/**
 * `act` lets the renders caused by the event finish before the next assertion reads the tree.
 */
const showKeyboard = (height: number) =>
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height } }));
const hideKeyboard = () =>
  act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } }));

/**
 * The scroll view's style is an array whose last entry holds the margin, so it has to be flattened
 * first.
 */
const bottomMargin = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).marginBottom;

describe('a form scroll view and the keyboard', () => {
  it.each<[string, ReactElement, string]>([
    ['sign-in', <LoginScreen key="login" />, 'Sign In'],
    ['registration', <RegisterScreen key="register" />, 'Create Rider Account'],
    ['password reset', <ForgotPasswordScreen key="reset" />, 'Send Code'],
    ['code entry', <OtpVerificationScreen key="otp" />, 'Verify Code'],
  ])('ends the %s form at the keyboard and keeps its button with the field', (_, ui, button) => {
    renderScreen(ui, { insets: { bottom: NAVIGATION_BAR } });
    expect(bottomMargin()).toBe(0);
    showKeyboard(300);
    // The keyboard covers the navigation bar as well.
    expect(bottomMargin()).toBe(300 + NAVIGATION_BAR);
    hideKeyboard();
    expect(bottomMargin()).toBe(0);
    // The query throws unless exactly one such wrapper is rendered, and the button must be found
    // inside it.
    const kept = screen.UNSAFE_getByType(KeptAboveKeyboard);
    expect(within(kept).getByRole('button', { name: button })).toBeOnTheScreen();
  });

  it('scrolls the focused field and the button into the part above the keyboard', () => {
    // Positions in the content, as the phone would measure them: field at 600, button at 700.
    const field = {
      measureLayout: (_: unknown, done: (x: number, y: number, w: number, h: number) => void) =>
        done(0, 600, 300, 56),
    };
    // Without a focused input the reveal gives up early, so one is supplied that measures as 600
    // to 656.
    const focused = jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(field as unknown as HostInstance);
    // The reveal also needs a content view; an empty object will do, because both stubbed
    // measurements ignore it.
    const content = jest
      .spyOn(ScrollView.prototype as unknown as { getInnerViewRef(): object }, 'getInnerViewRef')
      .mockReturnValue({});
    const measure = jest
      .spyOn(View.prototype as unknown as HostInstance, 'measureLayout')
      .mockImplementation(function (this: { props: { testID?: string } }, _to, done) {
        // The stub sits on the prototype shared by the views, so the test id limits the answer to
        // the button.
        if (this.props.testID === 'submit') done(0, 700, 300, 60);
      });
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      render(
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 360, height: 800 },
            insets: { top: 0, left: 0, right: 0, bottom: NAVIGATION_BAR },
          }}
        >
          <KeyboardScrollView testID="form">
            <View style={{ height: 600 }} />
            <KeptAboveKeyboard testID="submit">
              <View />
            </KeptAboveKeyboard>
          </KeyboardScrollView>
        </SafeAreaProvider>,
      );
      const layout = (height: number) =>
        fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout: { height } } });
      // The viewport starts at 0, so this first layout counts as growth and only records 800.
      layout(800);
      showKeyboard(300);
      // The keyboard event alone must not scroll: the recorded viewport is still 800 until the
      // next layout arrives.
      expect(scrollTo).not.toHaveBeenCalled();
      // 452 is less than 800 with the keyboard up, which triggers the reveal. Field and button
      // with room span 584 to 776, or 192, so both fit and the target is 324.
      layout(800 - 300 - NAVIGATION_BAR);
      // The button's bottom (760) and 16 of room end at the keyboard's top edge (452 visible).
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 760 + 16 - 452, animated: true });
    } finally {
      // Runs even when an assertion fails, as spies left on shared prototypes would leak into
      // later tests.
      [focused, content, measure, scrollTo].forEach((spy) => spy.mockRestore());
    }
  });
});
