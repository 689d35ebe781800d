import { useCallback, useEffect, useState } from 'react';

import { researchApi } from '@/assistant/researchApi';
import type { ResearchOverview } from '@/assistant/researchRecords';
import { foreground } from '@/platform/foreground';
import { startResearchCycle } from './researchCycle';

export type ResearchFetch = {
  overview: ResearchOverview | null;
  lastSyncedAt: number | null;
  error: string;
  refreshing: boolean;
  /** Starts a new fetch cycle; the running one ends and its late results are dropped. */
  reload(): void;
};

/** The screen's own overview, kept fresh while it is open; every reload restarts the cycle. */
export function useResearchOverview(): ResearchFetch {
  const [overview, setOverview] = useState<ResearchOverview | null>(null);
  const [lastSyncedAt, setLastSyncedAt] = useState<number | null>(null);
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(true);
  const [reloads, setReloads] = useState(0);

  useEffect(
    () =>
      startResearchCycle(
        { load: researchApi.overview, foreground },
        {
          refreshing: setRefreshing,
          loaded(next, at) {
            setOverview(next);
            setLastSyncedAt(at);
            setError('');
          },
          failed: setError,
        },
      ),
    [reloads],
  );

  const reload = useCallback(() => setReloads((count) => count + 1), []);
  return { overview, lastSyncedAt, error, refreshing, reload };
}
