import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiException } from '@/core/network/api_exception';
import { useNotifier, useProvider } from '@/core/providers/container_react';
import { AppColors, brandGradient, useAppTheme } from '@/core/theme/app_theme';
import { failureText } from '@/core/utils/failure_text';
import { useStillShown } from '@/core/utils/use_still_shown';
import { KeptAboveKeyboard, KeyboardScrollView } from '@/core/widgets/keyboard_scroll_view';
import { MainButton } from '@/core/widgets/main_button';
import { useMessages } from '@/core/widgets/message_host';
import type { IconName } from '@/core/theme/icon_name';
import {
  ACCOUNT_DELETED_MESSAGE,
  authProvider,
  PASSWORD_RESET_MESSAGE,
} from '@/features/auth/providers/auth_provider';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { FormTextField, PasswordField } from '@/core/widgets/form_fields';

interface LoginErrors {
  identifier?: string;
  password?: string;
}

// The identifier counts only once trimmed; a password of spaces is still a password.
function validate(identifier: string, password: string): LoginErrors {
  return {
    identifier: identifier.trim() ? undefined : 'Required',
    password: password ? undefined : 'Required',
  };
}

// The notice's symbol says what ended the last session; an expiry is the usual one.
const NOTICE_ICONS: Readonly<Record<string, IconName>> = {
  [ACCOUNT_DELETED_MESSAGE]: 'account-remove-outline',
  [PASSWORD_RESET_MESSAGE]: 'lock-check-outline',
};

/** Sign-in with a mobile number or e-mail address and a password. */
export function LoginScreen() {
  const theme = useAppTheme();
  const margin = theme.app.pageMargin;
  const insets = useSafeAreaInsets();
  const [auth, notifier] = useNotifier(authProvider);
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const stillShown = useStillShown();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});

  const submit = async () => {
    const found = validate(identifier, password);
    setErrors(found);
    if (found.identifier || found.password) return;
    try {
      await notifier.login(identifier.trim(), password);
      if (stillShown()) navigator.show(AppRoutes.home);
    } catch (failure) {
      if (!stillShown()) return;
      const text =
        failure instanceof ApiException
          ? failure.message
          : `Sign in failed: ${failureText(failure)}`;
      messages.show(text, { color: AppColors.error });
    }
  };

  return (
    <KeyboardScrollView
      style={{ backgroundColor: theme.app.pageBackground }}
      contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
    >
      <LinearGradient
        {...brandGradient}
        style={[
          styles.header,
          {
            paddingTop: insets.top + 48,
            paddingLeft: insets.left + margin,
            paddingRight: insets.right + margin,
          },
        ]}
      >
        <Text
          style={[theme.app.text.heroTitle, { color: theme.app.onGradient.text }]}
          accessibilityRole="header"
        >
          Welcome back, Rider
        </Text>
        <Text
          variant="bodyLarge"
          style={[styles.subheading, { color: theme.app.onGradient.detail }]}
        >
          Sign in to start earning today.
        </Text>
      </LinearGradient>
      <View
        style={[
          styles.form,
          { paddingLeft: insets.left + margin, paddingRight: insets.right + margin },
        ]}
      >
        {auth.notice ? (
          <View
            style={[
              styles.notice,
              {
                backgroundColor: theme.app.card.background,
                borderColor: theme.app.card.borderColor,
              },
            ]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            <MaterialCommunityIcons
              name={NOTICE_ICONS[auth.notice] ?? 'clock-alert-outline'}
              size={22}
              color={AppColors.primary}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <Text variant="bodyMedium" style={[styles.noticeText, { color: theme.app.strongText }]}>
              {auth.notice}
            </Text>
          </View>
        ) : null}
        <FormTextField
          label="Mobile or Email"
          icon="account-outline"
          keyboardType="email-address"
          autoComplete="username"
          value={identifier}
          onChangeText={setIdentifier}
          error={errors.identifier}
        />
        <PasswordField
          label="Password"
          value={password}
          onChangeText={setPassword}
          error={errors.password}
        />
        <View style={styles.forgotRow}>
          <Button
            mode="text"
            textColor={theme.app.textButton.color}
            onPress={() => navigator.open(AppRoutes.forgotPassword)}
          >
            Forgot password?
          </Button>
        </View>
        <KeptAboveKeyboard>
          <MainButton label="Sign In" busy={auth.isLoading} onPress={() => void submit()} />
        </KeptAboveKeyboard>
        <View style={styles.registerRow}>
          <Text variant="bodyMedium" style={{ color: theme.app.mutedText }}>
            New rider?{' '}
          </Text>
          <Button
            mode="text"
            compact
            textColor={theme.app.textButton.color}
            onPress={() => navigator.open(AppRoutes.register)}
          >
            Create account
          </Button>
        </View>
      </View>
    </KeyboardScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  header: {
    paddingBottom: 40,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  subheading: { marginTop: 8 },
  form: { paddingTop: 32, gap: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  noticeText: { flex: 1 },
  forgotRow: { alignItems: 'flex-end', marginTop: -8 },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
