/*
 * Draws a round button that shows only an icon, gives a haptic tick on each press and then calls
 * the handler.
 */
import { iconSize, layout, opacity, radius } from './tokens';
import { Pressable, StyleSheet } from 'react-native';

import { selectionTick } from '@/platform/haptics';

import { colors } from '@/kit/tokens/colors';
import { Icon, type IconName } from './Icon';
import { installWebStyles } from './webStyles';

installWebStyles();

type IconButtonProps = {
  icon: IconName;
  /**
   * The only text a screen reader gets, because the icon itself is hidden from accessibility.
   */
  label: string;
  onPress: () => void;
  /**
   * Leaves out the filled background; the touch area keeps its size.
   */
  subtle?: boolean;
};

export function IconButton({ icon, label, onPress, subtle = false }: IconButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => {
        // The same order as in Action: first the tick, then the handler.
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [styles.button, !subtle && styles.filled, pressed && styles.pressed]}
    >
      <Icon name={icon} size={iconSize.button} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: layout.touchTarget, height: layout.touchTarget, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.surface },
  pressed: { opacity: opacity.pressedIcon },
});
