import { space } from './tokens';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/kit/tokens/colors';
import { Txt } from './Txt';

type DetailRowProps = {
  label: string;
  value: string;
  accent?: boolean;
};

export function DetailRow({ label, value, accent = false }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <Txt tone="muted" size="label" style={styles.label}>
        {label}
      </Txt>
      <Txt tone={accent ? 'accent' : 'text'} size="small" weight="semi" style={styles.value}>
        {value}
      </Txt>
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
