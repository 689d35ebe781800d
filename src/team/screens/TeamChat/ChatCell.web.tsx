import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewProps, type ViewStyle } from 'react-native';

// The list moves every drawn row at each commit; a row on a layer of its own is moved without being painted again.
const layer: ViewStyle & { willChange: string } = { willChange: 'transform' };
const styles = StyleSheet.create({ layer });

type SizeHandler = (width: number, height: number) => void;
const handlers = new WeakMap<Element, SizeHandler>();
let observer: ResizeObserver | null = null;

// The browser hands the new size with the change; measuring the cell again a task later would lay out the page
// once more for every recycled row, by then changed by the next commit.
function sizes(): ResizeObserver | null {
  if (!observer && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        handlers.get(entry.target)?.(box ? box.inlineSize : entry.contentRect.width, box ? box.blockSize : entry.contentRect.height);
      }
    });
  }
  return observer;
}

/** The list's cell with what the list gives it (its position and ref), each row on its own layer; it tells the list its size as the browser reports it. */
export function ChatCell({ style, onLayout, ref, ...rest }: ViewProps & { ref?: Ref<View> }) {
  const node = useRef<Element | null>(null);
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  });
  const setNode = useCallback(
    (view: View | null) => {
      node.current = view as unknown as Element | null;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const element = node.current;
    const watch = sizes();
    if (!element || !watch) return;
    // The list reads only the size; where the cell stands it placed itself.
    handlers.set(element, (width, height) => report.current?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent));
    watch.observe(element);
    return () => {
      watch.unobserve(element);
      handlers.delete(element);
    };
  }, []);
  return <View {...rest} ref={setNode} style={[style, styles.layer]} />;
}
