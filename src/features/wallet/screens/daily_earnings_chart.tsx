import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { t, useTexts } from '@/core/i18n/texts';
import { useAppTheme } from '@/core/theme/app_theme';
import { formatMoney } from '@/core/utils/money';
import { dayText } from '@/core/utils/time_text';
import { GlassCard } from '@/core/widgets/glass_card';
import type { DailyEarning } from '../models/wallet_models';
import { HIDDEN_FROM_READERS as HIDDEN } from '@/core/widgets/hidden_from_readers';

const BAR_AREA_HEIGHT = 120;
/** A day without earnings still shows where its bar would stand. */
const EMPTY_BAR_HEIGHT = 3;
/** Seven figures share the card's width: past this their text would run into each other. */
const FIGURE_MAX_FONT_SCALE = 1.3;

/** "Sat, 19 Dec: ₱410": what a screen reader says for one day's bar. */
export function dayBarName(day: DailyEarning): string {
  return t('wallet.earnings.dayBar', { day: dayText(day.date), amount: formatMoney(day.amount) });
}

/**
 * The last seven days as bars, oldest first, each as tall as its share of the best day, with
 * its amount above and its weekday below. Drawn with plain views: no chart library is worth its
 * bytes for seven bars.
 */
export function DailyEarningsChart({ days }: { days: readonly DailyEarning[] }) {
  const { app } = useAppTheme();
  // Drawn again when the language changes: the names and weekdays are its texts.
  useTexts();
  const best = Math.max(0, ...days.map((day) => day.amount));
  return (
    <GlassCard padding={16}>
      <View style={styles.bars} testID="daily-earnings">
        {days.map((day, index) => {
          const name = dayBarName(day);
          const share = best > 0 ? Math.max(day.amount, 0) / best : 0;
          const height = Math.max(Math.round(share * BAR_AREA_HEIGHT), EMPTY_BAR_HEIGHT);
          return (
            // Positions as keys: the service's dates need not be distinct.
            <View
              key={index}
              style={styles.day}
              role="img"
              aria-label={name}
              accessible
              accessibilityLabel={name}
            >
              {/* Read once, by the bar's name. */}
              <View style={styles.face} {...HIDDEN}>
                <Text
                  numberOfLines={1}
                  maxFontSizeMultiplier={FIGURE_MAX_FONT_SCALE}
                  style={[app.text.footnote, { color: app.strongText }]}
                >
                  {formatMoney(day.amount)}
                </Text>
                <View style={styles.track}>
                  <View
                    testID="daily-bar"
                    style={[
                      styles.bar,
                      {
                        height,
                        backgroundColor: share > 0 ? app.accent.success : app.divider,
                      },
                    ]}
                  />
                </View>
                <Text
                  numberOfLines={1}
                  maxFontSizeMultiplier={FIGURE_MAX_FONT_SCALE}
                  style={[app.text.caption, { color: app.mutedText }]}
                >
                  {dayText(day.date).split(',')[0]}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  day: { flex: 1 },
  face: { alignItems: 'center', gap: 4 },
  track: {
    height: BAR_AREA_HEIGHT,
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bar: { width: '70%', maxWidth: 28, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
});
