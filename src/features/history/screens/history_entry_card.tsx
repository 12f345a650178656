/*
 * Draws one row of the trip history: a tinted badge and kind name, the drop-off and time when the
 * job has them, and the fare with its status. Each value is derived from the job on render, and
 * the card keeps no state. The kind picks the icon and colour from a table, while the coarse
 * status decides the status colour and whether the fare reads as unpaid. The status wording comes
 * from the whole job, so word and colour can differ in detail.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { useTexts } from '@/core/i18n/texts';
import { formatMoney } from '@/core/utils/money';
import { formatTimestamp } from '@/core/utils/time_text';
import { GlassCard } from '@/core/widgets/glass_card';
import { JobStatus, JobType, type JobModel } from '@/features/jobs/models/job_models';
import { latestTimeOf } from '@/features/jobs/models/job_time';
import { jobStatusText } from '@/features/jobs/screens/job_words';

/**
 * The names are text keys, translated at render so that they follow the language; as const keeps
 * them literal types.
 */
const KINDS = {
  ride: { name: 'history.kinds.ride', icon: 'car-outline', color: AppColors.primary },
  delivery: { name: 'history.kinds.delivery', icon: 'moped-outline', color: AppColors.success },
} as const;

/** One past job; read-only, so the card takes no touches. */
export const HistoryEntryCard = memo(function HistoryEntryCard({ job }: { job: JobModel }) {
  // The memo skips a render while the job object is the same, so a job changed in place would not
  // show; a language switch still arrives through the hooks.
  const { app } = useAppTheme();
  const { t } = useTexts();
  // Whatever is not a ride is drawn as a delivery, so an added job type would get the scooter too.
  const kind = KINDS[job.type === JobType.ride ? 'ride' : 'delivery'];
  // Success is kept for the completed status; a job at the delivered stage stays muted.
  const statusColor = job.status === JobStatus.completed ? app.accent.success : app.mutedText;
  // When it last moved: the time the list is ordered by.
  const time = latestTimeOf(job)?.text;
  // A cancelled job paid nothing: its fare is muted and struck through beside the word.
  const cancelled = job.status === JobStatus.cancelled;
  return (
    <GlassCard padding={16}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: withOpacity(kind.color, 0.12) }]}>
          <MaterialCommunityIcons name={kind.icon} size={22} color={app.textShade(kind.color)} />
        </View>
        <View style={styles.middle}>
          <Text style={[app.text.itemTitle, { color: app.strongText }]}>{t(kind.name)}</Text>
          {job.dropoff ? (
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[app.text.detail, { color: app.mutedText }]}
            >
              {job.dropoff.address}
            </Text>
          ) : null}
          {time !== undefined ? (
            <Text style={[app.text.footnote, { color: app.mutedText }]}>
              {formatTimestamp(time, new Date())}
            </Text>
          ) : null}
        </View>
        <View style={[styles.end, cancelled ? styles.beside : null]}>
          <Text
            style={[
              app.text.listFigure,
              cancelled ? [styles.unpaid, { color: app.mutedText }] : { color: app.strongText },
            ]}
          >
            {formatMoney(job.fare)}
          </Text>
          <Text style={[app.text.captionSemibold, { color: statusColor }]}>
            {jobStatusText(job, t)}
          </Text>
        </View>
      </View>
    </GlassCard>
  );
});

/**
 * The middle column takes the width left over, so a long address is cut at its end instead of
 * pushing the fare out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 2 },
  beside: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  unpaid: { textDecorationLine: 'line-through' },
});
