// One fetch cycle of the research overview: a fetch at once, then a silent one at every interval while the app is in view.
import { failureMessage } from '@/core/http/apiError';
import type { ResearchOverview } from '@/assistant/researchRecords';
import type { Foreground } from '@/platform/foreground/types';

export const RESEARCH_POLL_MS = 15_000;

const FALLBACK = 'Onderzoek is even niet bereikbaar.';

export type CycleHandlers = {
  refreshing(flag: boolean): void;
  loaded(overview: ResearchOverview, at: number): void;
  failed(message: string): void;
};

export type CycleDeps = {
  load: () => Promise<ResearchOverview>;
  foreground: Pick<Foreground, 'current'>;
  intervalMs?: number;
  clock?: () => number;
};

/** Starts a cycle; the returned stop ends its timer and drops every result that arrives later. */
export function startResearchCycle({ load, foreground, intervalMs = RESEARCH_POLL_MS, clock = Date.now }: CycleDeps, handlers: CycleHandlers): () => void {
  let live = true;
  let inFlight = false;

  const fetchOnce = (visible: boolean) => {
    inFlight = true;
    if (visible) handlers.refreshing(true);
    void load().then(
      (overview) => {
        if (live) handlers.loaded(overview, clock());
      },
      (failure: unknown) => {
        if (live) handlers.failed(failureMessage(failure, FALLBACK));
      },
    ).finally(() => {
      inFlight = false;
      if (live && visible) handlers.refreshing(false);
    });
  };

  fetchOnce(true);
  const timer = setInterval(() => {
    if (!inFlight && foreground.current() === 'active') fetchOnce(false);
  }, intervalMs);

  return () => {
    live = false;
    clearInterval(timer);
  };
}
