import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

/**
 * The toast is drawn in the topmost layer only: the page, or the newest open sheet, which on Android is a
 * window of its own and on the web a portal, so a toast drawn on the page would show under it.
 */
type LayerStack = {
  reserve(): number;
  /** A base layer sits below every other, whenever it was opened. */
  open(id: number, base: boolean): void;
  close(id: number): void;
  top(): number;
  subscribe(listener: () => void): () => void;
  /** The last text announced, shared by every layer so a toast moving to another layer is not spoken twice. */
  announced: { current: string };
};

function createLayerStack(): LayerStack {
  let next = 0;
  let layers: number[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    reserve() {
      next += 1;
      return next;
    },
    open(id, base) {
      layers = base ? [id, ...layers] : [...layers, id];
      changed();
    },
    close(id) {
      layers = layers.filter((layer) => layer !== id);
      changed();
    },
    top: () => layers[layers.length - 1] ?? 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    announced: { current: '' },
  };
}

const LayerContext = createContext<{ stack: LayerStack; toast: ReactNode } | null>(null);

/** Provides the toast to every layer; the page's own layer sits at the end of its children. */
export function ToastLayers({ toast, children }: { toast: ReactNode; children?: ReactNode }) {
  const [stack] = useState(createLayerStack);
  return (
    <LayerContext.Provider value={{ stack, toast }}>
      {children}
      <ToastLayer base />
    </LayerContext.Provider>
  );
}

/** Where the toast stands in its layer: its distance from the layer's bottom edge; null for the page's own place. */
const PlacementContext = createContext<number | null>(null);

/** The toast's distance from the bottom of the layer it is drawn in, when the layer sets one. */
export const useToastPlacement = (): number | null => useContext(PlacementContext);

/**
 * A place the toast may be drawn; it is drawn only in the layer opened last. `bottom` lifts it that far from the
 * layer's bottom edge, above what the layer keeps there.
 */
export function ToastLayer({ base = false, bottom = null }: { base?: boolean; bottom?: number | null }) {
  const context = useContext(LayerContext);
  const [id] = useState(() => context?.stack.reserve() ?? 0);
  const top = useSyncExternalStore(context?.stack.subscribe ?? noSubscription, context?.stack.top ?? noLayer);
  useEffect(() => {
    if (!context) return;
    context.stack.open(id, base);
    return () => context.stack.close(id);
  }, [context, id, base]);
  if (!context || top !== id) return null;
  return <PlacementContext.Provider value={bottom}>{context.toast}</PlacementContext.Provider>;
}

/** The memory of the last announced text; a toast outside the layers keeps its own. */
export function useSharedAnnouncement(): { current: string } | null {
  return useContext(LayerContext)?.stack.announced ?? null;
}

const noSubscription = () => () => undefined;
const noLayer = () => 0;
