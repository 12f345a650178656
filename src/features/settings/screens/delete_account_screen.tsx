/*
 * Explains what a deletion removes and what stays, asks for the password, and sends the request
 * through the account provider. An empty password is stopped on the page; any other is sent and
 * judged by the answer. Success leads to the sign-in screen, while a failure shows its message and
 * leaves the page as it was. While the request is pending the button is busy.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme } from '@/core/theme/app_theme';
import AppIcon from '@/core/widgets/app_icon';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { PasswordField } from '@/core/widgets/form_fields';
import { GlassCard } from '@/core/widgets/glass_card';
import { KeptAboveKeyboard, KeyboardScrollView } from '@/core/widgets/keyboard_scroll_view';
import { MainButton } from '@/core/widgets/main_button';
import { showActionFailure, useMessages } from '@/core/widgets/message_host';
import { usePageEndPadding } from '@/core/widgets/page_end_padding';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { useDeleteAccount } from '../providers/account_provider';

// What the service removes, in the order told.
const REMOVED = ['identity', 'password', 'documents', 'activity'] as const;

/**
 * Deletes the rider's account for good, with the password: says first what goes and what
 * stays. Done, the session has already ended and the sign-in screen says so.
 */
export function DeleteAccountScreen() {
  const { app } = useAppTheme();
  const { t } = useTexts();
  // Used both for the back button and for leaving the page after a deletion.
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const endPadding = usePageEndPadding(32);
  const { mutate: deleteAccount, isPending } = useDeleteAccount();
  const [password, setPassword] = useState('');
  // Undefined means no problem with the field. A refusal of the request is not kept here; it goes
  // to the message host instead.
  const [error, setError] = useState<string | undefined>();

  const submit = () => {
    // Only the empty string is refused. A password of spaces, or one with spaces around it, passes
    // and is sent unchanged, since trimming could turn a right password into a wrong one.
    const problem = password ? undefined : t('settings.required');
    // This also runs with undefined, which clears a "Required" left by an earlier press before the
    // request goes out.
    setError(problem);
    if (problem) return;
    deleteAccount(password, {
      // The route is shown only after the mutation has succeeded. On a failure neither the route
      // nor the password field changes, so the rider can try again from here.
      onSuccess: () => navigator.show(AppRoutes.login),
      onError: (failure) => showActionFailure(messages, failure),
    });
  };

  // The list is built from `REMOVED`, in its order: 'identity' looks up
  // `settings.deleteAccount.removed.identity`, and the result is placed into the shared `item`
  // text, which adds the bullet. A new entry therefore needs a text under the same name in each
  // language. `as const` keeps the entries as literal types, so the built key is a precise one and
  // not just any string.
  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title={t('settings.deleteAccount.title')} onBack={() => navigator.back()} />
      <KeyboardScrollView
        contentContainerStyle={[{ padding: app.pageMargin }, styles.content, endPadding]}
      >
        <GlassCard padding={20}>
          <View style={styles.explanation}>
            <AppIcon
              name="account-remove-outline"
              size={48}
              color={app.textShade(AppColors.error)}
            />
            <Text
              style={[app.text.emptyTitle, { color: app.strongText }]}
              accessibilityRole="header"
            >
              {t('settings.deleteAccount.heading')}
            </Text>
            <Text style={{ color: app.strongText }}>{t('settings.deleteAccount.removes')}</Text>
            {REMOVED.map((item) => (
              <Text key={item} style={{ color: app.strongText }}>
                {t('settings.deleteAccount.item', {
                  item: t(`settings.deleteAccount.removed.${item}`),
                })}
              </Text>
            ))}
            <Text style={{ color: app.mutedText }}>{t('settings.deleteAccount.stays')}</Text>
          </View>
        </GlassCard>
        <PasswordField
          label={t('settings.deleteAccount.password')}
          value={password}
          onChangeText={setPassword}
          error={error}
        />
        <KeptAboveKeyboard>
          <MainButton
            label={t('settings.deleteAccount.confirm')}
            color={AppColors.error}
            icon="delete-outline"
            busy={isPending}
            onPress={submit}
          />
        </KeptAboveKeyboard>
      </KeyboardScrollView>
    </View>
  );
}

/**
 * `content` spaces the card, the field and the button; `explanation` spaces the lines within the
 * card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16 },
  explanation: { gap: 8 },
});
