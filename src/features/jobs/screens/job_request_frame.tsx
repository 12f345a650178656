import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { ApiException } from '@/core/network/api_exception';
import { jobsRepositoryProvider } from '@/core/providers/app_providers';
import { useContainer, useProvider } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { formatMoney } from '@/core/utils/money';
import { useStillShown } from '@/core/utils/use_still_shown';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { GlassCard } from '@/core/widgets/glass_card';
import { MainButton } from '@/core/widgets/main_button';
import { useMessages } from '@/core/widgets/message_host';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import type { JobsRepository } from '../data/jobs_repository';
import type { JobModel } from '../models/job_models';
import { invalidateJobLists } from '../providers/jobs_provider';

export interface JobRequestFrameProps {
  job: JobModel;
  title: string;
  summaryIcon: IconName;
  accent: string;
  acceptLabel: string;
  /** Claims the job at the service; answers with the job as the service now has it. */
  accept: (repository: JobsRepository, id: number) => Promise<JobModel>;
  /** The rows of the details card. */
  children: ReactNode;
}

/** What the ride and delivery request screens share: summary, details, accept and decline. */
export function JobRequestFrame({
  job,
  title,
  summaryIcon,
  accent,
  acceptLabel,
  accept,
  children,
}: JobRequestFrameProps) {
  const { app } = useAppTheme();
  const container = useContainer();
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  // Guards the same tick too, before the disabled button has been drawn.
  const busyNow = useRef(false);

  const acceptJob = useCallback(async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const accepted = await accept(container.read(jobsRepositoryProvider), job.id);
      void invalidateJobLists(container, 'accept');
      if (stillShown()) navigator.replaceTop(AppRoutes.activeJob, accepted);
    } catch (error) {
      if (error instanceof ApiException) {
        if (stillShown()) messages.show(error.message, { color: AppColors.error });
      }
      // Any other failure is a malformed answer: nothing the rider can act on, so no message.
    } finally {
      busyNow.current = false;
      if (stillShown()) setBusy(false);
    }
  }, [accept, container, job.id, messages, navigator, stillShown]);

  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title={title} onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={styles.content}>
        <GlassCard padding={24}>
          <View style={styles.summary}>
            <MaterialCommunityIcons name={summaryIcon} size={48} color={accent} />
            <Text style={styles.fare}>{formatMoney(job.fare)}</Text>
            {job.distance !== undefined ? (
              <Text style={styles.distance}>
                {`${job.distance} • ${job.estimatedDuration ?? ''}`}
              </Text>
            ) : null}
          </View>
        </GlassCard>
        <GlassCard padding={20}>
          <View style={styles.details}>{children}</View>
        </GlassCard>
        <MainButton
          label={acceptLabel}
          color={AppColors.success}
          busy={busy}
          onPress={() => void acceptJob()}
        />
        <Button
          mode="outlined"
          onPress={() => navigator.back()}
          style={styles.decline}
          contentStyle={styles.declineContent}
          accessibilityLabel="Decline"
        >
          Decline
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  summary: { alignItems: 'center', gap: 8 },
  fare: { fontSize: 34, fontWeight: '800' },
  distance: { color: AppColors.grey },
  details: { gap: 14 },
  decline: { borderRadius: 14 },
  declineContent: { height: 48 },
});
