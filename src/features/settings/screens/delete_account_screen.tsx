import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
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

const REMOVED = [
  'your name, mobile number and email address',
  'your password, and every phone signed in to your account',
  'the photos of your documents',
  'your location history and your notifications',
];

/**
 * Deletes the rider's account for good, with the password: says first what goes and what
 * stays. Done, the session has already ended and the sign-in screen says so.
 */
export function DeleteAccountScreen() {
  const { app } = useAppTheme();
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const endPadding = usePageEndPadding(32);
  const { mutate: deleteAccount, isPending } = useDeleteAccount();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>();

  const submit = () => {
    const problem = password ? undefined : 'Required';
    setError(problem);
    if (problem) return;
    deleteAccount(password, {
      onSuccess: () => navigator.show(AppRoutes.login),
      onError: (failure) => showActionFailure(messages, failure),
    });
  };

  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title="Delete Account" onBack={() => navigator.back()} />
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
              Delete your Vantor Rider account?
            </Text>
            <Text style={{ color: app.strongText }}>This removes, for good:</Text>
            {REMOVED.map((item) => (
              <Text key={item} style={{ color: app.strongText }}>
                {`\u2022 ${item}`}
              </Text>
            ))}
            <Text style={{ color: app.mutedText }}>
              The jobs you completed and their payments stay in Vantor&apos;s records, without your
              name. This phone forgets you too. Finish any open job first. This cannot be undone.
            </Text>
          </View>
        </GlassCard>
        <PasswordField label="Password" value={password} onChangeText={setPassword} error={error} />
        <KeptAboveKeyboard>
          <MainButton
            label="Delete Account"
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16 },
  explanation: { gap: 8 },
});
