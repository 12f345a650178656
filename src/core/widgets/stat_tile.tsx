import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { GlassCard } from './glass_card';

export interface StatTileProps {
  label: string;
  /** The figure, already formatted. */
  value: string;
  icon: IconName;
  /** Accent of the icon, as '#RRGGBB' (a brand colour is drawn in its readable shade). */
  color: string;
  subtitle?: string;
  /** Makes the tile a button that opens what the figure counts. */
  onPress?: () => void;
  /** Outer layout only, e.g. its share of a grid row. */
  style?: StyleProp<ViewStyle>;
}

/** One labelled figure of a grid of figures; as tall as its lines need. */
export function StatTile({ label, value, icon, color, subtitle, onPress, style }: StatTileProps) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  return (
    <GlassCard
      padding={16}
      style={style}
      onTap={onPress}
      // Read as drawn: the caption, then the figure.
      accessibilityLabel={onPress ? t('widgets.statTile', { label, value }) : undefined}
    >
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
          <MaterialCommunityIcons name={icon} size={20} color={app.textShade(color)} />
        </View>
        <Text style={[app.text.statLabel, styles.label, { color: app.mutedText }]}>{label}</Text>
      </View>
      <Text style={[app.text.statValue, styles.value, { color: app.strongText }]}>{value}</Text>
      {subtitle !== undefined ? (
        <Text style={[app.text.caption, styles.subtitle, { color: app.mutedText }]}>
          {subtitle}
        </Text>
      ) : null}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  // With large text the caption moves under its symbol rather than being squeezed beside it.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  label: { flexGrow: 1, flexShrink: 1 },
  value: { marginTop: 12 },
  subtitle: { marginTop: 4 },
});
