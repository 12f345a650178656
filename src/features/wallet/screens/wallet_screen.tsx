/*
 * Draws the wallet page from one watched provider and sends the rider on to the earnings.
 * AsyncValueView decides between loading, failure and data; once there is data, a single list
 * holds the summary as its header and the transactions as its rows. Pulling down and "Retry" both
 * invalidate the provider, and the new result comes back through the same subscription, so the
 * page keeps no copy of the wallet itself.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { useAsyncValue, useContainer, useProvider } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { formatMoney } from '@/core/utils/money';
import { AppTopBar, AppTopBarAction } from '@/core/widgets/app_top_bar';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { RefreshableList } from '@/core/widgets/refreshable_list';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import type { WalletData, WalletTransaction } from '../models/wallet_models';
import { walletProvider } from '../providers/wallet_provider';
import { TransactionRow } from './transaction_row';

/**
 * Two decimals, as in the transaction rows, so 1234.5 reads "₱1,234.50" in the summary and in a
 * row alike.
 */
const money = (amount: number) => formatMoney(amount, 2);

// Position first: the service's transaction ids are not kept.
const transactionKey = (_: WalletTransaction, index: number) => String(index);

/**
 * Kept outside the component so the list gets the same function on each render. TransactionRow is
 * memoised, so a row whose transaction object is unchanged is not drawn again.
 */
const renderTransaction: ListRenderItem<WalletTransaction> = ({ item }) => (
  <TransactionRow transaction={item} />
);

/**
 * Serves as the list's header, so it scrolls with the rows and stays visible when there are none.
 * The pending line appears only above zero: 80 gives "Pending: ₱80.00", while 0 and -20 give no
 * line.
 */
function WalletSummary({
  wallet,
  onOpenEarnings,
}: {
  wallet: WalletData;
  /**
   * Passed in rather than built here, so the report card and the top bar button share one way to
   * the earnings.
   */
  onOpenEarnings: () => void;
}) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const muted = { color: app.mutedText };
  return (
    <View>
      <GlassCard padding={20}>
        <View style={styles.centred}>
          <Text style={muted}>{t('wallet.availableBalance')}</Text>
          <Text style={[app.text.balance, styles.balance]}>{money(wallet.balance)}</Text>
          {wallet.pendingBalance > 0 ? (
            <Text style={[styles.pending, { color: app.accent.amber }]}>
              {t('wallet.pending', { amount: money(wallet.pendingBalance) })}
            </Text>
          ) : null}
        </View>
      </GlassCard>
      <View style={styles.pair}>
        <GlassCard padding={16} style={styles.half}>
          <MaterialCommunityIcons name="piggy-bank" size={26} color={app.accent.success} />
          <Text style={[app.text.figure, styles.figure]}>{money(wallet.totalEarnings)}</Text>
          <Text style={[app.text.caption, styles.small, muted]}>{t('wallet.totalEarned')}</Text>
        </GlassCard>
        <GlassCard
          padding={16}
          style={styles.half}
          onTap={onOpenEarnings}
          accessibilityLabel={t('wallet.viewReportName')}
        >
          <MaterialCommunityIcons
            name="chart-timeline-variant-shimmer"
            size={26}
            color={AppColors.primary}
          />
          <Text style={[app.text.figure, styles.figure]}>{t('wallet.view')}</Text>
          <Text style={[app.text.caption, styles.small, muted]}>{t('wallet.earningsReport')}</Text>
        </GlassCard>
      </View>
      <Text style={[app.text.sectionTitle, styles.heading]}>{t('wallet.recentTransactions')}</Text>
    </View>
  );
}

/**
 * Handed to the list as a component, not as an element, so it can call useTexts itself and follow
 * the spoken language.
 */
function NoTransactions() {
  const { t } = useTexts();
  return <Text style={styles.none}>{t('wallet.noTransactions')}</Text>;
}

/** The wallet tab: balances, totals and recent transactions, with a way to the earnings. */
export function WalletScreen() {
  const { app } = useAppTheme();
  const { t } = useTexts();
  // Needed for refresh, which invalidates the provider through the container and returns nothing,
  // so callers cannot wait for the fetch.
  const container = useContainer();
  const navigator = useProvider(appNavigatorProvider);
  // Must watch the same provider that refresh invalidates; otherwise a pull or a retry would fetch
  // without changing the page.
  const wallet = useAsyncValue(walletProvider);
  // The pull indicator ends at once: the old figures stay until the new ones replace them.
  const refresh = useCallback(() => void container.invalidateAsync(walletProvider), [container]);
  const openEarnings = useCallback(() => navigator.open(AppRoutes.earnings), [navigator]);

  // The top bar sits outside AsyncValueView, so the title and the earnings button remain usable
  // while the wallet loads or after it fails.
  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar
        title={t('wallet.title')}
        actions={
          <AppTopBarAction
            icon="chart-bar"
            label={t('wallet.openEarnings')}
            onPress={openEarnings}
          />
        }
      />
      <AsyncValueView value={wallet} onRetry={refresh}>
        {(data) => (
          <RefreshableList
            data={data.transactions}
            keyExtractor={transactionKey}
            renderItem={renderTransaction}
            gap={10}
            ListHeaderComponent={<WalletSummary wallet={data} onOpenEarnings={openEarnings} />}
            ListEmptyComponent={NoTransactions}
            onRefresh={refresh}
          />
        )}
      </AsyncValueView>
    </View>
  );
}

/**
 * flex: 1 on both halves gives the two cards equal widths whatever their texts, and on fill it
 * stretches the page colour over the whole screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  balance: { marginTop: 6 },
  pending: { marginTop: 6 },
  pair: { flexDirection: 'row', gap: 12, marginTop: 12 },
  half: { flex: 1 },
  figure: { marginTop: 10 },
  small: { marginTop: 2 },
  heading: { marginTop: 24, marginBottom: 12 },
  none: { marginTop: 12, textAlign: 'center' },
});
