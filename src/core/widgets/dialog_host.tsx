import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { useAppTheme } from '@/core/theme/app_theme';

export interface Question {
  title: string;
  message: string;
  /** The button that goes ahead, e.g. "Sign Out". */
  confirmLabel: string;
  /** The button that changes nothing; "Cancel" unless given. */
  cancelLabel?: string;
}

export interface Dialogs {
  /**
   * Asks the rider before something that cannot be taken back; true when the rider goes ahead,
   * false for "Cancel", Back, or a newer question taking this one's place.
   */
  confirm(question: Question): Promise<boolean>;
}

interface Asked {
  question: Question;
  answer: (goAhead: boolean) => void;
}

const DialogsContext = createContext<Dialogs | null>(null);

/**
 * The app-wide question: one dialog at a time, above the pages. While it is open the pages
 * behind it are hidden from screen readers, so the rider hears only the question.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [asked, setAsked] = useState<Asked | null>(null);
  const current = useRef<Asked | null>(null);
  const dialogs = useMemo<Dialogs>(
    () => ({
      confirm: (question) =>
        new Promise<boolean>((resolve) => {
          current.current?.answer(false);
          const next = { question, answer: resolve };
          current.current = next;
          setAsked(next);
        }),
    }),
    [],
  );
  const answer = useCallback((goAhead: boolean) => {
    const open = current.current;
    current.current = null;
    setAsked(null);
    open?.answer(goAhead);
  }, []);
  const open = asked !== null;
  return (
    <DialogsContext.Provider value={dialogs}>
      <View
        style={styles.fill}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
        aria-hidden={open || undefined}
        testID="dialog-host-pages"
      >
        {children}
      </View>
      {asked ? <QuestionDialog question={asked.question} onAnswer={answer} /> : null}
    </DialogsContext.Provider>
  );
}

function QuestionDialog({
  question,
  onAnswer,
}: {
  question: Question;
  onAnswer: (goAhead: boolean) => void;
}) {
  const { app, colors } = useAppTheme();
  const { t } = useTexts();
  // The browser's dialog element is named by its title.
  const named = { 'aria-label': question.title } as Partial<ModalProps>;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onAnswer(false)}
      {...named}
    >
      <View style={[styles.backdrop, { backgroundColor: colors.backdrop }]}>
        <View
          style={[styles.surface, { backgroundColor: colors.elevation.level3 }]}
          accessibilityViewIsModal
        >
          <Text variant="headlineSmall" role="heading" style={{ color: app.strongText }}>
            {question.title}
          </Text>
          <Text variant="bodyMedium" style={{ color: app.mutedText }}>
            {question.message}
          </Text>
          <View style={styles.actions}>
            <Button mode="text" onPress={() => onAnswer(false)}>
              {question.cancelLabel ?? t('common.cancel')}
            </Button>
            <Button mode="text" textColor={app.accent.error} onPress={() => onAnswer(true)}>
              {question.confirmLabel}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The screens' way to ask the rider first. */
export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs outside DialogHost');
  return dialogs;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  surface: { width: '100%', maxWidth: 560, borderRadius: 28, padding: 24, gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
