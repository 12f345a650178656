/*
 * Checks how OutlinedField names itself, where its label moves and how its outline is drawn. A
 * stateful wrapper supplies the value, so focus, typing and blur events run through the real
 * component. The label's position is judged by the target of the latest animation, and the outline
 * by the styles found above the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '@/core/theme/app_theme';
import { OutlinedField } from './outlined_field';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

beforeEach(() => {
  jest.useFakeTimers();
  // Without a replacement implementation the spy still runs the real animation and only records
  // its arguments. It has to be in place before the render, because the field's effect calls
  // timing on mount.
  jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The field is controlled, so this wrapper keeps the text: without it changeText would not alter
 * value, and the label would not react to typing.
 */
function Field({ initial = '', error = false }: { initial?: string; error?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <PaperProvider theme={AppTheme.light}>
      <OutlinedField
        label="Email"
        icon="email-outline"
        value={value}
        onChangeText={setValue}
        error={error}
      />
    </PaperProvider>
  );
}

const input = () => screen.getByLabelText('Email');
// Where the label is heading: floated (1) or resting (0). The move runs on the native driver,
// which the test renderer does not play back, so its target is what can be read.
const labelTarget = () => {
  const calls = (Animated.timing as jest.Mock).mock.calls as [unknown, { toValue: number }][];
  // The last call holds the current target, since the effect runs again whenever the floated state
  // flips; the result is undefined when nothing was animated.
  return calls.at(-1)?.[1].toValue;
};
/** The style of the box around the input: the nearest host above it with an outline. */
const outlineOf = () => {
  for (let node = input().parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { borderWidth?: number } | undefined;
    if (style?.borderWidth !== undefined) return style;
  }
  return undefined;
};

describe('OutlinedField', () => {
  it('is named once, by its input; the drawn label is hidden from screen readers', () => {
    render(<Field />);
    expect(input()).toBeOnTheScreen();
    // The label is drawn all the same; the query passes over it because it is marked hidden from
    // accessibility.
    expect(screen.queryByText('Email')).toBeNull();
  });

  it('floats the label while focused or filled, and rests it when left empty', () => {
    render(<Field />);
    expect(labelTarget()).toBe(0);
    fireEvent(input(), 'focus');
    expect(labelTarget()).toBe(1);
    fireEvent.changeText(input(), 'pedro@example.com');
    // Focus is gone here, but the value is not empty, so the label stays up. Clearing the text
    // next removes the last reason to float.
    fireEvent(input(), 'blur');
    expect(labelTarget()).toBe(1);
    fireEvent.changeText(input(), '');
    expect(labelTarget()).toBe(0);
  });

  it('starts floated when it opens filled', () => {
    render(<Field initial="pedro@example.com" />);
    expect(labelTarget()).toBe(1);
  });

  it('draws a 1-pixel outline, 2 pixels in the primary colour when focused, the error colour on error', () => {
    const { app, colors } = AppTheme.light;
    render(<Field />);
    expect(outlineOf()).toMatchObject({ borderWidth: 1, borderColor: app.input.outlineColor });
    fireEvent(input(), 'focus');
    expect(outlineOf()).toMatchObject({
      borderWidth: 2,
      borderColor: app.input.focusedOutlineColor,
    });
    // Rerendering keeps the field's focused state, so this also shows that the error colour wins
    // over the focus colour.
    screen.rerender(<Field error />);
    expect(outlineOf()).toMatchObject({ borderColor: colors.error });
  });
});
