import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme } from '@/core/theme/app_theme';
import { useStillShown } from '@/core/utils/use_still_shown';
import { KeptAboveKeyboard } from '@/core/widgets/keyboard_scroll_view';
import { MainButton } from '@/core/widgets/main_button';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { AuthTextField } from './auth_form_fields';
import { AuthPage } from './auth_page';
import { pause, SIMULATED_REQUEST_MS } from './pause';
import { StepCard } from './step_card';

function validateEmail(email: string): string | undefined {
  if (!email.trim()) return 'Required';
  return email.includes('@') ? undefined : 'Invalid email';
}

/**
 * The first step of a password reset. No request is made: after a short pause the screen
 * always confirms, so it never reveals whether an account exists for the address.
 */
export function ForgotPasswordScreen() {
  const theme = useAppTheme();
  const navigator = useProvider(appNavigatorProvider);
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);

  const submit = async () => {
    const found = validateEmail(email);
    setError(found);
    if (found) return;
    setBusy(true);
    await pause(SIMULATED_REQUEST_MS);
    if (!stillShown()) return;
    setBusy(false);
    setSent(true);
  };

  return (
    <AuthPage title="Reset Password" contentStyle={styles.body}>
      {sent ? (
        <StepCard
          icon="email-check-outline"
          iconSize={56}
          iconColor={AppColors.success}
          title="Check your email"
          message={`If an account exists for ${email.trim()}, you will receive reset instructions.`}
          messageColor={theme.app.mutedText}
        >
          <View style={styles.action}>
            <MainButton label="Enter OTP Code" onPress={() => navigator.open(AppRoutes.otp)} />
          </View>
        </StepCard>
      ) : (
        <View style={styles.form}>
          <Text variant="bodyLarge" style={{ color: theme.app.mutedText }}>
            Enter your email and we&apos;ll send you a reset link.
          </Text>
          <AuthTextField
            label="Email"
            icon="email-outline"
            keyboardType="email-address"
            autoComplete="email"
            value={email}
            onChangeText={setEmail}
            error={error}
          />
          <KeptAboveKeyboard>
            <MainButton label="Send Reset Link" busy={busy} onPress={() => void submit()} />
          </KeptAboveKeyboard>
        </View>
      )}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  form: { gap: 16 },
  action: { alignSelf: 'stretch', marginTop: 8 },
});
