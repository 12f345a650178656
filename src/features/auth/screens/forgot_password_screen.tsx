import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme } from '@/core/theme/app_theme';
import { useStillShown } from '@/core/utils/use_still_shown';
import { GlassCard } from '@/core/widgets/glass_card';
import { appRouterProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { AuthTextField } from './auth_form_fields';
import { AuthTopBar } from './auth_top_bar';
import { MainButton } from './main_button';
import { pause, SIMULATED_REQUEST_MS } from './pause';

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
  const navigator = useProvider(appRouterProvider);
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
    <View style={[styles.fill, { backgroundColor: theme.app.pageBackground }]}>
      <AuthTopBar title="Reset Password" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {sent ? (
          <GlassCard padding={20}>
            <View style={styles.confirmation}>
              <MaterialCommunityIcons
                name="email-check-outline"
                size={56}
                color={AppColors.success}
              />
              <Text style={[styles.heading, { color: theme.app.strongText }]}>
                Check your email
              </Text>
              <Text variant="bodyMedium" style={[styles.centred, { color: theme.app.mutedText }]}>
                {`If an account exists for ${email.trim()}, you will receive reset instructions.`}
              </Text>
              <View style={styles.action}>
                <MainButton label="Enter OTP Code" onPress={() => navigator.open(AppRoutes.otp)} />
              </View>
            </View>
          </GlassCard>
        ) : (
          <View style={styles.form}>
            <Text variant="bodyLarge" style={{ color: AppColors.grey }}>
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
            <MainButton label="Send Reset Link" busy={busy} onPress={() => void submit()} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 20, flexGrow: 1 },
  form: { gap: 16 },
  confirmation: { alignItems: 'center', gap: 12 },
  heading: { fontSize: 20, fontWeight: '700' },
  centred: { textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: 8 },
});
