import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HoldWhile } from './holdWhile';

/**
 * The browser hides a covered page, so the list beneath sees a parent without size and its scroll set back to the
 * top, and would lay out and draw its rows again for nothing: while covered its tree is held, with what arrives
 * kept for when the page is in view again, and the reset scroll never reaches the list.
 */
export function HeldWhileCovered({ covered, children }: { covered: boolean; children: ReactNode }) {
  const box = useRef<View>(null);
  const held = useRef(covered);
  useLayoutEffect(() => {
    held.current = covered;
  }, [covered]);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    // Scroll events do not bubble, but they pass here on their way down to the list's own listener.
    const stop = (event: Event) => {
      if (held.current) event.stopPropagation();
    };
    node.addEventListener('scroll', stop, true);
    return () => node.removeEventListener('scroll', stop, true);
  }, []);
  return (
    <View ref={box} style={styles.box}>
      <HoldWhile held={covered}>{children}</HoldWhile>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
