/*
 * Collects a new rider's details, checks them on the device, hands them to the session holder and
 * moves to the home screen once the registration succeeds. The typed texts, the vehicle type and
 * the error messages are separate pieces of state, and `field` ties one form key to its input's
 * value, change handler and error. A press on the button validates first, and a request goes out
 * only when no problem is found. Whatever happens after the awaited answer depends on the screen
 * still being shown.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTexts, type TextFunction } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { useNotifier, useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme } from '@/core/theme/app_theme';
import { failureText } from '@/core/utils/failure_text';
import { newPasswordProblem } from '@/core/utils/password_rule';
import { useOpenPrivacyPolicy } from '@/core/utils/use_privacy_policy';
import { useStillShown } from '@/core/utils/use_still_shown';
import { KeptAboveKeyboard } from '@/core/widgets/keyboard_scroll_view';
import { MainButton } from '@/core/widgets/main_button';
import { useMessages } from '@/core/widgets/message_host';
import { authProvider } from '@/features/auth/providers/auth_provider';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { FormTextField, PasswordField } from '@/core/widgets/form_fields';
import { AuthPage } from './auth_page';
import { VehicleTypeField, type VehicleType } from './vehicle_type_field';

/**
 * Holds the texts exactly as typed; trimming happens only when they are checked or sent. The
 * vehicle type is kept apart because it always has a value and needs no check.
 */
interface RegisterForm {
  fullName: string;
  mobileNumber: string;
  email: string;
  password: string;
  plateNumber: string;
}

type RegisterErrors = Partial<Record<keyof RegisterForm, string>>;

const EMPTY_FORM: RegisterForm = {
  fullName: '',
  mobileNumber: '',
  email: '',
  password: '',
  plateNumber: '',
};

/**
 * The result has a key for every field, with `undefined` where nothing is wrong, so callers must
 * look at the values and not count the keys.
 */
function validate(form: RegisterForm, t: TextFunction): RegisterErrors {
  const required = (text: string) => (text.trim() ? undefined : t('auth.fields.required'));
  // For the e-mail, `??` lets the blank check win: '   ' gives the "required" text, while
  // 'pedro.vantor.test' passes that check and is then refused for its missing '@'. The password
  // goes to the shared rule untrimmed.
  return {
    fullName: required(form.fullName),
    mobileNumber: required(form.mobileNumber),
    email:
      required(form.email) ??
      (form.email.includes('@') ? undefined : t('auth.fields.invalidEmail')),
    password: newPasswordProblem(form.password),
    plateNumber: required(form.plateNumber),
  };
}

/** A new rider's account and vehicle, registered in one form. */
export function RegisterScreen() {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const openPrivacyPolicy = useOpenPrivacyPolicy();
  // The button's busy state comes from the session holder's `isLoading`, not from a flag of this
  // screen.
  const [auth, notifier] = useNotifier(authProvider);
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const stillShown = useStillShown();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [vehicleType, setVehicleType] = useState<VehicleType>('motorcycle');
  const [errors, setErrors] = useState<RegisterErrors>({});

  const field = (key: keyof RegisterForm) => ({
    value: form[key],
    // Builds on the current form rather than the rendered one, so changes to two fields before the
    // next render, as autofill can cause, are both kept. The field's old error stays until the
    // next submit.
    onChangeText: (text: string) => setForm((current) => ({ ...current, [key]: text })),
    error: errors[key],
  });

  // Each rejection of `register` ends in the `catch` below, which is why the button can drop this
  // promise with `void`.
  const submit = async () => {
    const found = validate(form, t);
    // Stored even when nothing was found, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    try {
      // The password alone goes out untrimmed, since its spaces are part of it and were counted by
      // the check.
      await notifier.register({
        email: form.email.trim(),
        fullName: form.fullName.trim(),
        mobileNumber: form.mobileNumber.trim(),
        password: form.password,
        plateNumber: form.plateNumber.trim(),
        vehicleType,
      });
      // The answer can come after the rider has left; without this check a late success would pull
      // them to the home screen from wherever they are.
      if (stillShown()) navigator.show(AppRoutes.home);
    } catch (failure) {
      // Only the service's refusals are worth a message; the form keeps what was typed.
      if (stillShown() && failure instanceof ApiException) {
        messages.show(failureText(failure), { color: AppColors.error });
      }
    }
  };

  return (
    <AuthPage title={t('auth.register.title')} contentStyle={styles.form}>
      <FormTextField
        label={t('auth.register.fullName')}
        icon="card-account-details-outline"
        autoCapitalize="words"
        autoComplete="name"
        {...field('fullName')}
      />
      <FormTextField
        label={t('auth.register.mobileNumber')}
        icon="phone-outline"
        keyboardType="phone-pad"
        autoComplete="tel"
        {...field('mobileNumber')}
      />
      <FormTextField
        label={t('auth.register.email')}
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        {...field('email')}
      />
      <PasswordField
        label={t('auth.fields.password')}
        autoComplete="new-password"
        {...field('password')}
      />
      <VehicleTypeField value={vehicleType} onChange={setVehicleType} />
      <FormTextField
        label={t('auth.register.plateNumber')}
        icon="ticket-outline"
        autoCapitalize="characters"
        {...field('plateNumber')}
      />
      <KeptAboveKeyboard style={styles.action}>
        <MainButton
          label={t('auth.register.create')}
          busy={auth.isLoading}
          onPress={() => void submit()}
        />
      </KeptAboveKeyboard>
      <View style={styles.policy}>
        <Text variant="bodyMedium" style={{ color: app.mutedText }}>
          {t('auth.register.privacyLead')}{' '}
        </Text>
        <Button
          mode="text"
          compact
          accessibilityRole="link"
          textColor={app.textButton.color}
          onPress={openPrivacyPolicy}
        >
          {t('auth.register.privacyPolicy')}
        </Button>
      </View>
    </AuthPage>
  );
}

/**
 * The policy row wraps, so the link can drop below its lead text when a translation or a large
 * font makes the two too wide.
 */
const styles = StyleSheet.create({
  form: { gap: 16, paddingBottom: 40 },
  action: { marginTop: 8 },
  policy: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
