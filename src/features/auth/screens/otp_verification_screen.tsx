import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { useNotifier, useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme } from '@/core/theme/app_theme';
import { useSecondsUntil } from '@/core/utils/use_seconds_until';
import { KeptAboveKeyboard } from '@/core/widgets/keyboard_scroll_view';
import { MainButton } from '@/core/widgets/main_button';
import { showActionFailure, useMessages } from '@/core/widgets/message_host';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import {
  passwordResetProvider,
  RESEND_WAIT_MS,
  useRequestResetCode,
  useVerifyResetCode,
} from '../providers/password_reset_provider';
import { AuthPage } from './auth_page';
import { backspaceInBox, CODE_LENGTH, typedInBox, type CodeBoxesChange } from './code_boxes';
import { StepCard } from './step_card';

type DigitBox = ComponentRef<typeof TextInput>;

const BOX_INDEXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/**
 * The code step of a password reset: the six digits sent for the login typed, checked by the
 * service; "Resend code" asks again once a minute has passed since the last code.
 */
export function OtpVerificationScreen() {
  const theme = useAppTheme();
  const { t } = useTexts();
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const [{ login, codeSentAt }] = useNotifier(passwordResetProvider);
  const { mutate: verifyCode, isPending: verifying } = useVerifyResetCode();
  // Here, not in the button: a new code gives the button a new countdown (a new component),
  // and what the answer shows must not go with the old one.
  const { mutate: requestCode, isPending: resending } = useRequestResetCode();
  const [digits, setDigits] = useState<readonly string[]>(() => BOX_INDEXES.map(() => ''));
  // Edits can follow each other faster than renders: each one starts from the last one's boxes.
  const latest = useRef(digits);
  const boxes = useRef<(DigitBox | null)[]>([]);

  // Opened without a reset under way (a reload of the page): back to its first step.
  const [openedWithout] = useState(!login);
  useEffect(() => {
    if (openedWithout) navigator.replaceTop(AppRoutes.forgotPassword);
  }, [openedWithout, navigator]);

  const apply = (change: CodeBoxesChange | undefined) => {
    if (!change) return;
    latest.current = change.digits;
    setDigits(change.digits);
    if (change.focus !== undefined) boxes.current[change.focus]?.focus();
  };
  const onChanged = (index: number, text: string) => apply(typedInBox(latest.current, index, text));
  const onKeyPress = (index: number, key: string) => {
    if (key === 'Backspace') apply(backspaceInBox(latest.current, index));
  };

  const verify = () => {
    const code = digits.join('');
    if (code.length < CODE_LENGTH) {
      messages.show(t('auth.otp.incomplete'));
      return;
    }
    if (!login) return;
    verifyCode(
      { login, code },
      {
        // Back from the new password leads to the first step: this code is used up.
        onSuccess: () => navigator.replaceTop(AppRoutes.newPassword),
        onError: (failure) => showActionFailure(messages, failure),
      },
    );
  };

  const resend = () => {
    if (!login) return;
    requestCode(login, {
      onSuccess: () => messages.show(t('auth.otp.resent'), { color: AppColors.success }),
      onError: (failure) => showActionFailure(messages, failure),
    });
  };

  return (
    <AuthPage title={t('auth.otp.title')} contentStyle={styles.body}>
      <StepCard
        icon="message-text-outline"
        iconSize={48}
        iconColor={AppColors.primary}
        title={t('auth.otp.heading')}
        message={login ? t('auth.otp.sentTo', { login }) : t('auth.otp.sent')}
        messageColor={theme.app.mutedText}
      >
        <View style={styles.boxes}>
          {BOX_INDEXES.map((index) => (
            <TextInput
              key={index}
              ref={(box: DigitBox | null) => {
                boxes.current[index] = box;
              }}
              mode="outlined"
              accessibilityLabel={t('auth.otp.digit', { number: index + 1 })}
              value={digits[index]}
              onChangeText={(text) => onChanged(index, text)}
              onKeyPress={({ nativeEvent }) => onKeyPress(index, nativeEvent.key)}
              keyboardType="number-pad"
              inputMode="numeric"
              // No length limit, so a pasted code arrives whole; the box keeps one digit itself.
              // Its digit is selected on focus, so typing replaces it.
              selectTextOnFocus
              textAlign="center"
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              outlineColor={theme.app.input.outlineColor}
              activeOutlineColor={theme.app.input.focusedOutlineColor}
              outlineStyle={{ borderRadius: theme.app.input.radius }}
              style={[styles.box, { backgroundColor: theme.app.input.fill }]}
              contentStyle={styles.boxText}
            />
          ))}
        </View>
        <KeptAboveKeyboard style={styles.action}>
          <MainButton label={t('auth.otp.verify')} busy={verifying} onPress={verify} />
        </KeptAboveKeyboard>
        <ResendCodeButton key={codeSentAt} sentAt={codeSentAt} busy={resending} onResend={resend} />
      </StepCard>
    </AuthPage>
  );
}

interface ResendCodeButtonProps {
  /** When the last code was asked for. */
  sentAt: number | undefined;
  busy: boolean;
  onResend: () => void;
}

/** "Resend code", pressable a minute after the last code at the soonest; the wait is shown. */
function ResendCodeButton({ sentAt, busy, onResend }: ResendCodeButtonProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const waitLeft = useSecondsUntil(sentAt === undefined ? undefined : sentAt + RESEND_WAIT_MS);
  return (
    <Button
      mode="text"
      textColor={theme.app.textButton.color}
      disabled={waitLeft > 0 || busy}
      loading={busy}
      onPress={() => {
        if (waitLeft === 0) onResend();
      }}
    >
      {waitLeft > 0 ? t('auth.otp.resendIn', { seconds: waitLeft }) : t('auth.otp.resend')}
    </Button>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  boxes: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 8,
  },
  box: { width: 44 },
  // The field's own side padding would push a single digit off the middle of a 44-wide box.
  boxText: {
    paddingHorizontal: 0,
    paddingLeft: 0,
    paddingRight: 0,
    paddingVertical: 12,
    minWidth: 0,
    width: '100%',
    textAlign: 'center',
  },
  action: { alignSelf: 'stretch', marginTop: 8 },
});
