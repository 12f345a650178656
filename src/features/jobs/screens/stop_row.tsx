import type { ReactNode } from 'react';
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';
import { useTexts } from '@/core/i18n/texts';
import type { IconName } from '@/core/theme/icon_name';

export interface StopRowProps {
  icon: IconName;
  title: string;
  address: string;
  /** A nearby landmark, shown under the address as "Near …". */
  landmark?: string;
  /** The icon's colour: the screen's accent. */
  accent: string;
  /** A control at the row's end (the active job's "Navigate"). */
  action?: ReactNode;
}

/** A titled stop (request screens, active job): the accented icon, a small bold title, the address under it. */
export function StopRow({ icon, title, address, landmark, accent, action }: StopRowProps) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const near = landmark?.trim();
  return (
    <View style={[styles.row, action ? styles.withAction : null]}>
      <MaterialCommunityIcons
        name={icon}
        size={22}
        color={app.textShade(accent)}
        style={styles.icon}
      />
      <View style={styles.body}>
        <Text style={app.text.labelBold}>{title}</Text>
        <Text variant="bodyMedium">{address}</Text>
        {near ? (
          <Text variant="bodySmall" style={{ color: app.mutedText }}>
            {t('jobs.stops.near', { landmark: near })}
          </Text>
        ) : null}
      </View>
      {action}
    </View>
  );
}

export interface StopLineProps {
  icon: IconName;
  text: string;
  /** Lines shown before the text is cut with an ellipsis; unlimited when absent. */
  maxLines?: number;
}

/** A stop as one line of text after a small grey icon (job cards and the active job). */
export function StopLine({ icon, text, maxLines }: StopLineProps) {
  const { app } = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={16} color={app.mutedText} style={styles.lineIcon} />
      <Text
        variant="bodyMedium"
        style={styles.body}
        numberOfLines={maxLines}
        ellipsizeMode={maxLines ? 'tail' : undefined}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  withAction: { alignItems: 'center' },
  icon: { marginTop: 2 },
  lineIcon: { marginTop: 2 },
  body: { flex: 1 },
});
