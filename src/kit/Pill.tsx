/*
 * Draws a short text in a rounded label that is as wide as its content, optionally led by a dot.
 * One tone colours both text and dot and also picks the background.
 */
import { layout, radius, space } from './tokens';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, type ColorRole } from '@/kit/tokens/colors';
import { Txt } from './Txt';

type PillProps = {
  children: ReactNode;
  tone?: ColorRole;
  dot?: boolean;
};

/**
 * The accent tone alone gets the forest background; every other tone sits on the raised one. The
 * dot is off unless asked for.
 */
export function Pill({ children, tone = 'accent', dot = false }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: tone === 'accent' ? colors.forest : colors.raised }]}>
      {dot ? <View style={[styles.dot, { backgroundColor: colors[tone] }]} /> : null}
      <Txt tone={tone} size="micro" weight="bold" style={styles.text}>
        {children}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    // a long word pair wraps inside the pill rather than pushing it past its row
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.s,
    paddingHorizontal: space.m,
    paddingVertical: space.xxs,
    borderRadius: radius.round,
  },
  text: { flexShrink: 1 },
  dot: { width: layout.dot, height: layout.dot, borderRadius: radius.dot },
});
