import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { useExpectChange, useTeamActions } from './TeamProvider';
import type { TeamWrite, TeamWriteOutcome, TeamWrites, TeamWriteState } from './teamWrites';
import { createTeamWrites } from './teamWrites';
import { TeamWritesContext, useWriteDeps } from './TeamWritesProvider';

export type TeamWriteHandle = TeamWriteState & {
  run<T>(write: TeamWrite<T>): Promise<TeamWriteOutcome | null>;
  clear(): void;
};

/** The user's team writes; outside a team provider the component's own, which still tell a lost viewer's outcome. */
function useTeamWrites(): TeamWrites {
  const shared = useContext(TeamWritesContext);
  const deps = useWriteDeps(useTeamActions().refresh, useExpectChange());
  const [own] = useState(() => createTeamWrites(deps));
  return shared ?? own;
}

/** One write by its key, shown by the calling component: while it is mounted the outcome is its to show, after that the toast's. */
export function useTeamWrite(key: string): TeamWriteHandle {
  const writes = useTeamWrites();
  useEffect(() => writes.watch(key), [writes, key]);
  const state = useSyncExternalStore(
    useCallback((listener: () => void) => writes.subscribe(key, listener), [writes, key]),
    () => writes.getSnapshot(key),
    () => writes.getSnapshot(key),
  );
  const run = useCallback(<T,>(write: TeamWrite<T>) => writes.run(key, write), [writes, key]);
  const clear = useCallback(() => writes.clear(key), [writes, key]);
  return { ...state, run, clear };
}
