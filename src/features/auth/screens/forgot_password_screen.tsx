import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useProvider } from '@/core/providers/container_react';
import { useAppTheme } from '@/core/theme/app_theme';
import { FormTextField } from '@/core/widgets/form_fields';
import { KeptAboveKeyboard } from '@/core/widgets/keyboard_scroll_view';
import { MainButton } from '@/core/widgets/main_button';
import { showActionFailure, useMessages } from '@/core/widgets/message_host';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { useRequestResetCode } from '../providers/password_reset_provider';
import { AuthPage } from './auth_page';

/**
 * The first step of a password reset: the mobile number or e-mail of the account, to which the
 * service sends a six-digit code. It answers alike whether or not an account exists.
 */
export function ForgotPasswordScreen() {
  const theme = useAppTheme();
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const [login, setLogin] = useState('');
  const [error, setError] = useState<string | undefined>();
  const { mutate: requestCode, isPending } = useRequestResetCode();

  // The sign-in screen's rule: anything but blank.
  const submit = () => {
    const typed = login.trim();
    setError(typed ? undefined : 'Required');
    if (!typed) return;
    requestCode(typed, {
      onSuccess: () => navigator.open(AppRoutes.otp),
      onError: (failure) => showActionFailure(messages, failure),
    });
  };

  return (
    <AuthPage title="Reset Password" contentStyle={styles.body}>
      <View style={styles.form}>
        <Text variant="bodyLarge" style={{ color: theme.app.mutedText }}>
          Enter the mobile number or email of your account and we&apos;ll send you a 6-digit code.
        </Text>
        <FormTextField
          label="Mobile or Email"
          icon="account-outline"
          keyboardType="email-address"
          autoComplete="username"
          value={login}
          onChangeText={setLogin}
          error={error}
        />
        <KeptAboveKeyboard>
          <MainButton label="Send Code" busy={isPending} onPress={submit} />
        </KeptAboveKeyboard>
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  form: { gap: 16 },
});
