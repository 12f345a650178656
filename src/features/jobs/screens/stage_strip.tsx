import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { useTexts } from '@/core/i18n/texts';
import type { JobModel, JobType } from '../models/job_models';
import { stagesOf, type JobStage } from '../models/job_stages';
import { HIDDEN_FROM_READERS as HIDDEN } from '@/core/widgets/hidden_from_readers';
import { statusText } from './job_words';

/**
 * Where the job stands: its stages by their names, those passed ticked, the current one
 * filled, those to come outlined. Nothing for a status that is none of its stages.
 */
export function StageStrip({ job }: { job: JobModel }) {
  const { t } = useTexts();
  const stages = stagesOf(job);
  if (!stages) return null;
  return (
    <View style={styles.strip} role="list" aria-label={t('jobs.stages.list')} testID="stage-strip">
      {stages.map((stage, index) => (
        // Positions as keys: the stages are fixed for a kind.
        <StageChip key={index} type={job.type} stage={stage} />
      ))}
    </View>
  );
}

function StageChip({ type, stage }: { type: JobType; stage: JobStage }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const label = statusText(type, stage.status, t);
  const name = t(`jobs.stages.${stage.state}`, { stage: label });
  const now = stage.state === 'now';
  const done = stage.state === 'done';
  const background = now ? app.fillShade(AppColors.primary) : 'transparent';
  const border = now ? background : done ? app.accent.success : app.divider;
  const color = now ? app.onFill : done ? app.strongText : app.mutedText;
  return (
    <View
      role="listitem"
      // One element for a screen reader on the phone, named with where the job stands.
      accessible
      aria-label={name}
      accessibilityLabel={name}
      style={[styles.chip, { backgroundColor: background, borderColor: border }]}
    >
      {/* Read once, by the chip's name. */}
      <View style={styles.face} {...HIDDEN}>
        {done ? <MaterialCommunityIcons name="check" size={14} color={app.accent.success} /> : null}
        <Text variant="labelMedium" style={[now ? app.text.labelBold : null, { color }]}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  face: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
