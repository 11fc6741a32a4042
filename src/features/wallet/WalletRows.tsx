// The wallet tab's rows: a transaction, and a withdrawal waiting to be paid.
import { StyleSheet } from 'react-native';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { formatDayTime } from '@/core/records';
import { ActivityNote, ActivityRow } from '@/widgets/ActivityRow';
import { MoneyText } from '@/widgets/MoneyText';
import { useTheme } from '@/widgets/theme';
import {
  isPending,
  isRefused,
  signedAmount,
  type PendingWithdrawal,
  type Transaction,
} from './models';
import { iconFor, labelFor, statusText } from './walletText';

/**
 * Works out the state, colour and texts of a movement and leaves the layout to `ActivityRow`, with
 * amount, status and date stacked in its `end` slot.
 */
export function TransactionTile({ brand, tx }: { brand: Brand; tx: Transaction }) {
  const c = useTheme().color;
  // An empty string means there is no date to show; the status uses null for that.
  const when = formatDayTime(tx.createdAt);
  const status = statusText(tx.status);
  const pending = isPending(tx);
  const refused = isRefused(tx);
  // A pending or refused row has moved no money (yet): it is drawn without the gain or loss colour.
  const settled = !pending && !refused;
  // State is tested before direction: a pending credit is accent and a refused debit muted, and
  // only a settled row reaches the success or danger colour. The same order keeps the badge in
  // step with `settled`, which switches the amount's colouring.
  const tint = pending ? c.accent : refused ? c.textMuted : tx.credit ? c.success : c.danger;
  return (
    <ActivityRow
      brand={brand}
      framed
      icon={pending ? 'clock' : iconFor(tx)}
      tint={tint}
      title={labelFor(tx)}
      detail={tx.memo}
      testID="transaction-tile"
      end={
        <>
          <MoneyText
            brand={brand}
            amount={signedAmount(tx)}
            size={15}
            weight="700"
            signed
            colored={settled}
            exact
            style={refused ? styles.struck : undefined}
            testID="transaction-amount"
          />
          {status !== null ? (
            <ActivityNote
              text={status}
              tint={pending ? c.accent : c.textMuted}
              strong
              testID="transaction-status"
            />
          ) : null}
          {when !== '' ? <ActivityNote text={when} /> : null}
        </>
      }
    />
  );
}

/**
 * The amount is shown without a sign and the status exactly as the model holds it, not through
 * `statusText`.
 */
export function PendingWithdrawalTile({ brand, item }: { brand: Brand; item: PendingWithdrawal }) {
  const t = useT();
  const accent = useTheme().color.accent;
  return (
    <ActivityRow
      brand={brand}
      framed
      icon="clock"
      tint={accent}
      title={t('wallet.withdraw')}
      testID="pending-withdrawal"
      end={
        <>
          <MoneyText brand={brand} amount={item.amount} size={15} weight="700" exact />
          <ActivityNote text={item.status} tint={accent} strong />
        </>
      }
    />
  );
}

/**
 * Marks the amount of a refused movement, which still shows its sign.
 */
const styles = StyleSheet.create({
  struck: { textDecorationLine: 'line-through' },
});
