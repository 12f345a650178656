import { useState, type ReactNode } from 'react';
import {
  Text as PlainText,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';
import { useKeyboardScrollFocus } from '@/core/widgets/keyboard_scroll_view';
import type { IconName } from '@/core/theme/icon_name';

export interface AuthTextFieldProps {
  /** The floating label; also the field's accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Symbol in front of the text. */
  icon: IconName;
  /** Shown under the field; the outline turns red while it is set. */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  secureTextEntry?: boolean;
  /** Control at the end of the field (the password's eye). */
  right?: ReactNode;
}

/** The outlined, labelled text field of the sign-in, registration and reset forms. */
export function AuthTextField({
  label,
  value,
  onChangeText,
  icon,
  error,
  keyboardType,
  autoCapitalize = 'none',
  autoComplete,
  secureTextEntry,
  right,
}: AuthTextFieldProps) {
  const { app } = useAppTheme();
  const onFocus = useKeyboardScrollFocus();
  return (
    <View style={styles.field} testID={`field:${label}`}>
      <TextInput
        mode="outlined"
        label={fieldLabel(label)}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        autoCorrect={false}
        secureTextEntry={secureTextEntry}
        error={Boolean(error)}
        outlineColor={app.input.outlineColor}
        activeOutlineColor={app.input.focusedOutlineColor}
        outlineStyle={{ borderRadius: app.input.radius }}
        style={{ backgroundColor: app.input.fill }}
        left={decorativeIcon(icon, app.mutedText)}
        right={right}
      />
      {/* Space is taken only while there is something to say, so the form does not jump. */}
      {error ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * A field's floating label as drawn: the field draws it twice (resting and floating) and the
 * field's own name is the same words, so the drawn ones are hidden from screen readers. A plain
 * text, so it takes the field's label style.
 */
export function fieldLabel(label: string) {
  return (
    <PlainText
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {label}
    </PlainText>
  );
}

/**
 * A symbol beside a field: a picture, not a control, so screen readers skip it. Given as the
 * icon element itself, since the field recognises its adornments by their type.
 */
export function decorativeIcon(icon: IconName, color: string) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      tabIndex={-1}
    />
  );
}

export type PasswordFieldProps = Omit<
  AuthTextFieldProps,
  'icon' | 'secureTextEntry' | 'right' | 'keyboardType'
>;

/** A password field with its own show/hide eye; masked when it opens. */
export function PasswordField(props: PasswordFieldProps) {
  const { app } = useAppTheme();
  const [hidden, setHidden] = useState(true);
  return (
    <AuthTextField
      {...props}
      icon="lock-outline"
      autoComplete={props.autoComplete ?? 'current-password'}
      secureTextEntry={hidden}
      right={
        <TextInput.Icon
          // The open eye offers to show the text; the crossed-out one to hide it again.
          icon={hidden ? 'eye-outline' : 'eye-off-outline'}
          color={app.mutedText}
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          onPress={() => setHidden((h) => !h)}
          forceTextInputFocus={false}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  error: { paddingHorizontal: 4 },
});
