import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ApiException } from '@/core/network/api_exception';
import { useNotifier, useProvider } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_theme';
import { useStillShown } from '@/core/utils/use_still_shown';
import { KeptAboveKeyboard } from '@/core/widgets/keyboard_scroll_view';
import { MainButton } from '@/core/widgets/main_button';
import { useMessages } from '@/core/widgets/message_host';
import { authProvider } from '@/features/auth/providers/auth_provider';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { AuthTextField, PasswordField } from './auth_form_fields';
import { AuthPage } from './auth_page';
import { VehicleTypeField, type VehicleType } from './vehicle_type_field';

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

const MIN_PASSWORD_LENGTH = 6;

const required = (text: string) => (text.trim() ? undefined : 'Required');

function validate(form: RegisterForm): RegisterErrors {
  return {
    fullName: required(form.fullName),
    mobileNumber: required(form.mobileNumber),
    email: required(form.email) ?? (form.email.includes('@') ? undefined : 'Invalid email'),
    // The password is taken exactly as typed: spaces count as characters.
    password: !form.password
      ? 'Required'
      : form.password.length < MIN_PASSWORD_LENGTH
        ? 'At least 6 characters'
        : undefined,
    plateNumber: required(form.plateNumber),
  };
}

/** A new rider's account and vehicle, registered in one form. */
export function RegisterScreen() {
  const [auth, notifier] = useNotifier(authProvider);
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const stillShown = useStillShown();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [vehicleType, setVehicleType] = useState<VehicleType>('motorcycle');
  const [errors, setErrors] = useState<RegisterErrors>({});

  const field = (key: keyof RegisterForm) => ({
    value: form[key],
    onChangeText: (text: string) => setForm((current) => ({ ...current, [key]: text })),
    error: errors[key],
  });

  const submit = async () => {
    const found = validate(form);
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    try {
      await notifier.register({
        email: form.email.trim(),
        fullName: form.fullName.trim(),
        mobileNumber: form.mobileNumber.trim(),
        password: form.password,
        plateNumber: form.plateNumber.trim(),
        vehicleType,
      });
      if (stillShown()) navigator.show(AppRoutes.home);
    } catch (failure) {
      // Only the service's refusals are worth a message; the form keeps what was typed.
      if (stillShown() && failure instanceof ApiException) {
        messages.show(failure.message, { color: AppColors.error });
      }
    }
  };

  return (
    <AuthPage title="Rider Registration" contentStyle={styles.form}>
      <AuthTextField
        label="Full Name"
        icon="card-account-details-outline"
        autoCapitalize="words"
        autoComplete="name"
        {...field('fullName')}
      />
      <AuthTextField
        label="Mobile Number"
        icon="phone-outline"
        keyboardType="phone-pad"
        autoComplete="tel"
        {...field('mobileNumber')}
      />
      <AuthTextField
        label="Email"
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        {...field('email')}
      />
      <PasswordField label="Password" autoComplete="new-password" {...field('password')} />
      <VehicleTypeField value={vehicleType} onChange={setVehicleType} />
      <AuthTextField
        label="Plate Number"
        icon="ticket-outline"
        autoCapitalize="characters"
        {...field('plateNumber')}
      />
      <KeptAboveKeyboard style={styles.action}>
        <MainButton
          label="Create Rider Account"
          busy={auth.isLoading}
          onPress={() => void submit()}
        />
      </KeptAboveKeyboard>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16, paddingBottom: 40 },
  action: { marginTop: 8 },
});
