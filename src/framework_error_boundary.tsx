import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { reportFailure } from '@/core/services/crash_reports';

export interface FrameworkErrorBoundaryProps {
  children: ReactNode;
  /** A new value clears a failure shown (the shell gives the current tab). */
  resetKey?: unknown;
}

/**
 * Failures of the display framework go to the debug log and the crash reports; the rest of the
 * app keeps running and only the part that failed shows a small error box, whose "Try again"
 * draws it afresh.
 */
export class FrameworkErrorBoundary extends Component<
  FrameworkErrorBoundaryProps,
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFailure(error, 'display', info.componentStack ?? undefined);
    console.error('Display failure:', error, info.componentStack);
  }

  override componentDidUpdate(previous: FrameworkErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.reset();
  }

  private readonly reset = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailedPart onTryAgain={this.reset} />;
  }
}

/** The small error box in place of a part that failed to draw. */
function FailedPart({ onTryAgain }: { onTryAgain: () => void }) {
  const { t } = useTexts();
  const tryAgain = t('shell.failedPart.tryAgain');
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{t('shell.failedPart.message')}</Text>
      <Button mode="outlined" onPress={onTryAgain} accessibilityLabel={tryAgain}>
        {tryAgain}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { color: '#DC2626', textAlign: 'center' },
});
