// The ticket's own lines: what the user trades with (balance and the most it buys, or the shares
// held) and the one error of the sheet with the action that mends it.
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { translate } from '@/core/l10nFormat';
import { useT } from '@/core/useT';
import { sharesInput } from '@/core/money';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';

import { sharesCount } from './models';

export interface TicketProblem {
  text: string;
  /** A share count that mends the order, with its button label. */
  fix: { value: string; label: string } | null;
}

function refused(failure: unknown, code: string): boolean {
  return failure instanceof ApiException && failure.message.toUpperCase().includes(code);
}

const countText = (n: number) => sharesCount(n, L10n.language);

/** The sheet's error: the refusal's text, or for a buy or sale beyond the means, the most allowed. */
export function ticketProblem(input: {
  brand: Brand;
  failure: unknown;
  text: string;
  buy: boolean;
  available: number | null;
  maxShares: number | null;
  held: number | null;
  outcomeLabel: string;
}): TicketProblem {
  const { brand, failure, buy, available, maxShares, held, outcomeLabel } = input;
  const fixTo = (value: string) => ({
    value,
    label: translate('market.useShares', { count: countText(Number(value)) }),
  });
  if (buy && refused(failure, 'INSUFFICIENT_BALANCE') && available !== null && maxShares !== null) {
    const amount = brand.moneyExact(available, { floor: true });
    if (maxShares <= 0) {
      return {
        text: translate('market.error.cannotAffordOne', { amount }),
        fix: null,
      };
    }
    return {
      text: translate('market.error.buyAtMost', { count: countText(maxShares), amount }),
      fix: fixTo(String(maxShares)),
    };
  }
  if (!buy && refused(failure, 'INSUFFICIENT_SHARES') && held !== null) {
    if (held <= 0) {
      return {
        text: translate('market.error.noSharesHeld', { outcome: outcomeLabel }),
        fix: null,
      };
    }
    return {
      text: translate('market.error.sellAtMost', { count: countText(held), outcome: outcomeLabel }),
      fix: fixTo(sharesInput(held)),
    };
  }
  return { text: input.text, fix: null };
}

/** What the user trades with: the balance for a buy, the shares held for a sale. */
export function Holdings({
  brand,
  buy,
  available,
  held,
}: {
  brand: Brand;
  buy: boolean;
  available: number | null;
  held: number | null;
}) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  const line = (label: string, value: string, testID: string) => (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, { color: theme.color.textMuted }]}>{label}</Text>
      <Text style={[styles.value, { color: theme.color.text }]}>{value}</Text>
    </View>
  );
  if (buy) {
    if (available === null) return null;
    return (
      <View style={styles.box}>
        {line(t('market.balance'), brand.moneyExact(available, { floor: true }), 'trade-balance')}
      </View>
    );
  }
  if (held === null) return null;
  return (
    <View style={styles.box}>{line(t('market.sharesHeld'), countText(held), 'trade-held')}</View>
  );
}

const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

const useStyles = themedStyles(({ type, space }) =>
  StyleSheet.create({
    box: { marginTop: space.md, gap: space.xs },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    label: { ...type.label, fontWeight: '500' },
    value: { ...type.label, fontWeight: '700', fontVariant: tabular },
  }),
);
