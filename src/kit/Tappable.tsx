import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { selectionTick } from '@/platform/haptics';

import { layout, opacity } from './tokens';
import { installWebStyles } from './webStyles';

installWebStyles();

type TappableProps = {
  /** The accessible name; it may say more than the visible content. */
  label: string;
  onPress: () => void;
  role?: 'button' | 'tab' | 'radio' | 'option';
  /** Reported for tabs and list options: whether this one is shown or picked. */
  selected?: boolean;
  /** Reported for radio choices: whether this one is chosen. */
  checked?: boolean;
  /** Refuses presses; the caller draws the state, since a closed choice may still have to read clearly. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A pressable area around content of the caller's own, for rows, tabs, choices and text buttons that Action does not draw. */
export function Tappable({ label, onPress, role = 'button', selected, checked, disabled = false, style, children }: TappableProps) {
  return (
    <Pressable
      role={role}
      aria-label={label}
      aria-selected={selected}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [styles.area, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: layout.touchTarget, minWidth: layout.touchTarget, justifyContent: 'center' },
  pressed: { opacity: opacity.pressedIcon },
});
