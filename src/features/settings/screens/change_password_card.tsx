/*
 * Shows two password fields with a save button and sends the change through the account provider.
 * A press checks both fields and puts any problem under its field; only when there is none does
 * the request go out. The outcome comes back as a message, and the pending state of the request
 * keeps the button busy in between.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { AppColors, useAppTheme } from '@/core/theme/app_theme';
import { newPasswordProblem } from '@/core/utils/password_rule';
import { PasswordField } from '@/core/widgets/form_fields';
import { KeptAboveKeyboard } from '@/core/widgets/keyboard_scroll_view';
import { MainButton } from '@/core/widgets/main_button';
import { showActionFailure, useMessages } from '@/core/widgets/message_host';
import { useChangePassword } from '../providers/account_provider';
import { SettingsSection } from './settings_section';

/**
 * An absent entry means the field has no problem; a present one is the text shown under it.
 */
interface ChangeErrors {
  current?: string;
  password?: string;
}

/** "Change Password": the current one, a new one by the registration's rule, and "Save". */
export function ChangePasswordCard() {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const messages = useMessages();
  const { mutate: changePassword, isPending } = useChangePassword();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<ChangeErrors>({});

  const save = () => {
    // Both fields are checked before stopping, so two problems show in one go. The current
    // password only has to be non-empty here; whether it is right is known from the answer to the
    // request.
    const found = {
      current: current ? undefined : t('settings.required'),
      password: newPasswordProblem(password),
    };
    // Set even when nothing was found, so messages from an earlier press disappear as the request
    // starts.
    setErrors(found);
    if (found.current || found.password) return;
    // Both values go out as typed, without trimming, because a space can be part of a password.
    changePassword(
      { currentPassword: current, password },
      {
        // The fields are emptied only here. After a failure they keep their content, so the rider
        // can correct it and press again.
        onSuccess: () => {
          setCurrent('');
          setPassword('');
          messages.show(t('settings.changePassword.changed'), { color: AppColors.success });
        },
        onError: (failure) => showActionFailure(messages, failure),
      },
    );
  };

  return (
    <SettingsSection title={t('settings.changePassword.title')}>
      <View style={styles.form}>
        <Text style={[app.text.caption, { color: app.mutedText }]}>
          {t('settings.changePassword.explanation')}
        </Text>
        <PasswordField
          label={t('settings.changePassword.current')}
          value={current}
          onChangeText={setCurrent}
          error={errors.current}
        />
        <PasswordField
          label={t('settings.changePassword.new')}
          autoComplete="new-password"
          value={password}
          onChangeText={setPassword}
          error={errors.password}
        />
        <KeptAboveKeyboard>
          <MainButton label={t('common.save')} busy={isPending} onPress={save} />
        </KeptAboveKeyboard>
      </View>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
});
