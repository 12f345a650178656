/*
 * Shows the rider's earnings as four total tiles, an optional chart of recent days and a list of
 * breakdown cards. The screen watches one async provider and hands its value to a wrapper that
 * draws the content once there is data, or a failure with a retry. Retrying and pulling to refresh
 * share one callback, which invalidates that provider so the earnings are fetched again. Texts and
 * colours come from hooks, so a change of language redraws the figures already held.
 */
import { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { useAsyncValue, useContainer, useProvider } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { formatMoney } from '@/core/utils/money';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { RefreshableScroll } from '@/core/widgets/refreshable_list';
import { StatGrid } from '@/core/widgets/stat_grid';
import { appNavigatorProvider } from '@/router/app_navigator';
import type { EarningsBreakdown, EarningsData } from '../models/wallet_models';
import { earningsProvider } from '../providers/wallet_provider';
import { DailyEarningsChart } from './daily_earnings_chart';

interface Tile {
  /**
   * Also the last part of the text key: 'today' is looked up as wallet.earnings.today, so a new
   * label needs a matching text.
   */
  label: 'today' | 'thisWeek' | 'thisMonth' | 'allTime';
  /**
   * Picks the tile's figure out of the loaded earnings, which lets the table below stay constant
   * outside the components.
   */
  value: (earnings: EarningsData) => number;
  icon: IconName;
  color: string;
}

/**
 * Drawn in this order, from the shortest period to the longest.
 */
const TILES: readonly Tile[] = [
  { label: 'today', value: (e) => e.today, icon: 'calendar-today', color: AppColors.success },
  {
    label: 'thisWeek',
    value: (e) => e.thisWeek,
    icon: 'calendar-range',
    color: AppColors.primary,
  },
  {
    label: 'thisMonth',
    value: (e) => e.thisMonth,
    icon: 'calendar-month',
    color: AppColors.amber,
  },
  { label: 'allTime', value: (e) => e.allTime, icon: 'wallet', color: AppColors.primary },
];

/**
 * The count goes to the text lookup as a number, so each language applies its own plural rule: 1
 * gives "1 job", 0 gives "0 jobs". The label is shown untranslated, and an empty one still takes
 * up its line.
 */
function BreakdownCard({ entry }: { entry: EarningsBreakdown }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  return (
    <GlassCard padding={16} style={styles.entry}>
      <View style={styles.row} testID="earnings-entry">
        <View style={styles.entryText}>
          <Text style={app.text.bodySemibold}>{entry.label}</Text>
          <Text style={[app.text.caption, styles.count, { color: app.mutedText }]}>
            {t('wallet.earnings.jobs', { count: entry.count })}
          </Text>
        </View>
        <Text style={[app.text.figure, { color: app.accent.success }]}>
          {formatMoney(entry.amount)}
        </Text>
      </View>
    </GlassCard>
  );
}

/**
 * The chart and its heading appear together or not at all: a missing or empty daily list drops
 * both. The breakdown heading is unconditional, with a "no data" card under it when the list is
 * empty, so a rider without earnings sees four ₱0 tiles and that card.
 */
function EarningsContent({ earnings }: { earnings: EarningsData }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  return (
    <>
      <StatGrid
        tiles={TILES.map((tile) => ({
          label: t(`wallet.earnings.${tile.label}`),
          value: formatMoney(tile.value(earnings)),
          icon: tile.icon,
          color: tile.color,
        }))}
      />
      {earnings.daily && earnings.daily.length > 0 ? (
        <>
          <Text style={[app.text.sectionTitle, styles.heading]}>
            {t('wallet.earnings.lastSevenDays')}
          </Text>
          <DailyEarningsChart days={earnings.daily} />
        </>
      ) : null}
      <Text style={[app.text.sectionTitle, styles.heading]}>{t('wallet.earnings.breakdown')}</Text>
      {earnings.breakdown.length === 0 ? (
        <GlassCard padding={20}>
          <Text style={styles.none}>{t('wallet.earnings.noData')}</Text>
        </GlassCard>
      ) : (
        // Positions as keys: labels may repeat or be empty.
        earnings.breakdown.map((entry, index) => <BreakdownCard key={index} entry={entry} />)
      )}
    </>
  );
}

/** Today, this week, this month and all time together, and the breakdown, from one fetch. */
export function EarningsScreen() {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const container = useContainer();
  const navigator = useProvider(appNavigatorProvider);
  const earnings = useAsyncValue(earningsProvider);
  // The pull indicator ends at once: the old figures stay until the new ones replace them.
  const refresh = useCallback(() => void container.invalidateAsync(earningsProvider), [container]);

  // The top bar stands outside the async view, so the title and the back button are there during
  // loading and after a failure too.
  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title={t('wallet.earnings.title')} onBack={() => navigator.back()} />
      <AsyncValueView value={earnings} onRetry={refresh}>
        {(data) => (
          // On a small screen the figures scroll, and nothing on them takes the focus: in the
          // browser the page itself does, so it scrolls without a pointer.
          <RefreshableScroll
            onRefresh={refresh}
            aboveNavigationBar
            focusable={Platform.OS === 'web'}
          >
            <EarningsContent earnings={data} />
          </RefreshableScroll>
        )}
      </AsyncValueView>
    </View>
  );
}

/**
 * In a breakdown row the text column takes the width the amount leaves over, and its right margin
 * keeps a long label from touching the figure.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginTop: 24, marginBottom: 12 },
  entry: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  entryText: { flex: 1, marginRight: 12 },
  count: { marginTop: 2 },
  none: { textAlign: 'center' },
});
