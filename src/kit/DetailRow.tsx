import { space } from './tokens';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/kit/tokens/colors';
import { SpokenTxt } from './SpokenTxt';
import { Txt } from './Txt';

type DetailRowProps = {
  label: string;
  value: string;
  /** Puts the value into words for a screen reader, where it shows money, a percentage or a date. */
  spokenAs?: (shown: string) => string;
  accent?: boolean;
};

export function DetailRow({ label, value, spokenAs, accent = false }: DetailRowProps) {
  // Without spokenAs this equals value, which selects the plain branch below.
  const said = spokenAs?.(value) ?? value;
  // Shared by both branches so that a value looks the same whether or not it has a spoken form.
  const valueProps = { tone: accent ? 'accent' : 'text', size: 'small', weight: 'semi', style: styles.value } as const;
  return (
    <View style={styles.row}>
      <Txt tone="muted" size="label" style={styles.label}>
        {label}
      </Txt>
      {said !== value ? (
        <SpokenTxt spoken={said} {...valueProps}>
          {value}
        </SpokenTxt>
      ) : (
        <Txt {...valueProps}>{value}</Txt>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.l,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});

type DetailRowsProps = {
  rows: readonly { label: string; value: string }[];
  spokenAs?: (shown: string) => string;
  /** The last row is the sum or the conclusion, in the accent tone. */
  accentLast?: boolean;
};

/** A list of label and value rows, as the detail sheets show them. */
export function DetailRows({ rows, spokenAs, accentLast = false }: DetailRowsProps) {
  return (
    <View>
      {rows.map((row, index) => (
        <DetailRow key={row.label} label={row.label} value={row.value} spokenAs={spokenAs} accent={accentLast && index === rows.length - 1} />
      ))}
    </View>
  );
}

/** How a decision turned out: its figures, then in a line what the other choice would have made. */
export function OutcomeLines({ rows, otherwise, spokenAs }: { rows: DetailRowsProps['rows']; otherwise: string; spokenAs: (shown: string) => string }) {
  return (
    <>
      <DetailRows rows={rows} spokenAs={spokenAs} />
      <SpokenTxt spoken={spokenAs(otherwise)} weight="semi" size="small">
        {otherwise}
      </SpokenTxt>
    </>
  );
}
