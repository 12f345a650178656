import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useProvider } from '@/core/providers/container_react';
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
import { showActionFailure, useMessages } from '@/core/widgets/message_host';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { JobStatus, JobType, type JobModel, type JobNextAction } from '../models/job_models';
import { useAdvanceJob } from '../providers/jobs_provider';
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
  const navigator = useProvider(appNavigatorProvider);
  const pinger = useProvider(riderLocationPingerProvider);
  const messages = useMessages();
  const stillShown = useStillShown();
  const [job, setJob] = useState(handedOver);
  const { mutate: advance, isPending: advancing } = useAdvanceJob();

  useEffect(() => {
    pinger.start();
    return () => pinger.stop();
  }, [pinger]);

  const advanceNext = useCallback(() => {
    if (!job.nextAction) return;
    advance(job, {
      onSuccess: (updated) => {
        setJob(updated);
        if (isCompleted(updated)) {
          messages.show('Job completed! Great work.', { color: AppColors.success });
          navigator.show(AppRoutes.jobs);
        }
      },
      // On a failure the job stays as it was.
      onError: (failure) => showActionFailure(messages, failure),
    });
  }, [advance, job, messages, navigator]);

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
      <ScrollView contentContainerStyle={[{ padding: app.pageMargin }, styles.content]}>
        <GlassCard padding={20}>
          <View style={styles.summary}>
            <View style={styles.summaryText}>
              <Text style={[styles.status, { color: app.accent.primary }]}>{job.statusLabel}</Text>
              <Text style={styles.fare}>{formatMoney(job.fare)}</Text>
            </View>
            {phone ? (
              <Tooltip title="Call customer">
                <IconButton
                  icon="phone"
                  mode="contained"
                  size={26}
                  containerColor={app.fillShade(AppColors.success)}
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
            {phone ? <Text style={{ color: app.mutedText }}>{phone}</Text> : null}
            {job.pickup ? stopLine('radiobox-marked', job.pickup.address) : null}
            {job.dropoff ? stopLine('map-marker', job.dropoff.address) : null}
          </View>
        </GlassCard>
        {action ? (
          <MainButton
            label={action.label}
            color={nextActionColor(action)}
            busy={advancing}
            onPress={advanceNext}
          />
        ) : (
          <Text style={[styles.centred, { color: app.mutedText }]}>
            No further actions for this job.
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16, paddingBottom: 32 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryText: { flex: 1, gap: 4 },
  status: { fontSize: 22, fontWeight: '800' },
  fare: { fontSize: 30, fontWeight: '800' },
  details: { gap: 12 },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
});
