import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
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
  const { t } = useTexts();
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const [login, setLogin] = useState('');
  // Whether the login was left blank: a flag, so its words follow the language.
  const [blank, setBlank] = useState(false);
  const { mutate: requestCode, isPending } = useRequestResetCode();

  // The sign-in screen's rule: anything but blank.
  const submit = () => {
    const typed = login.trim();
    setBlank(!typed);
    if (!typed) return;
    requestCode(typed, {
      onSuccess: () => navigator.open(AppRoutes.otp),
      onError: (failure) => showActionFailure(messages, failure),
    });
  };

  return (
    <AuthPage title={t('auth.forgot.title')} contentStyle={styles.body}>
      <View style={styles.form}>
        <Text variant="bodyLarge" style={{ color: theme.app.mutedText }}>
          {t('auth.forgot.intro')}
        </Text>
        <FormTextField
          label={t('auth.fields.mobileOrEmail')}
          icon="account-outline"
          keyboardType="email-address"
          autoComplete="username"
          value={login}
          onChangeText={setLogin}
          error={blank ? t('auth.fields.required') : undefined}
        />
        <KeptAboveKeyboard>
          <MainButton label={t('auth.forgot.sendCode')} busy={isPending} onPress={submit} />
        </KeptAboveKeyboard>
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  form: { gap: 16 },
});
