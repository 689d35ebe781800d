import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useActions } from '@/core/state/AppProvider';
import { createTeamWrites, type ExpectChange, type TeamWriteDeps, type TeamWrites } from './teamWrites';

/** The signed-in user's team writes; null outside a team provider. */
export const TeamWritesContext = createContext<TeamWrites | null>(null);

type Props = { refresh: () => Promise<boolean>; expectChange: ExpectChange; children: ReactNode };

/** Follows the latest operations, so a write that outlived its screen still refetches and tells through the current ones. */
export function useWriteDeps(refresh: () => Promise<boolean>, expectChange: ExpectChange): TeamWriteDeps {
  const { notify } = useActions();
  const latest = useRef({ refresh, expectChange, notify });
  useEffect(() => {
    latest.current = { refresh, expectChange, notify };
  });
  const [deps] = useState<TeamWriteDeps>(() => ({
    refresh: () => latest.current.refresh(),
    expectChange: (scope) => latest.current.expectChange(scope),
    notify: (message, error) => (error === undefined ? latest.current.notify(message) : latest.current.notify(message, error)),
  }));
  return deps;
}

/** Mounted once per signed-in user: a write of one user never tells its outcome to the next. */
export function TeamWritesProvider({ refresh, expectChange, children }: Props) {
  const deps = useWriteDeps(refresh, expectChange);
  const [writes] = useState(() => createTeamWrites(deps));
  useEffect(() => () => writes.dispose(), [writes]);
  return <TeamWritesContext.Provider value={writes}>{children}</TeamWritesContext.Provider>;
}
