/*
 * Draws a short message over the bottom of its layer and announces it to screen readers. The
 * announcement runs in an effect, which compares the message with the last announced text; that
 * memory comes from the surrounding toast layers, or from a ref of the toast's own outside them.
 * Visibility follows `message` alone: the close button only calls `dismiss`, and the toast goes
 * once the caller passes an empty message.
 */
import { iconSize, layout, radius, space } from './tokens';
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/kit/tokens/colors';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { useSharedAnnouncement, useToastPlacement } from './ToastLayer';
import { Txt } from './Txt';

type ToastProps = {
  message: string;
  dismiss: () => void;
  /**
   * Wins over `info` when both are set, because the colour is tested for an error first; the sign
   * is the same for either.
   */
  error?: boolean;
  /** A neutral notice: no success mark, no warning tone. */
  info?: boolean;
};

export function Toast({ message, dismiss, error = false, info = false }: ToastProps) {
  const insets = useSafeAreaInsets();
  const own = useRef('');
  // With shared memory, a toast mounted anew in another layer finds its message already there and
  // stays quiet.
  const announced = useSharedAnnouncement() ?? own;
  // Null falls back to the bottom inset plus the standard lift; a placement of 0 is kept as a real
  // distance.
  const placed = useToastPlacement();

  useEffect(() => {
    // Announce each new text once; the same text while it is still shown stays quiet.
    if (!message) {
      // Forgetting the text on empty lets the same message be spoken again when it returns later.
      announced.current = '';
      return;
    }
    if (message === announced.current) return;
    announced.current = message;
    AccessibilityInfo.announceForAccessibility(message);
  }, [message, announced]);

  // Comes after the hooks, so the effect still runs for an empty message and clears the memory.
  if (!message) return null;

  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: placed ?? insets.bottom + space.toastLift }]}>
      <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.bar}>
        <Icon name={error || info ? 'info' : 'check'} size={iconSize.action} color={error ? colors.warning : info ? colors.muted : colors.accent} />
        <Txt size="label" style={styles.message}>
          {message}
        </Txt>
        <IconButton icon="close" label="Melding sluiten" onPress={dismiss} subtle />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: space.l, right: space.l, alignItems: 'center', zIndex: layout.toastZ, elevation: layout.toastElevation },
  bar: {
    width: '100%',
    maxWidth: layout.pageWidth,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.m,
    paddingLeft: space.l,
    paddingRight: space.hair,
    paddingVertical: space.hair,
    borderRadius: radius.action,
    borderWidth: layout.border,
    borderColor: colors.border,
    backgroundColor: colors.raised,
  },
  message: { flex: 1 },
});
