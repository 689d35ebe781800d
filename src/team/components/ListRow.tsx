import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/kit/Icon';
import { Tappable } from '@/kit/Tappable';
import { colors, iconSize, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';

type ListRowProps = {
  /** The accessible name: what a tap does, with what. */
  label: string;
  onPress: () => void;
  icon: IconName;
  /** The leading icon in the accent colour, for what the row leads into. */
  accent?: boolean;
  title: string;
  subtitle: string;
  /** The trailing icon: what a tap does (open, add), or none. */
  trailing?: IconName;
  /** A hair line below, for rows in a long list. */
  divided?: boolean;
};

/** One row of the team's lists of dossiers, files and memories. */
export function ListRow({ label, onPress, icon, accent = true, title, subtitle, trailing, divided = false }: ListRowProps) {
  return (
    <Tappable label={label} onPress={onPress} style={[styles.row, divided ? styles.divided : null]}>
      <Icon name={icon} size={iconSize.standard} color={accent ? colors.accent : colors.muted} />
      <View style={styles.grow}>
        <Txt weight="semi" size="small" numberOfLines={2}>
          {title}
        </Txt>
        <Txt tone="muted" size="caption">
          {subtitle}
        </Txt>
      </View>
      {trailing ? <Icon name={trailing} size={iconSize.action} color={colors.muted} /> : null}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  grow: { flex: 1 },
});
