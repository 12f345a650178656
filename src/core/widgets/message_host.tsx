import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Portal, Snackbar, Text } from 'react-native-paper';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { failureText } from '@/core/utils/failure_text';

export interface MessageOptions {
  /**
   * Background of the message, e.g. AppColors.error or AppColors.success; a brand colour is
   * drawn in its shade that the white text reads on.
   */
  color?: string;
}

export interface Messages {
  /** Shows `text` at the bottom for 4 seconds, replacing any message on screen. */
  show(text: string, options?: MessageOptions): void;
}

interface Shown {
  id: number;
  text: string;
  color?: string;
}

const MessagesContext = createContext<Messages | null>(null);

const DURATION_MS = 4000;

/** The app-wide transient message: one at a time, above everything else. */
export function MessageHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const messages = useMemo<Messages>(
    () => ({
      show: (text, options) =>
        setShown((previous) => ({ id: (previous?.id ?? 0) + 1, text, color: options?.color })),
    }),
    [],
  );
  const dismiss = useCallback(() => setShown(null), []);
  return (
    <MessagesContext.Provider value={messages}>
      {children}
      <Portal>{shown ? <Message key={shown.id} shown={shown} onDismiss={dismiss} /> : null}</Portal>
    </MessagesContext.Provider>
  );
}

function Message({ shown, onDismiss }: { shown: Shown; onDismiss: () => void }) {
  const theme = useAppTheme();
  // A message of a given colour is written in white; otherwise the theme's snackbar look.
  const textColor = shown.color ? theme.app.onFill : theme.colors.inverseOnSurface;
  return (
    <Snackbar
      visible
      onDismiss={onDismiss}
      duration={DURATION_MS}
      testID="message-host-snackbar"
      style={[
        { borderRadius: theme.app.snackbar.radius },
        shown.color ? { backgroundColor: theme.app.fillShade(shown.color) } : null,
      ]}
    >
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[theme.app.text.body, { color: textColor }]}
      >
        {shown.text}
      </Text>
    </Snackbar>
  );
}

/** The screens' way to show a transient message. */
export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('useMessages outside MessageHost');
  return messages;
}

/** A failed action as the rider hears of it: its words, in red. */
export function showActionFailure(messages: Messages, failure: unknown): void {
  messages.show(failureText(failure), { color: AppColors.error });
}
