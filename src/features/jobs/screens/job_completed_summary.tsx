/*
 * Shows what a finished job paid and where it went, with wording and icons chosen by the kind of
 * job. It works from the job it is given and fetches nothing itself, so it can still be drawn
 * after the job has left the Active list. The count of waiting changes decides whether an extra
 * line appears under the fare.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useProvider } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { formatMoney } from '@/core/utils/money';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { GlassCard } from '@/core/widgets/glass_card';
import { MainButton } from '@/core/widgets/main_button';
import { usePageEndPadding } from '@/core/widgets/page_end_padding';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { JobType, type JobModel } from '../models/job_models';
import { useWaitingChanges } from '../providers/saved_jobs_provider';
import { SAVED_COMPLETION_LINE } from './saved_steps_notice';
import { StopRow } from './stop_row';

/**
 * The end of a job, from the answer that completed it: what it paid and where it went. It stays
 * until the rider taps "Done", which opens the Jobs tab.
 */
export function JobCompletedSummary({ job }: { job: JobModel }) {
  const { app } = useAppTheme();
  // The page has two exits: the bar's arrow goes back one step, while "Done" shows the Jobs tab
  // wherever the rider came from.
  const navigator = useProvider(appNavigatorProvider);
  // Placed last in the content's style array, so its values win over an equal key set before it.
  const endPadding = usePageEndPadding(32);
  // Picks the title, the stop icons and the drop-off wording; every type other than ride reads as
  // a delivery.
  const ride = job.type === JobType.ride;
  // Turns the count into a flag, as the page says only that something is waiting, not how much.
  // The line goes away on the first render where the count is 0.
  const waiting = useWaitingChanges(job) > 0;
  // The summary is a polite live region: a change in it, such as the waiting line leaving, is
  // announced without cutting off speech in progress. The second card is drawn only if at least
  // one stop exists, since it would otherwise be an empty box.
  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar
        title={ride ? 'Ride Completed' : 'Delivery Completed'}
        onBack={() => navigator.back()}
      />
      <ScrollView contentContainerStyle={[{ padding: app.pageMargin }, styles.content, endPadding]}>
        <GlassCard padding={24}>
          <View style={styles.summary} accessibilityLiveRegion="polite" aria-live="polite">
            <MaterialCommunityIcons
              name="check-circle"
              size={56}
              color={app.textShade(AppColors.success)}
            />
            <Text style={[app.text.headline, styles.centred, { color: app.strongText }]}>
              Job completed! Great work.
            </Text>
            <Text style={[app.text.jobFare, { color: app.strongText }]}>
              {formatMoney(job.fare)}
            </Text>
            {waiting ? (
              <Text style={[styles.centred, { color: app.mutedText }]}>
                {SAVED_COMPLETION_LINE}
              </Text>
            ) : null}
          </View>
        </GlassCard>
        {job.pickup || job.dropoff ? (
          <GlassCard padding={20}>
            <View style={styles.stops}>
              {job.pickup ? (
                <StopRow
                  icon={ride ? 'radiobox-marked' : 'storefront'}
                  title="Pickup"
                  address={job.pickup.address}
                  accent={app.mutedText}
                />
              ) : null}
              {job.dropoff ? (
                <StopRow
                  icon={ride ? 'map-marker' : 'home'}
                  title={ride ? 'Drop-off' : 'Delivered to'}
                  address={job.dropoff.address}
                  accent={app.mutedText}
                />
              ) : null}
            </View>
          </GlassCard>
        ) : null}
        <MainButton
          label="Done"
          color={AppColors.success}
          onPress={() => navigator.show(AppRoutes.jobs)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Text needs centred as well as the summary's alignItems: the latter centres the text's box, but
 * the lines of a wrapped sentence would still start at the left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16 },
  summary: { alignItems: 'center', gap: 8 },
  stops: { gap: 12 },
  centred: { textAlign: 'center' },
});
