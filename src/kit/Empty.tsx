/*
 * Draws a centred placeholder: an icon on a coloured tile, a title, and optionally a body text and
 * further content below it.
 */
import { iconSize, layout, radius, space } from './tokens';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/kit/tokens/colors';
import { Icon, type IconName } from './Icon';
import { Txt } from './Txt';

type EmptyProps = {
  icon: IconName;
  title: string;
  body?: string;
  children?: ReactNode;
};

/**
 * Body and children are tested for truthiness, so an empty string leaves out the whole element; an
 * empty wrapper would still take up a gap in the column.
 */
export function Empty({ icon, title, body, children }: EmptyProps) {
  return (
    <View style={styles.empty}>
      <View style={styles.tile}>
        <Icon name={icon} size={iconSize.tile} color={colors.accent} />
      </View>
      <Txt weight="display" size="title" style={styles.centred}>
        {title}
      </Txt>
      {body ? (
        <Txt tone="muted" style={[styles.centred, styles.body]}>
          {body}
        </Txt>
      ) : null}
      {children ? <View style={styles.children}>{children}</View> : null}
    </View>
  );
}

/**
 * The container centres its items at their own width, so the children wrapper stretches itself to
 * give its content the full width, while the body text is capped to keep its lines short.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: space.md, paddingVertical: space.xxxl },
  tile: {
    width: layout.tile,
    height: layout.tile,
    borderRadius: radius.tile,
    backgroundColor: colors.forest,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
  centred: { textAlign: 'center' },
  body: { maxWidth: layout.emptyBodyWidth },
  children: { alignSelf: 'stretch', gap: space.md, marginTop: space.sm },
});
