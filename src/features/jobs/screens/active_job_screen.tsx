import { useCallback, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useProvider } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import type { IconName } from '@/core/theme/icon_name';
import { useAppTheme } from '@/core/theme/app_theme';
import { displayWord } from '@/core/utils/display_word';
import { formatMoney } from '@/core/utils/money';
import { callPhone } from '@/core/utils/phone_launcher';
import { useStillShown } from '@/core/utils/use_still_shown';
import { AppTopBar, AppTopBarAction } from '@/core/widgets/app_top_bar';
import { GlassCard } from '@/core/widgets/glass_card';
import { MainButton } from '@/core/widgets/main_button';
import { showActionFailure, useMessages } from '@/core/widgets/message_host';
import { usePageEndPadding } from '@/core/widgets/page_end_padding';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { JobStatus, JobType, type JobModel, type JobNextAction } from '../models/job_models';
import { JOB_STOPS, nextStopOf, type JobStop } from '../models/next_stop';
import { useAdvanceJob } from '../providers/jobs_provider';
import { LocationSharingCard } from './location_sharing_card';
import { NavigateButton } from './navigate_button';
import { StopRow } from './stop_row';

/** Finishing steps are green, every other step blue. */
export function nextActionColor(action: JobNextAction): string {
  const finishes =
    action.nextStatus === 'completed' || action.label.toLowerCase().includes('complete');
  return finishes ? AppColors.success : AppColors.primary;
}

function isCompleted(job: JobModel): boolean {
  return job.rawStatus === 'completed' || job.status === JobStatus.completed;
}

/**
 * The call button. In the web preview its tooltip shows on hover and would stay open while the
 * pointer rests on the button: a press closes it until the pointer has left. On the phone it
 * shows on a long press and closes by itself.
 */
const STOP_ICONS: Readonly<Record<JobStop, IconName>> = {
  pickup: 'radiobox-marked',
  dropoff: 'map-marker',
};

function CallCustomerButton({ phone }: { phone: string }) {
  const { app } = useAppTheme();
  const messages = useMessages();
  const stillShown = useStillShown();
  const [pressed, setPressed] = useState(false);
  const button = (
    <IconButton
      icon="phone"
      mode="contained"
      size={26}
      containerColor={app.fillShade(AppColors.success)}
      iconColor={app.onFill}
      accessibilityLabel="Call customer"
      onHoverOut={() => setPressed(false)}
      onPress={() => {
        setPressed(Platform.OS === 'web');
        void callPhone({ messages, stillShown }, phone);
      }}
    />
  );
  return pressed ? button : <Tooltip title="Call customer">{button}</Tooltip>;
}

/**
 * One accepted job, worked through its stages. The position is shared while the job is under
 * way, whether or not this screen is shown; the screen only says when sharing is off.
 */
export function ActiveJobScreen({ job: handedOver }: { job: JobModel }) {
  const { app } = useAppTheme();
  const endPadding = usePageEndPadding(32);
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const [job, setJob] = useState(handedOver);
  const { mutate: advance, isPending: advancing } = useAdvanceJob();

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
  const nextStop = nextStopOf(job);
  const payment = job.paymentMethod?.trim();

  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar
        title={job.type === JobType.ride ? 'Active Ride' : 'Active Delivery'}
        onBack={() => navigator.back()}
        actions={
          <AppTopBarAction
            icon="map"
            label="Open map"
            onPress={() => navigator.open(AppRoutes.navigation, job)}
          />
        }
      />
      <ScrollView contentContainerStyle={[{ padding: app.pageMargin }, styles.content, endPadding]}>
        <LocationSharingCard />
        <GlassCard padding={20}>
          <View style={styles.summary}>
            <View style={styles.summaryText}>
              <Text style={[app.text.jobStatus, { color: app.accent.primary }]}>
                {job.statusLabel}
              </Text>
              <Text style={app.text.jobFare}>{formatMoney(job.fare)}</Text>
            </View>
            {phone ? <CallCustomerButton phone={phone} /> : null}
          </View>
        </GlassCard>
        <GlassCard padding={20}>
          <View style={styles.details}>
            {job.customerName !== undefined ? (
              <Text style={app.text.titleBold}>{job.customerName}</Text>
            ) : null}
            {phone ? <Text style={{ color: app.mutedText }}>{phone}</Text> : null}
            {JOB_STOPS.map(({ stop, title, name }) => {
              const location = job[stop];
              return location ? (
                <StopRow
                  key={stop}
                  icon={STOP_ICONS[stop]}
                  title={title}
                  address={location.address}
                  accent={app.mutedText}
                  action={
                    <NavigateButton
                      destination={location}
                      stopName={name}
                      prominent={nextStop === stop}
                    />
                  }
                />
              ) : null;
            })}
            {payment ? (
              <Text variant="bodyMedium">
                {'Payment: '}
                <Text style={app.text.bodySemibold}>{displayWord(payment)}</Text>
              </Text>
            ) : null}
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
  content: { gap: 16 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryText: { flex: 1, gap: 4 },
  details: { gap: 12 },
  centred: { textAlign: 'center' },
});
