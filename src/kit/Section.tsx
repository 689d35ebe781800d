/*
 * Draws a section heading with an optional link at the far end of the same row. The link shows its
 * text and a chevron, and dims while pressed.
 */
import { iconSize, layout, opacity, space } from './tokens';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/kit/tokens/colors';
import { Icon } from './Icon';
import { Txt } from './Txt';

type SectionProps = {
  title: string;
  action?: string;
  onPress?: () => void;
};

/**
 * The link needs both action and onPress; with one missing, or with an empty action text, only the
 * title is drawn, so there is never a link that does nothing.
 */
export function Section({ title, action, onPress }: SectionProps) {
  return (
    <View style={styles.section}>
      <Txt weight="display" size="heading" style={styles.title}>
        {title}
      </Txt>
      {action && onPress ? (
        <Pressable role="button" aria-label={action} onPress={onPress} style={({ pressed }) => [styles.link, pressed && styles.pressed]}>
          <Txt tone="muted" size="caption" weight="semi">
            {action}
          </Txt>
          <Icon name="chevron" size={iconSize.link} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps instead of pushing the link out of the row.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: space.wide,
    marginBottom: space.ml,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  title: { flexShrink: 1 },
  link: { minHeight: layout.touchTarget, flexDirection: 'row', alignItems: 'center', gap: space.hair, paddingLeft: space.sm },
  pressed: { opacity: opacity.pressedIcon },
});
