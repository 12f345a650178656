import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme } from '@/core/theme/app_theme';
import { useStillShown } from '@/core/utils/use_still_shown';
import { KeptAboveKeyboard } from '@/core/widgets/keyboard_scroll_view';
import { MainButton } from '@/core/widgets/main_button';
import { useMessages } from '@/core/widgets/message_host';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { AuthPage } from './auth_page';
import { backspaceInBox, CODE_LENGTH, typedInBox, type CodeBoxesChange } from './code_boxes';
import { pause, SIMULATED_REQUEST_MS } from './pause';
import { StepCard } from './step_card';

type DigitBox = ComponentRef<typeof TextInput>;

const BOX_INDEXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/** The code step of a password reset: six digit boxes; any six digits are accepted. */
export function OtpVerificationScreen() {
  const theme = useAppTheme();
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const stillShown = useStillShown();
  const [digits, setDigits] = useState<readonly string[]>(() => BOX_INDEXES.map(() => ''));
  // Edits can follow each other faster than renders: each one starts from the last one's boxes.
  const latest = useRef(digits);
  const [verifying, setVerifying] = useState(false);
  const boxes = useRef<(DigitBox | null)[]>([]);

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

  const verify = async () => {
    if (digits.join('').length < CODE_LENGTH) {
      messages.show('Please enter the full 6-digit code');
      return;
    }
    setVerifying(true);
    await pause(SIMULATED_REQUEST_MS);
    if (!stillShown()) return;
    setVerifying(false);
    messages.show('OTP verified. You can set a new password.', { color: AppColors.success });
    navigator.show(AppRoutes.login);
  };

  return (
    <AuthPage title="Verify OTP" contentStyle={styles.body}>
      <StepCard
        icon="message-text-outline"
        iconSize={48}
        iconColor={AppColors.primary}
        title="Enter verification code"
        message="We sent a 6-digit code to your registered email or phone."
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
              accessibilityLabel={`Digit ${index + 1}`}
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
          <MainButton label="Verify Code" busy={verifying} onPress={() => void verify()} />
        </KeptAboveKeyboard>
        <Button mode="text" textColor={theme.app.textButton.color} onPress={() => {}}>
          Resend code
        </Button>
      </StepCard>
    </AuthPage>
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
