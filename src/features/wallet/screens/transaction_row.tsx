import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { formatMoney } from '@/core/utils/money';
import { formatTimestamp } from '@/core/utils/time_text';
import { GlassCard } from '@/core/widgets/glass_card';
import type { WalletTransaction } from '../models/wallet_models';
import { transactionTypeText } from './transaction_type_text';

export interface TransactionLook {
  incoming: boolean;
  color: string;
  arrow: IconName;
  amountText: string;
}

/**
 * Incoming when the type is exactly "credit" or the amount is positive. A negative amount is
 * always shown as money going out, even on a "credit": a "+" in front of "-₱50.00" would be
 * nonsense, and a reversed credit does take money away.
 */
export function transactionLook(transaction: WalletTransaction): TransactionLook {
  const { type, amount } = transaction;
  const money = formatMoney(amount, 2);
  // Judged on the shown text, so a credit of -0.001 ("₱0.00") still reads as incoming.
  const negative = money.startsWith('-');
  const incoming = !negative && (type === 'credit' || amount > 0);
  return incoming
    ? { incoming, color: AppColors.success, arrow: 'arrow-down', amountText: `+${money}` }
    : { incoming, color: AppColors.error, arrow: 'arrow-up', amountText: money };
}

/** One line of the wallet's recent transactions. */
export const TransactionRow = memo(function TransactionRow({
  transaction,
}: {
  transaction: WalletTransaction;
}) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const look = transactionLook(transaction);
  return (
    <GlassCard padding={14}>
      <View style={styles.row} testID="wallet-transaction">
        <View
          style={[styles.badge, { backgroundColor: withOpacity(look.color, 0.15) }]}
          // A picture of the direction, named for screen readers.
          accessibilityRole="image"
          accessibilityLabel={t(look.incoming ? 'wallet.moneyIn' : 'wallet.moneyOut')}
        >
          <MaterialCommunityIcons name={look.arrow} size={20} color={app.textShade(look.color)} />
        </View>
        <View style={styles.text}>
          <Text style={app.text.bodySemibold}>
            {transaction.description ?? transactionTypeText(transaction.type, t)}
          </Text>
          {transaction.createdAt !== undefined ? (
            <Text style={[app.text.caption, styles.time, { color: app.mutedText }]}>
              {formatTimestamp(transaction.createdAt, new Date())}
            </Text>
          ) : null}
        </View>
        <Text style={[app.text.bodyBold, { color: app.textShade(look.color) }]}>
          {look.amountText}
        </Text>
      </View>
    </GlassCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  text: { flex: 1, marginRight: 12 },
  time: { marginTop: 2 },
});
