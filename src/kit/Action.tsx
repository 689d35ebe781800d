/*
 * Draws the kit's labelled button, with an optional icon, a busy state and an optional toggle
 * state. The kind picks a pair of colour roles, and busy decides which label is shown and whether
 * a spinner takes the icon's place. The accessibility properties are derived from the same values,
 * so what is seen and what is spoken change together. A press gives the haptic tick first and then
 * runs the caller's handler; while busy or disabled neither happens.
 */
import { iconSize, layout, opacity, radius, space } from './tokens';
import { ActivityIndicator, Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { selectionTick } from '@/platform/haptics';

import { colors, type ColorRole } from '@/kit/tokens/colors';
import { Icon, type IconName } from './Icon';
import { Txt } from './Txt';
import { installWebStyles } from './webStyles';

installWebStyles();

type ActionKind = 'primary' | 'secondary' | 'ghost' | 'danger';

type ActionProps = {
  label: string;
  /** The accessible name when it should say more than the visible label. */
  name?: string;
  onPress: () => void;
  icon?: IconName;
  kind?: ActionKind;
  busy?: boolean;
  busyLabel?: string;
  disabled?: boolean;
  /**
   * Three-valued: undefined means a plain button, while true and false both make it a toggle.
   */
  selected?: boolean;
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Holds role names rather than colours; they are looked up in colors at render time. Secondary and
 * danger share a background and differ only in the text role, which also colours the icon and
 * spinner.
 */
const palette: Record<ActionKind, { background: ColorRole; text: ColorRole }> = {
  primary: { background: 'accent', text: 'onAccent' },
  secondary: { background: 'raised', text: 'text' },
  ghost: { background: 'transparent', text: 'text' },
  danger: { background: 'raised', text: 'negative' },
};

export function Action({
  label,
  name,
  onPress,
  icon,
  kind = 'primary',
  busy = false,
  busyLabel = 'Even geduld…',
  disabled = false,
  selected,
  expanded,
  style,
}: ActionProps) {
  const { background, text } = palette[kind];
  // Used both as the visible text and as the accessible name, unless name is given; that one also
  // holds while busy.
  const shown = busy ? busyLabel : label;
  const toggle = selected !== undefined;
  // The web has no toggle role and allows no "checked" on a button: it speaks "pressed" instead.
  const roleProps =
    Platform.OS === 'web'
      ? ({ role: 'button', 'aria-pressed': selected } as const)
      : ({ accessibilityRole: toggle ? 'togglebutton' : 'button', 'aria-checked': selected } as const);

  // In the style list later entries win: the caller's style can replace the background, but the
  // disabled or pressed opacity comes after it. Busy alone blocks presses without dimming the
  // button, so the spinner stays at full strength.
  return (
    <Pressable
      {...roleProps}
      aria-label={name ?? shown}
      aria-busy={busy}
      aria-disabled={disabled || busy}
      aria-expanded={expanded}
      disabled={disabled || busy}
      onPress={() => {
        // The tick comes before the handler, so it is requested even if the handler throws.
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors[background] },
        style,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      {busy ? <ActivityIndicator aria-hidden size="small" color={colors[text]} /> : icon ? <Icon name={icon} size={iconSize.action} color={colors[text]} /> : null}
      <Txt tone={text} weight="bold" style={styles.label}>
        {shown}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: layout.actionHeight,
    minWidth: layout.touchTarget,
    borderRadius: radius.action,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.m,
  },
  label: { textAlign: 'center', flexShrink: 1 },
  disabled: { opacity: opacity.disabled },
  pressed: { opacity: opacity.pressedAction },
});
