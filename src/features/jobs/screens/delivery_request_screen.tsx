import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import type { JobModel } from '../models/job_models';
import { JobRequestFrame } from './job_request_frame';
import { StopRow } from './stop_row';

const ACCENT = AppColors.success;

/** An offered delivery: fee, distance, stops, items and notes; accept or decline. */
export function DeliveryRequestScreen({ job }: { job: JobModel }) {
  const { app } = useAppTheme();
  const items = job.items ?? [];
  return (
    <JobRequestFrame
      job={job}
      title="Delivery Request"
      summaryIcon="moped"
      accent={ACCENT}
      acceptLabel="Accept Delivery"
      acceptAt="delivery"
    >
      {job.pickup ? (
        <StopRow icon="storefront" title="Pickup" address={job.pickup.address} accent={ACCENT} />
      ) : null}
      {job.dropoff ? (
        <StopRow icon="home" title="Deliver to" address={job.dropoff.address} accent={ACCENT} />
      ) : null}
      {items.length > 0 ? (
        <View style={styles.items}>
          <Text style={app.text.smallTitleBold}>Items</Text>
          {items.map((item, index) => (
            <View key={index} style={styles.item}>
              <MaterialCommunityIcons name="check-circle" size={16} color={app.accent.success} />
              <Text variant="bodyMedium" style={styles.itemText}>
                {item}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {job.notes ? <Text variant="bodyMedium">{`Notes: ${job.notes}`}</Text> : null}
    </JobRequestFrame>
  );
}

const styles = StyleSheet.create({
  items: { gap: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  itemText: { flex: 1 },
});
