import { useEffect, useRef } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/kit/tokens/colors';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { useSharedAnnouncement } from './ToastLayer';
import { Txt } from './Txt';

type ToastProps = {
  message: string;
  dismiss: () => void;
  error?: boolean;
};

export function Toast({ message, dismiss, error = false }: ToastProps) {
  const insets = useSafeAreaInsets();
  const own = useRef('');
  const announced = useSharedAnnouncement() ?? own;

  useEffect(() => {
    // Announce each new text once; the same text while it is still shown stays quiet.
    if (!message) {
      announced.current = '';
      return;
    }
    if (message === announced.current) return;
    announced.current = message;
    AccessibilityInfo.announceForAccessibility(message);
  }, [message, announced]);

  if (!message) return null;

  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + 100 }]}>
      <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.bar}>
        <Icon name={error ? 'info' : 'check'} size={19} color={error ? colors.warning : colors.accent} />
        <Txt size="label" style={styles.message}>
          {message}
        </Txt>
        <IconButton icon="close" label="Melding sluiten" onPress={dismiss} subtle />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 100, elevation: 12 },
  bar: {
    width: '100%',
    maxWidth: 580,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 16,
    paddingRight: 2,
    paddingVertical: 2,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.raised,
  },
  message: { flex: 1 },
});
