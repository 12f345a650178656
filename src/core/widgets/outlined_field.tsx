import { forwardRef, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import AppIcon from '@/core/widgets/app_icon';

export interface OutlinedFieldProps extends Omit<
  TextInputProps,
  'style' | 'placeholder' | 'accessibilityLabel'
> {
  /** The label inside the box that floats to its top; also the field's accessible name. */
  label: string;
  value: string;
  /** Symbol at the start of the box. */
  icon: IconName;
  /** The outline and the label turn to the error colour. */
  error?: boolean;
  /** Control at the end of the box (the password's eye, the drop-down's caret). */
  right?: ReactNode;
}

const FLOAT_MS = 150;
const BOX_HEIGHT = 56;
// Where the label's line sits resting (centred in the box) and floated (at the box's top).
const RESTING_TOP = 17;
const FLOATED_SHIFT = -11;
const FLOATED_SCALE = 0.75;

/**
 * The forms' filled and outlined text field: a plain platform text input in a box, the label
 * resting in it and floating to its top once the field is focused or filled. Drawn with the
 * platform's own pieces, so a form with several fields opens quickly.
 */
export const OutlinedField = forwardRef<TextInput, OutlinedFieldProps>(function OutlinedField(
  { label, value, icon, error = false, right, onFocus, onBlur, ...input },
  ref,
) {
  const { app, colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const floated = focused || value.length > 0;
  const [float] = useState(() => new Animated.Value(floated ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(float, {
      toValue: floated ? 1 : 0,
      duration: FLOAT_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [float, floated]);

  const outlineWidth = focused ? app.input.focusedOutlineWidth : app.input.outlineWidth;
  const outline = error
    ? colors.error
    : focused
      ? app.input.focusedOutlineColor
      : app.input.outlineColor;
  const labelColor = error ? colors.error : focused ? app.accent.primary : app.mutedText;
  const handleFocus: TextInputProps['onFocus'] = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: TextInputProps['onBlur'] = (event) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: app.input.fill,
          borderRadius: app.input.radius,
          borderColor: outline,
          // The focused outline is thicker; the padding gives back the difference, so the
          // text does not move.
          borderWidth: outlineWidth,
          paddingLeft: 12 - outlineWidth,
        },
      ]}
    >
      <AppIcon name={icon} size={22} color={app.mutedText} style={styles.icon} />
      <View style={styles.middle}>
        <TextInput
          ref={ref}
          {...input}
          value={value}
          accessibilityLabel={label}
          onFocus={handleFocus}
          onBlur={handleBlur}
          cursorColor={app.accent.primary}
          selectionColor={app.accent.primary}
          style={[
            app.text.field,
            styles.input,
            { color: app.strongText },
            Platform.OS === 'web' && styles.webInput,
          ]}
        />
        {/* The drawn label: the input carries the same words as its name. */}
        <Animated.Text
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          numberOfLines={1}
          style={[
            app.text.field,
            styles.label,
            {
              color: labelColor,
              transform: [
                {
                  translateY: float.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, FLOATED_SHIFT],
                  }),
                },
                {
                  scale: float.interpolate({ inputRange: [0, 1], outputRange: [1, FLOATED_SCALE] }),
                },
              ],
            },
          ]}
        >
          {label}
        </Animated.Text>
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: BOX_HEIGHT, paddingRight: 4 },
  icon: { marginRight: 12 },
  middle: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    paddingTop: 24,
    paddingBottom: 8,
    paddingHorizontal: 0,
    margin: 0,
    minHeight: BOX_HEIGHT - 2,
  },
  // The browser's own focus ring would draw a second outline inside the box.
  webInput: { outlineStyle: 'none' } as object,
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: RESTING_TOP,
    transformOrigin: 'left center',
  },
  right: { marginLeft: 4 },
});
