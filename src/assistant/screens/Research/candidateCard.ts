// What one suggested company's card shows; the server may leave a member out, and a missing one is not shown.
import type { ResearchCandidate } from '@/assistant/researchRecords';
import { opensAsSource } from './researchSourceHost';

export type CandidateCard = {
  name: string;
  /** Symbol and market, whichever are given; null with neither. */
  listing: string | null;
  reason: string | null;
  /** The address to open, only when it may be opened. */
  source: string | null;
  watching: boolean;
};

const filled = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

export function candidateCard(candidate: ResearchCandidate): CandidateCard {
  const symbol = filled(candidate.symbol);
  const market = filled(candidate.market);
  return {
    name: filled(candidate.name) ?? symbol ?? 'Onbekend bedrijf',
    listing: [symbol, market].filter((part) => part !== null).join(' · ') || null,
    reason: filled(candidate.reason),
    source: opensAsSource(candidate.source_url) ? candidate.source_url : null,
    watching: candidate.status === 'watching',
  };
}
