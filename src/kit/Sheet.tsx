import { layout, radius, space } from './tokens';
import { useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/kit/tokens/colors';
import { IconButton } from './IconButton';
import { refocusPage } from './refocusPage';
import { ToastLayer } from './ToastLayer';
import { Txt } from './Txt';

type SheetProps = {
  visible: boolean;
  close: () => void;
  title: string;
  children?: ReactNode;
};

export function Sheet({ visible, close, title, children }: SheetProps) {
  const insets = useSafeAreaInsets();
  const [screenHeight, setScreenHeight] = useState(0);
  const [panelHeight, setPanelHeight] = useState(0);
  // A sheet never opened has no modal yet: a page with several closed sheets adds no layer per sheet to the document.
  // Once opened it stays, so it fades out and opens again like any other.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return null;
  // In the browser the dialog traps Tab, closes on Escape and hands focus back to its opener once the fade ends,
  // or to the page when the opener went with the decision. The fade follows the system's reduced motion: Android
  // drops window animations itself, and the browser's reduced-motion rule cuts it short.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close} onDismiss={refocusPage} statusBarTranslucent navigationBarTranslucent aria-label={title}>
      <View style={styles.root} onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}>
        {/* The close button and Escape serve the keyboard, so the scrim is no tab stop of its own in the browser. */}
        <Pressable role="button" aria-label="Sluiten" aria-hidden={Platform.OS === 'web'} focusable={Platform.OS !== 'web'} onPress={close} style={styles.scrim} />
        {/* The panel sits in its own wrapper so the scrim is not a sibling hidden by the modal flag. */}
        <View style={styles.frame} pointerEvents="box-none" onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}>
          <View accessibilityViewIsModal style={[styles.panel, { paddingBottom: Math.max(24, insets.bottom) }]}>
            <View style={styles.handle} />
            <View style={styles.header}>
              <Txt weight="display" size="sheetTitle" style={styles.title}>
                {title}
              </Txt>
              <IconButton icon="close" label="Sluiten" onPress={close} subtle />
            </View>
            <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          </View>
        </View>
        {visible ? <ToastLayer bottom={toastAbove(panelHeight, screenHeight - insets.top)} /> : null}
      </View>
    </Modal>
  );
}

/**
 * The toast stands on top of the panel, so it never hides the sheet's last controls or the notes beside them; a
 * panel that leaves no room for it above gets it over its title instead. Null until the panel has been measured.
 */
export function toastAbove(panel: number, screen: number): number | null {
  if (!(panel > 0) || !(screen > 0)) return null;
  return Math.max(0, Math.min(panel + space.m, screen - layout.toastRoom));
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.scrim },
  frame: { width: '100%', maxWidth: layout.sheetWidth, maxHeight: '88%' },
  panel: {
    flexShrink: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingTop: space.m,
    paddingHorizontal: space.page,
  },
  handle: { alignSelf: 'center', width: layout.handleWidth, height: layout.handleHeight, borderRadius: radius.handle, backgroundColor: colors.border, marginBottom: space.m },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md, marginBottom: space.sm },
  title: { flexShrink: 1 },
  scroll: { flexGrow: 0 },
  content: { gap: space.xl, paddingTop: space.xs },
});
