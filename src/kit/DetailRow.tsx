import { space } from './tokens';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/kit/tokens/colors';
import { SpokenTxt } from './SpokenTxt';
import { Txt } from './Txt';

type DetailRowProps = {
  label: string;
  value: string;
  /** The value in words for a screen reader, where it shows money, a percentage or a date. */
  spokenValue?: string;
  accent?: boolean;
};

export function DetailRow({ label, value, spokenValue, accent = false }: DetailRowProps) {
  const valueProps = { tone: accent ? 'accent' : 'text', size: 'small', weight: 'semi', style: styles.value } as const;
  return (
    <View style={styles.row}>
      <Txt tone="muted" size="label" style={styles.label}>
        {label}
      </Txt>
      {spokenValue !== undefined && spokenValue !== value ? (
        <SpokenTxt spoken={spokenValue} {...valueProps}>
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
