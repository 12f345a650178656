/*
 * Renders a one-field form that ends a password reset and leads on to sign-in. The token comes
 * from the shared state of passwordResetProvider, while the typed password and its error live in
 * the component; submit checks the password and passes both to the mutation. The mutation's
 * pending flag makes the button busy, and its outcome either navigates or shows a message.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { useNotifier, useProvider } from '@/core/providers/container_react';
import { useAppTheme } from '@/core/theme/app_theme';
import { newPasswordProblem } from '@/core/utils/password_rule';
import { PasswordField } from '@/core/widgets/form_fields';
import { KeptAboveKeyboard } from '@/core/widgets/keyboard_scroll_view';
import { MainButton } from '@/core/widgets/main_button';
import { showActionFailure, useMessages } from '@/core/widgets/message_host';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { passwordResetProvider, useSetNewPassword } from '../providers/password_reset_provider';
import { AuthPage } from './auth_page';

/** The last step of a password reset: the new password, set with the verified code's token. */
export function NewPasswordScreen() {
  const theme = useAppTheme();
  const { t } = useTexts();
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const [{ resetToken }] = useNotifier(passwordResetProvider);
  const { mutate: setNewPassword, isPending } = useSetNewPassword();
  const [password, setPassword] = useState('');
  // Changes only on submit, so a message stays while the rider edits the field and is judged again
  // at the next press.
  const [error, setError] = useState<string | undefined>();

  // Opened without a verified code (a reload of the page): back to the reset's first step.
  // Only as it opens: the reset ends here, and then the sign-in screen follows.
  const [openedWithout] = useState(!resetToken);
  // Navigation is a side effect, so it waits for the effect instead of running during render.
  // openedWithout never changes after the first render, so losing the token later does not trigger
  // it.
  useEffect(() => {
    if (openedWithout) navigator.replaceTop(AppRoutes.forgotPassword);
  }, [openedWithout, navigator]);

  const submit = () => {
    const problem = newPasswordProblem(password);
    // Set even when there is no problem, because undefined clears the message of an earlier
    // refused try.
    setError(problem);
    // Without a token a press sends nothing; the check also narrows resetToken to a string for the
    // call below.
    if (problem || !resetToken) return;
    setNewPassword(
      { resetToken, password },
      {
        // show opens sign-in here, unlike the replaceTop used when the page opens without a token.
        onSuccess: () => navigator.show(AppRoutes.login),
        // The typed password is left in its field, so the rider can press again after a failure.
        onError: (failure) => showActionFailure(messages, failure),
      },
    );
  };

  return (
    <AuthPage title={t('auth.newPassword.title')} contentStyle={styles.body}>
      <View style={styles.form}>
        <Text variant="bodyLarge" style={{ color: theme.app.mutedText }}>
          {t('auth.newPassword.intro')}
        </Text>
        <PasswordField
          label={t('auth.newPassword.field')}
          autoComplete="new-password"
          value={password}
          onChangeText={setPassword}
          error={error}
        />
        <KeptAboveKeyboard>
          <MainButton label={t('auth.newPassword.set')} busy={isPending} onPress={submit} />
        </KeptAboveKeyboard>
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  form: { gap: 16 },
});
