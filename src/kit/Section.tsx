import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/kit/tokens/colors';
import { Icon } from './Icon';
import { Txt } from './Txt';

type SectionProps = {
  title: string;
  action?: string;
  onPress?: () => void;
};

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
          <Icon name="chevron" size={14} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: 28,
    marginBottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  title: { flexShrink: 1 },
  link: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 2, paddingLeft: 8 },
  pressed: { opacity: 0.6 },
});
