import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { secureStorage } from '@/core/session/secureStorage';
import { dailyInstruments } from '@/core/state/accountState';
import { useAccountState, useSession } from '@/core/state/AppProvider';
import { createRadarStore, type RadarState, type RadarStorage } from './createRadarStore';

export type RadarValue = RadarState & {
  reload(): void;
  /** Follows or unfollows a share of the daily data; true when the change was stored. */
  toggle(id: string): Promise<boolean>;
};

const RadarContext = createContext<RadarValue | null>(null);

const noSubscription = () => () => undefined;
const noSnapshot = (): RadarState | null => null;

/** The followed shares of the signed-in user's account; offers nothing until an account is known. */
export function RadarProvider({ children, storage = secureStorage }: { children: ReactNode; storage?: RadarStorage }) {
  const { session, accessIssue } = useSession();
  const { state } = useAccountState();
  const userId = session?.user.id ?? null;
  const accountId = session && !accessIssue ? (state?.account?.id ?? null) : null;
  const keyPart = accountId === null ? null : userId ? `${userId}.${accountId}` : 'signed-out';

  // Read at call time, so a fresh state document does not remake the toggle.
  const available = useRef<string[]>([]);
  useEffect(() => {
    available.current = dailyInstruments(state).map((item) => item.instrument);
  }, [state]);

  const store = useMemo(() => (keyPart === null ? null : createRadarStore(keyPart, storage)), [keyPart, storage]);

  useEffect(() => {
    if (!store) return;
    void store.load();
    return () => store.dispose();
  }, [store]);

  const snapshot = useSyncExternalStore(store?.subscribe ?? noSubscription, store?.getSnapshot ?? noSnapshot, store?.getSnapshot ?? noSnapshot);
  const reload = useCallback(() => void store?.load(), [store]);
  const toggle = useCallback(async (id: string) => (store ? store.toggle(id, available.current) : false), [store]);
  const value = useMemo<RadarValue | null>(() => (snapshot ? { ...snapshot, reload, toggle } : null), [snapshot, reload, toggle]);

  // One provider whatever the account, so the routes inside never remount when the account becomes known.
  return <RadarContext.Provider value={value}>{children}</RadarContext.Provider>;
}

export function useRadar(): RadarValue {
  const value = useContext(RadarContext);
  if (!value) throw new Error('Radar is only available inside an authenticated account');
  return value;
}
