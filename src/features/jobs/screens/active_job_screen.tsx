import { useCallback, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useContainer, useProvider } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import type { IconName } from '@/core/theme/icon_name';
import { useAppTheme } from '@/core/theme/app_theme';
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
import { jobLocation, type JobRef } from '@/router/job_routes';
import { JobStatus, JobType, type JobModel, type JobNextAction } from '../models/job_models';
import { JOB_STOPS, nextStopOf, type JobStop } from '../models/next_stop';
import {
  activeJobsProvider,
  completedJob,
  isCompleted,
  useAdvanceJob,
} from '../providers/jobs_provider';
import { OPEN_JOB_REFRESH_MS, useLastFound, useListedJob } from '../providers/listed_job';
import { useOpenJobShown } from '../providers/open_job';
import { useWaitingChanges } from '../providers/saved_jobs_provider';
import { JobCompletedSummary } from './job_completed_summary';
import { JobItems, JobNotes, OrderNumber, PaymentLine } from './job_details';
import { JobCancelled, JobListFailed, JobLoading, JobNotAvailable } from './job_notice_page';
import { LocationSharingCard } from './location_sharing_card';
import { NavigateButton } from './navigate_button';
import { SavedStepsNotice } from './saved_steps_notice';
import { StageStrip } from './stage_strip';
import { StopRow } from './stop_row';

/** Finishing steps are green, every other step blue. */
export function nextActionColor(action: JobNextAction): string {
  const finishes =
    action.nextStatus === 'completed' || action.label.toLowerCase().includes('complete');
  return finishes ? AppColors.success : AppColors.primary;
}

const STOP_ICONS: Readonly<Record<JobStop, IconName>> = {
  pickup: 'radiobox-marked',
  dropoff: 'map-marker',
};

const titleOf = (type: JobType | undefined) =>
  type === JobType.ride ? 'Active Ride' : 'Active Delivery';

/**
 * The job under way that the address names, as the Active list holds it and follows it: the
 * list is read again every 15 s while the page is shown, so a job the service calls off says so.
 * A completed job shows its summary until the rider is done with it.
 */
export function ActiveJobScreen({ job: ref }: { job: JobRef | undefined }) {
  const container = useContainer();
  useOpenJobShown();
  const listed = useListedJob(activeJobsProvider, ref, { refreshEveryMs: OPEN_JOB_REFRESH_MS });
  const shown = useLastFound(listed);
  const [finished, setFinished] = useState<JobModel | undefined>(undefined);
  const title = titleOf(ref?.type);

  const found = listed.status === 'found' ? listed.job : undefined;
  // Completed here: the answer that completed it, also once the Active list has dropped it.
  const completed =
    finished ??
    (found && isCompleted(found) ? found : undefined) ??
    (ref && !found ? completedJob(container, ref.type, ref.id) : undefined);
  if (completed) return <JobCompletedSummary job={completed} />;
  if (found) {
    if (found.status === JobStatus.cancelled) return <JobCancelled title={title} />;
    return <ActiveJob job={found} onCompleted={setFinished} />;
  }
  if (listed.status === 'error') {
    return <JobListFailed title={title} error={listed.error} list={activeJobsProvider} />;
  }
  if (listed.status === 'loading') {
    return shown ? (
      <ActiveJob job={shown} onCompleted={setFinished} />
    ) : (
      <JobLoading title={title} />
    );
  }
  // Shown here before, and gone from the rider's jobs without being completed here.
  return shown ? <JobCancelled title={title} /> : <JobNotAvailable />;
}

/**
 * The call button. In the web preview its tooltip shows on hover and would stay open while the
 * pointer rests on the button: a press closes it until the pointer has left. On the phone it
 * shows on a long press and closes by itself.
 */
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
function ActiveJob({
  job,
  onCompleted,
}: {
  job: JobModel;
  onCompleted: (completed: JobModel) => void;
}) {
  const { app } = useAppTheme();
  const endPadding = usePageEndPadding(32);
  const navigator = useProvider(appNavigatorProvider);
  const messages = useMessages();
  const { mutate: advance, isPending: advancing } = useAdvanceJob();
  const waiting = useWaitingChanges(job);

  const advanceNext = useCallback(() => {
    if (!job.nextAction) return;
    advance(job, {
      // The Active list shows each new stage, sent or saved; a completion shows the summary.
      onSuccess: ({ job: updated }) => {
        if (isCompleted(updated)) onCompleted(updated);
      },
      // On a failure the job stays as it was.
      onError: (failure) => showActionFailure(messages, failure),
    });
  }, [advance, job, messages, onCompleted]);

  const phone = job.customerPhone;
  const action = job.nextAction;
  const nextStop = nextStopOf(job);

  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar
        title={titleOf(job.type)}
        onBack={() => navigator.back()}
        actions={
          <AppTopBarAction
            icon="map"
            label="Open map"
            onPress={() => navigator.open(jobLocation(AppRoutes.navigation, job))}
          />
        }
      />
      <ScrollView contentContainerStyle={[{ padding: app.pageMargin }, styles.content, endPadding]}>
        <LocationSharingCard />
        {waiting > 0 ? <SavedStepsNotice /> : null}
        <GlassCard padding={20}>
          <View style={styles.summary}>
            <View style={styles.summaryText}>
              <Text testID="job-status" style={[app.text.jobStatus, { color: app.accent.primary }]}>
                {job.statusLabel}
              </Text>
              <Text style={app.text.jobFare}>{formatMoney(job.fare)}</Text>
            </View>
            {phone ? <CallCustomerButton phone={phone} /> : null}
          </View>
          <View style={styles.stages}>
            <StageStrip job={job} />
          </View>
        </GlassCard>
        <GlassCard padding={20}>
          <View style={styles.details}>
            {job.customerName !== undefined ? (
              <Text style={app.text.titleBold}>{job.customerName}</Text>
            ) : null}
            {phone ? <Text style={{ color: app.mutedText }}>{phone}</Text> : null}
            <OrderNumber job={job} />
            {JOB_STOPS.map(({ stop, title, name }) => {
              const location = job[stop];
              return location ? (
                <StopRow
                  key={stop}
                  icon={STOP_ICONS[stop]}
                  title={title}
                  address={location.address}
                  landmark={location.landmark}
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
            <PaymentLine job={job} />
            <JobItems items={job.items} />
            <JobNotes notes={job.notes} />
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
  stages: { marginTop: 16 },
  details: { gap: 12 },
  centred: { textAlign: 'center' },
});
