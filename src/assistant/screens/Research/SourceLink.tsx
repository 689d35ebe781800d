/*
 * Lays out the content of a source as a row and, for a web address, makes that row pressable with
 * an arrow icon. The caller supplies both the content and the function that opens the address.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/kit/Icon';
import { Tappable } from '@/kit/Tappable';
import { iconSize, space } from '@/kit/tokens';
import { colors } from '@/kit/tokens/colors';
import type { Link } from './dossierSections';

type Props = {
  link: Link;
  label: string;
  open: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A source that opens in the browser when it is a web address; any other address stays plain content. */
export function SourceLink({ link, label, open, style, children }: Props) {
  // Returning here keeps other addresses, such as one starting with javascript:, from ever
  // reaching open.
  if (!link.web)
    return (
      <View style={[styles.row, style]}>
        <View style={styles.body}>{children}</View>
      </View>
    );
  return (
    <Tappable label={label} onPress={() => open(link.url)} style={[styles.row, style]}>
      <View style={styles.body}>{children}</View>
      <Icon name="upRight" size={iconSize.action} color={colors.accent} />
    </Tappable>
  );
}

/**
 * The body takes the remaining width, and minWidth 0 lets long text shrink instead of pushing the
 * icon out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  body: { flex: 1, minWidth: 0, gap: space.xxs },
});
