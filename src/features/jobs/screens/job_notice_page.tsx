import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useContainer, useProvider } from '@/core/providers/container_react';
import { useAppTheme } from '@/core/theme/app_theme';
import { useTexts } from '@/core/i18n/texts';
import { failureText } from '@/core/utils/failure_text';
import type { AsyncProvider } from '@/core/providers/container';
import { AppLoading } from '@/core/widgets/app_loading';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { ErrorView } from '@/core/widgets/error_view';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import type { JobModel } from '../models/job_models';

// What a job page shows when it has no job to draw: its list still being read, the list's
// failure, a job the lists do not hold, or a job the service has called off.

function JobPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useProvider(appNavigatorProvider);
  const { app } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title={title} onBack={() => navigator.back()} />
      {children}
    </View>
  );
}

/** A text and the way back to the Jobs tab. */
function JobNotice({ title, text }: { title: string; text: string }) {
  const navigator = useProvider(appNavigatorProvider);
  const { app } = useAppTheme();
  const { t } = useTexts();
  return (
    <JobPage title={title}>
      <View style={styles.center} accessibilityLiveRegion="polite" aria-live="polite">
        <Text variant="bodyLarge" style={[styles.text, { color: app.strongText }]}>
          {text}
        </Text>
        <Button
          mode="contained"
          style={{ borderRadius: app.filledButton.radius }}
          onPress={() => navigator.show(AppRoutes.jobs)}
        >
          {t('jobs.notice.goToJobs')}
        </Button>
      </View>
    </JobPage>
  );
}

/** A job page whose job the rider's lists do not hold (an old link, an offer already gone). */
export function JobNotAvailable() {
  const { t } = useTexts();
  return (
    <JobNotice title={t('jobs.notice.notAvailableTitle')} text={t('jobs.notice.notAvailable')} />
  );
}

/** The job open on this page was called off by the service. */
export function JobCancelled({ title }: { title: string }) {
  const { t } = useTexts();
  return <JobNotice title={title} text={t('jobs.notice.cancelled')} />;
}

/** The list the page reads its job from is being read. */
export function JobLoading({ title }: { title: string }) {
  return (
    <JobPage title={title}>
      <AppLoading />
    </JobPage>
  );
}

/** The list could not be read; "Retry" reads it again. */
export function JobListFailed({
  title,
  error,
  list,
}: {
  title: string;
  error: unknown;
  list: AsyncProvider<JobModel[]>;
}) {
  const container = useContainer();
  return (
    <JobPage title={title}>
      <ErrorView
        message={failureText(error)}
        onRetry={() => void container.invalidateAsync(list)}
      />
    </JobPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
