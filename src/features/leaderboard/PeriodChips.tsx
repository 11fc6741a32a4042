// The ranking's period (today, this week, all time) and one line on what the board ranks by in it.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import type { L10nKey } from '@/core/l10n';
import { useT } from '@/core/useT';
import { Chip } from '@/widgets/Chip';
import { useTheme } from '@/widgets/theme';

import { LEADERBOARD_PERIODS, type LeaderboardPeriod } from './queries';

/**
 * Keyed by the period type, so adding a period without a label fails to compile instead of showing
 * an empty chip.
 */
const LABELS: Record<LeaderboardPeriod, L10nKey> = {
  day: 'leaderboard.period.day',
  week: 'leaderboard.period.week',
  all: 'leaderboard.period.all',
};

/**
 * Kept apart from the labels because the measure changes with the period: day and week speak of
 * profit taken on sales, all time also counts open positions.
 */
const BASIS: Record<LeaderboardPeriod, L10nKey> = {
  day: 'leaderboard.basis.day',
  week: 'leaderboard.basis.week',
  all: 'leaderboard.basis.all',
};

/**
 * Holds no selection of its own. A tap only reports the period, and the checked chip and the line
 * below change once the parent passes the new one back in.
 */
export function PeriodChips({
  brand,
  period,
  onChange,
}: {
  brand: Brand;
  period: LeaderboardPeriod;
  onChange: (period: LeaderboardPeriod) => void;
}) {
  const t = useT();
  const theme = useTheme();
  const sp = theme.space;
  return (
    <View style={{ paddingHorizontal: sp.lg, paddingTop: sp.sm }}>
      <View
        style={[styles.chips, { gap: sp.sm }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('leaderboard.periods')}
      >
        {LEADERBOARD_PERIODS.map((p) => (
          <Chip
            key={p}
            brand={brand}
            label={t(LABELS[p])}
            selected={p === period}
            onTap={() => onChange(p)}
            testID={`leaderboard-period-${p}`}
          />
        ))}
      </View>
      <Text
        style={[theme.type.caption, { color: theme.color.textMuted, marginTop: sp.xxs }]}
        testID="leaderboard-basis"
      >
        {t(BASIS[period])}
      </Text>
    </View>
  );
}

/**
 * Wrapping lets long translations or large text move a chip to the next line.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
