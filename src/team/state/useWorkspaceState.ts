import { createContext, useCallback, useContext, useRef, useState, useSyncExternalStore } from 'react';
import { createWorkspaceStore, type WorkspaceStore } from './workspaceStore';

/** The signed-in user's workspace store; the team provider hands in a new one for each user. */
export const WorkspaceStoreContext = createContext<WorkspaceStore | null>(null);

export type WorkspaceSetter<T> = (next: T | ((held: T) => T)) => void;

/**
 * Like useState, but the value belongs to the workspace: it outlives the tab that shows it and ends with the user's
 * session. Outside a team provider the value is the component's own. The third item reads the value as it stands now.
 */
export function useWorkspaceState<T>(key: string, initial: T): [T, WorkspaceSetter<T>, () => T] {
  const shared = useContext(WorkspaceStoreContext);
  const [own] = useState(createWorkspaceStore);
  const store = shared ?? own;
  const first = useRef(initial);
  const read = useCallback(() => store.get(key, first.current), [store, key]);
  const value = useSyncExternalStore(
    useCallback((listener: () => void) => store.subscribe(key, listener), [store, key]),
    read,
    read,
  );
  const set = useCallback<WorkspaceSetter<T>>(
    (next) => store.set(key, typeof next === 'function' ? (next as (held: T) => T)(read()) : next),
    [store, key, read],
  );
  return [value, set, read];
}
