import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import AppIcon from '@/core/widgets/app_icon';
import { useKeyboardScrollFocus } from '@/core/widgets/keyboard_scroll_view';
import { OutlinedField } from '@/core/widgets/outlined_field';

export interface FormTextFieldProps {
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

/** The outlined, labelled text field of the forms (sign-in, registration, reset, the password). */
export function FormTextField({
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
}: FormTextFieldProps) {
  const { colors } = useAppTheme();
  const onFocus = useKeyboardScrollFocus();
  return (
    <View style={styles.field} testID={`field:${label}`}>
      <OutlinedField
        label={label}
        icon={icon}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        autoCorrect={false}
        secureTextEntry={secureTextEntry}
        error={Boolean(error)}
        right={right}
      />
      {/* Space is taken only while there is something to say, so the form does not jump. */}
      {error ? (
        <Text variant="bodySmall" style={[styles.error, { color: colors.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export type PasswordFieldProps = Omit<
  FormTextFieldProps,
  'icon' | 'secureTextEntry' | 'right' | 'keyboardType'
>;

/** A password field with its own show/hide eye; masked when it opens. */
export function PasswordField(props: PasswordFieldProps) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const [hidden, setHidden] = useState(true);
  return (
    <FormTextField
      {...props}
      icon="lock-outline"
      autoComplete={props.autoComplete ?? 'current-password'}
      secureTextEntry={hidden}
      right={
        <Pressable
          onPress={() => setHidden((h) => !h)}
          accessibilityRole="button"
          accessibilityLabel={t(hidden ? 'widgets.password.show' : 'widgets.password.hide')}
          android_ripple={{ color: app.mutedText, borderless: true, radius: 22 }}
          style={styles.eye}
        >
          {/* The open eye offers to show the text; the crossed-out one to hide it again. */}
          <AppIcon
            name={hidden ? 'eye-outline' : 'eye-off-outline'}
            size={22}
            color={app.mutedText}
          />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  error: { paddingHorizontal: 12, paddingTop: 4 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
