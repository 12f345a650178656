/*
 * Draws a job as a tappable card with its badge, fare, stops and, on request, its status. The same
 * facts are joined into one spoken label for the whole card, so a screen reader does not depend on
 * the separate texts. Both read the wording from one badge table and one status helper, which
 * keeps what is seen and what is heard in step.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { useTexts, type TextFunction } from '@/core/i18n/texts';
import { formatMoney } from '@/core/utils/money';
import { GlassCard } from '@/core/widgets/glass_card';
import { JobType, type JobModel } from '../models/job_models';
import { jobStatusText } from './job_words';
import { StopLine } from './stop_row';

export interface JobCardProps {
  job: JobModel;
  /** Adds the "Status: …" line (the Active tab). */
  showStatus: boolean;
  /**
   * Called with the card's job on a tap. Pass a stable function: the memo on JobCard compares
   * props by reference, and an inline one would redraw the card on each render of its parent.
   */
  onOpen: (job: JobModel) => void;
}

/**
 * The keys match the job types, as jobCardLabel looks entries up by job.type. In each entry, text
 * is the key for the badge on the card and name the key for the spoken label.
 */
const BADGES = {
  ride: { text: 'jobs.card.rideBadge', name: 'jobs.card.ride', color: AppColors.primary },
  delivery: {
    text: 'jobs.card.deliveryBadge',
    name: 'jobs.card.delivery',
    color: AppColors.success,
  },
} as const;

/** The route as one phrase: "from X to Y", "from X", "to Y"; none without stops. */
function routeText(job: JobModel, t: TextFunction): string {
  // The branches below test the stop itself, not its address, so a stop with an empty address
  // still counts as present.
  const pickup = job.pickup?.address;
  const dropoff = job.dropoff?.address;
  if (job.pickup && job.dropoff) return t('jobs.card.fromTo', { pickup, dropoff });
  if (job.pickup) return t('jobs.card.from', { pickup });
  if (job.dropoff) return t('jobs.card.to', { dropoff });
  // The empty string is dropped by the filter in jobCardLabel, so a job without stops leaves no
  // stray comma.
  return '';
}

/** What a screen reader says for the card: "Ride, ₱250, from X to Y". */
export function jobCardLabel(job: JobModel, showStatus: boolean, t: TextFunction): string {
  const status = showStatus ? t('jobs.card.status', { status: jobStatusText(job, t) }) : '';
  // With a fare of 250, only a pickup at X and showStatus false, the parts are "Ride", "₱250",
  // "from X" and "", which join to "Ride, ₱250, from X".
  return [t(BADGES[job.type].name), formatMoney(job.fare), routeText(job, t), status]
    .filter(Boolean)
    .join(', ');
}

/** One job of a list; memoized so that long lists scroll without rebuilding every card. */
export const JobCard = memo(function JobCard({ job, showStatus, onOpen }: JobCardProps) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  // Any type other than ride takes the delivery badge.
  const badge = BADGES[job.type === JobType.ride ? 'ride' : 'delivery'];
  return (
    <GlassCard
      padding={16}
      onTap={() => onOpen(job)}
      accessibilityLabel={jobCardLabel(job, showStatus, t)}
    >
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={[styles.badge, { backgroundColor: withOpacity(badge.color, 0.12) }]}>
            <Text style={[app.text.badge, { color: app.textShade(badge.color) }]}>
              {t(badge.text)}
            </Text>
          </View>
          <Text style={app.text.cardFare}>{formatMoney(job.fare)}</Text>
        </View>
        {job.pickup ? (
          <StopLine icon="radiobox-marked" text={job.pickup.address} maxLines={2} />
        ) : null}
        {job.dropoff ? (
          <StopLine icon="map-marker-outline" text={job.dropoff.address} maxLines={2} />
        ) : null}
        {showStatus ? (
          <Text style={[app.text.bodySemibold, { color: app.accent.primary }]}>
            {t('jobs.card.status', { status: jobStatusText(job, t) })}
          </Text>
        ) : null}
      </View>
    </GlassCard>
  );
});

const styles = StyleSheet.create({
  body: { gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
});
