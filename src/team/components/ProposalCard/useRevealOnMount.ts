import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

type Revealable = { scrollIntoView?: (options: ScrollIntoViewOptions) => void };

/**
 * A ref that brings its view into sight once it appears. A press in the browser focuses the pressed button, and the
 * focus scrolls the sheet; the step that replaces the button would otherwise start out of view. Native views have no
 * such call and stay where they are.
 */
export function useRevealOnMount() {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as Revealable | null;
    if (typeof node?.scrollIntoView === 'function') node.scrollIntoView({ block: 'nearest' });
  }, []);
  return ref;
}
