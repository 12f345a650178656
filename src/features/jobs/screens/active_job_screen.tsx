import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { ApiException } from '@/core/network/api_exception';
import { jobsRepositoryProvider } from '@/core/providers/app_providers';
import { useContainer, useProvider } from '@/core/providers/container_react';
import { riderLocationPingerProvider } from '@/core/services/rider_location_pinger';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { formatMoney } from '@/core/utils/money';
import { callPhone } from '@/core/utils/phone_launcher';
import { useStillShown } from '@/core/utils/use_still_shown';
import { AppTopBar, AppTopBarAction } from '@/core/widgets/app_top_bar';
import { GlassCard } from '@/core/widgets/glass_card';
import { MainButton } from '@/core/widgets/main_button';
import { useMessages } from '@/core/widgets/message_host';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { JobStatus, JobType, type JobModel, type JobNextAction } from '../models/job_models';
import { invalidateJobLists } from '../providers/jobs_provider';
import { StopLine } from './stop_row';

/** Finishing steps are green, every other step blue. */
export function nextActionColor(action: JobNextAction): string {
  const finishes =
    action.nextStatus === 'completed' || action.label.toLowerCase().includes('complete');
  return finishes ? AppColors.success : AppColors.primary;
}

function isCompleted(job: JobModel): boolean {
  return job.rawStatus === 'completed' || job.status === JobStatus.completed;
}

const stopLine = (icon: IconName, text: string) => <StopLine icon={icon} text={text} />;

/** One accepted job, worked through its stages; the position is reported while it is open. */
export function ActiveJobScreen({ job: handedOver }: { job: JobModel }) {
  const { app } = useAppTheme();
  const container = useContainer();
  const navigator = useProvider(appNavigatorProvider);
  const pinger = useProvider(riderLocationPingerProvider);
  const messages = useMessages();
  const stillShown = useStillShown();
  const [job, setJob] = useState(handedOver);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);

  useEffect(() => {
    pinger.start();
    return () => pinger.stop();
  }, [pinger]);

  const advanceNext = useCallback(async () => {
    const action = job.nextAction;
    if (!action || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const repository = container.read(jobsRepositoryProvider);
      const updated =
        job.type === JobType.ride
          ? await repository.updateBookingStatus(job.id, action.nextStatus ?? '')
          : await repository.updateDeliveryStatus(job.id);
      if (stillShown()) setJob(updated);
      // The lists changed whether or not the rider is still here.
      void invalidateJobLists(container, 'statusChange');
      if (isCompleted(updated) && stillShown()) {
        messages.show('Job completed! Great work.', { color: AppColors.success });
        navigator.show(AppRoutes.jobs);
      }
    } catch (error) {
      if (error instanceof ApiException && stillShown()) {
        messages.show(error.message, { color: AppColors.error });
      }
      // Any other failure is a malformed answer: the job stays as it was, with no message.
    } finally {
      busyNow.current = false;
      if (stillShown()) setBusy(false);
    }
  }, [container, job, messages, navigator, stillShown]);

  const phone = job.customerPhone;
  const action = job.nextAction;

  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar
        title={job.type === JobType.ride ? 'Active Ride' : 'Active Delivery'}
        onBack={() => navigator.back()}
        actions={
          <AppTopBarAction
            icon="map"
            label="Open map"
            onPress={() => navigator.open(AppRoutes.navigation)}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <GlassCard padding={20}>
          <View style={styles.summary}>
            <View style={styles.summaryText}>
              <Text style={styles.status}>{job.statusLabel}</Text>
              <Text style={styles.fare}>{formatMoney(job.fare)}</Text>
            </View>
            {phone ? (
              <Tooltip title="Call customer">
                <IconButton
                  icon="phone"
                  mode="contained"
                  size={26}
                  containerColor={AppColors.success}
                  iconColor={AppColors.white}
                  accessibilityLabel="Call customer"
                  onPress={() => void callPhone({ messages, stillShown }, phone)}
                />
              </Tooltip>
            ) : null}
          </View>
        </GlassCard>
        <GlassCard padding={20}>
          <View style={styles.details}>
            {job.customerName !== undefined ? (
              <Text variant="titleMedium" style={styles.bold}>
                {job.customerName}
              </Text>
            ) : null}
            {phone ? <Text style={styles.muted}>{phone}</Text> : null}
            {job.pickup ? stopLine('radiobox-marked', job.pickup.address) : null}
            {job.dropoff ? stopLine('map-marker', job.dropoff.address) : null}
          </View>
        </GlassCard>
        {action ? (
          <MainButton
            label={action.label}
            color={nextActionColor(action)}
            busy={busy}
            onPress={() => void advanceNext()}
          />
        ) : (
          <Text style={[styles.muted, styles.centred]}>No further actions for this job.</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryText: { flex: 1, gap: 4 },
  status: { color: AppColors.primary, fontSize: 22, fontWeight: '800' },
  fare: { fontSize: 30, fontWeight: '800' },
  details: { gap: 12 },
  bold: { fontWeight: '700' },
  muted: { color: AppColors.grey },
  centred: { textAlign: 'center' },
});
