import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { useTexts } from '@/core/i18n/texts';
import { JobType, type JobModel } from '../models/job_models';
import { EmphasisedText } from './emphasised_text';
import { cashToCollectText, paymentMethodText } from './job_words';

// The rows a courier or driver reads on the request and the active-job screens alike.

/** "Items" and one checked line per item; nothing for none. */
export function JobItems({ items }: { items: readonly string[] | undefined }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  if (!items || items.length === 0) return null;
  return (
    <View style={styles.items}>
      <Text style={app.text.smallTitleBold}>{t('jobs.details.items')}</Text>
      {items.map((item, index) => (
        // Positions as keys: an order may list the same line twice.
        <View key={index} style={styles.item}>
          <MaterialCommunityIcons name="check-circle" size={16} color={app.accent.success} />
          <Text variant="bodyMedium" style={styles.fill}>
            {item}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** "Notes: …"; nothing for none or an empty text. */
export function JobNotes({ notes }: { notes: string | undefined }) {
  const { t } = useTexts();
  return notes ? <Text variant="bodyMedium">{t('jobs.details.notes', { notes })}</Text> : null;
}

/** A delivery's order number, for the merchant's counter. */
export function OrderNumber({ job }: { job: JobModel }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const reference = job.reference?.trim();
  if (job.type !== JobType.delivery || !reference) return null;
  return (
    <EmphasisedText
      sentence={(mark) => t('jobs.details.order', { reference: mark })}
      value={reference}
      style={{ color: app.mutedText }}
      emphasis={[app.text.bodySemibold, { color: app.strongText }]}
    />
  );
}

/** How the customer pays: the cash to collect, drawn to be seen, or "Payment: " and the method. */
export function PaymentLine({ job }: { job: JobModel }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const collect = cashToCollectText(job, t);
  if (collect !== undefined) {
    return (
      <View style={styles.item}>
        <MaterialCommunityIcons name="cash" size={20} color={app.textShade(AppColors.success)} />
        <Text style={[app.text.smallTitleBold, styles.fill, { color: app.strongText }]}>
          {collect}
        </Text>
      </View>
    );
  }
  const method = job.paymentMethod?.trim();
  if (!method) return null;
  return (
    <EmphasisedText
      sentence={(mark) => t('jobs.payment.line', { method: mark })}
      value={paymentMethodText(method, t)}
      emphasis={app.text.bodySemibold}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  items: { gap: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
