import { useSyncExternalStore } from 'react';

/** Focus as a store of its own, so a change redraws only the components that read it, as the router's does. */
export function createFocusStore() {
  let focused = true;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    use: () => useSyncExternalStore(subscribe, () => focused),
    set(value: boolean) {
      focused = value;
      listeners.forEach((listener) => listener());
    },
  };
}
