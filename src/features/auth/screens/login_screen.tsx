/*
 * Draws the sign-in page and passes what is typed to the auth notifier. The typed text and the
 * error flags live in the screen, while the busy state and the notice about the last session come
 * from `authProvider`. A press on the button validates, waits for the login, then either shows
 * home or puts the failure in a message. Words are looked up at each draw, so what is on the page
 * follows a change of language at once.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts, type TextFunction } from '@/core/i18n/texts';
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
  authProvider,
  RiderOnlyRefusal,
  SessionNotice,
} from '@/features/auth/providers/auth_provider';
import { LanguageChoice } from '@/features/settings/screens/language_choice';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { FormTextField, PasswordField } from '@/core/widgets/form_fields';

/** Which fields are missing: kept as flags, so the words follow a change of language. */
interface LoginErrors {
  /**
   * True means missing. False and absent both mean no error, so the empty object the form starts
   * with shows none.
   */
  identifier?: boolean;
  password?: boolean;
}

// The identifier counts only once trimmed; a password of spaces is still a password.
function validate(identifier: string, password: string): LoginErrors {
  // Both fields are checked with no early exit, so an empty form marks both at once: two empty
  // strings give two true flags.
  return { identifier: !identifier.trim(), password: !password };
}

// The notice's symbol says what ended the last session.
const NOTICE_ICONS: Readonly<Record<SessionNotice, IconName>> = {
  [SessionNotice.sessionExpired]: 'clock-alert-outline',
  [SessionNotice.accountDeleted]: 'account-remove-outline',
  [SessionNotice.passwordReset]: 'lock-check-outline',
};

/** A refusal says itself; anything else is wrapped as a failed sign-in. */
function signInFailureText(failure: unknown, t: TextFunction): string {
  // This refusal is worded from the app's own texts, so it appears in the language chosen.
  if (failure instanceof RiderOnlyRefusal) return t('auth.riderOnly');
  // The message stands alone: "Invalid credentials" is shown as it is, with no "Sign in failed"
  // before it.
  if (failure instanceof ApiException) return failureText(failure);
  // The reason is set into a sentence, as in "Sign in failed: Invalid server response".
  return t('auth.login.failed', { reason: failureText(failure) });
}

/**
 * Sign-in with a mobile number or e-mail address and a password; the language is chosen above
 * it, where a rider who does not read the one shown finds it first.
 */
export function LoginScreen() {
  const theme = useAppTheme();
  const { t } = useTexts();
  const margin = theme.app.pageMargin;
  // Added to the paddings of the header and the form instead of around the whole page, so the
  // gradient runs on behind the status bar while the text stays clear of it. With a top inset of
  // 24, the header's text starts 72 down.
  const insets = useSafeAreaInsets();
  const [auth, notifier] = useNotifier(authProvider);
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  // A function, not a value: it has to be asked after the login has been waited for, when the
  // screen may have been closed.
  const stillShown = useStillShown();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Changed only by `submit`, so an error stays while the rider types and goes at the next press
  // if the field is then filled.
  const [errors, setErrors] = useState<LoginErrors>({});

  // A failed login is caught in here, which lets the button drop the promise with `void`. The busy
  // state is not set here: it comes from the notifier through `auth.isLoading`.
  const submit = async () => {
    const found = validate(identifier, password);
    // Set before the early return and for good input too, as this is also what clears the marks of
    // the last try.
    setErrors(found);
    if (found.identifier || found.password) return;
    try {
      // The state keeps the text as typed, so the identifier is trimmed only on its way out; the
      // password goes unchanged.
      await notifier.login(identifier.trim(), password);
      // The rider may have left while the login ran; navigating then would pull them away from the
      // page they are on.
      if (stillShown()) navigator.show(AppRoutes.home);
    } catch (failure) {
      // The same holds for a failure: its message would appear over a page it has nothing to do
      // with.
      if (!stillShown()) return;
      messages.show(signInFailureText(failure, t), { color: AppColors.error });
    }
  };

  // The notice's text key is built from its value, `auth.notices.sessionExpired` for one. A new
  // kind of notice therefore needs its words under that key as well as a symbol in `NOTICE_ICONS`,
  // where the type already demands an entry.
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
          {t('auth.login.title')}
        </Text>
        <Text
          variant="bodyLarge"
          style={[styles.subheading, { color: theme.app.onGradient.detail }]}
        >
          {t('auth.login.subtitle')}
        </Text>
      </LinearGradient>
      <View
        style={[
          styles.form,
          { paddingLeft: insets.left + margin, paddingRight: insets.right + margin },
        ]}
      >
        <LanguageChoice />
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
              name={NOTICE_ICONS[auth.notice]}
              size={22}
              color={AppColors.primary}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <Text variant="bodyMedium" style={[styles.noticeText, { color: theme.app.strongText }]}>
              {t(`auth.notices.${auth.notice}`)}
            </Text>
          </View>
        ) : null}
        <FormTextField
          label={t('auth.fields.mobileOrEmail')}
          icon="account-outline"
          keyboardType="email-address"
          autoComplete="username"
          value={identifier}
          onChangeText={setIdentifier}
          error={errors.identifier ? t('auth.fields.required') : undefined}
        />
        <PasswordField
          label={t('auth.fields.password')}
          value={password}
          onChangeText={setPassword}
          error={errors.password ? t('auth.fields.required') : undefined}
        />
        <View style={styles.forgotRow}>
          <Button
            mode="text"
            textColor={theme.app.textButton.color}
            onPress={() => navigator.open(AppRoutes.forgotPassword)}
          >
            {t('auth.login.forgotPassword')}
          </Button>
        </View>
        <KeptAboveKeyboard>
          <MainButton
            label={t('auth.login.signIn')}
            busy={auth.isLoading}
            onPress={() => void submit()}
          />
        </KeptAboveKeyboard>
        <View style={styles.registerRow}>
          <Text variant="bodyMedium" style={{ color: theme.app.mutedText }}>
            {t('auth.login.newRider')}{' '}
          </Text>
          <Button
            mode="text"
            compact
            textColor={theme.app.textButton.color}
            onPress={() => navigator.open(AppRoutes.register)}
          >
            {t('auth.login.createAccount')}
          </Button>
        </View>
      </View>
    </KeyboardScrollView>
  );
}

/**
 * `flexGrow` lets the column fill a tall screen and still scroll on a short one. The negative
 * margin of `forgotRow` takes 8 off the form's gap of 16, so the link sits closer to the password
 * it belongs to. `noticeText` takes the width left beside the symbol, so a long notice wraps
 * there.
 */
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
