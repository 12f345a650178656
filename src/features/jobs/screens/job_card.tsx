import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { formatMoney } from '@/core/utils/money';
import { GlassCard } from '@/core/widgets/glass_card';
import { JobType, type JobModel } from '../models/job_models';
import { StopLine } from './stop_row';

export interface JobCardProps {
  job: JobModel;
  /** Adds the "Status: …" line (the Active tab). */
  showStatus: boolean;
  onOpen: (job: JobModel) => void;
}

const BADGES = {
  ride: { text: 'RIDE', name: 'Ride', color: AppColors.primary },
  delivery: { text: 'DELIVERY', name: 'Delivery', color: AppColors.success },
} as const;

/** What a screen reader says for the card: "Ride, ₱250, from X to Y". */
export function jobCardLabel(job: JobModel, showStatus: boolean): string {
  const route = [
    job.pickup ? `from ${job.pickup.address}` : '',
    job.dropoff ? `to ${job.dropoff.address}` : '',
  ]
    .filter(Boolean)
    .join(' ');
  const status = showStatus ? `Status: ${job.statusLabel}` : '';
  return [BADGES[job.type].name, formatMoney(job.fare), route, status].filter(Boolean).join(', ');
}

/** One job of a list; memoized so that long lists scroll without rebuilding every card. */
export const JobCard = memo(function JobCard({ job, showStatus, onOpen }: JobCardProps) {
  const { app } = useAppTheme();
  const badge = BADGES[job.type === JobType.ride ? 'ride' : 'delivery'];
  return (
    <GlassCard
      padding={16}
      onTap={() => onOpen(job)}
      accessibilityLabel={jobCardLabel(job, showStatus)}
    >
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={[styles.badge, { backgroundColor: withOpacity(badge.color, 0.12) }]}>
            <Text style={[app.text.badge, { color: app.textShade(badge.color) }]}>
              {badge.text}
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
            {`Status: ${job.statusLabel}`}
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
