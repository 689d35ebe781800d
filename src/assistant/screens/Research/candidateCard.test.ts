/*
 * Checks how a suggested company's card is filled from a record with gaps. Each case overrides a
 * few fields of one complete candidate and names only the card fields it is about.
 */
import type { ResearchCandidate } from '@/assistant/researchRecords';
import { candidateCard } from './candidateCard';

const candidate = (extra: Partial<ResearchCandidate>): ResearchCandidate => ({
  id: 'cand-1',
  name: 'BE Semiconductor Industries',
  symbol: 'BESI',
  market: 'Euronext Amsterdam',
  reason: 'Chips stapelen.',
  source_url: 'https://www.besi.com/ir',
  status: 'unverified',
  ...extra,
});
/**
 * Cast to string so that a case can put undefined in a field the type requires, which stands for a
 * member the server left out.
 */
const missing = undefined as unknown as string;

describe('candidateCard', () => {
  it.each<[string, Partial<ResearchCandidate>, Partial<ReturnType<typeof candidateCard>>]>([
    ['a full record', {}, { name: 'BE Semiconductor Industries', listing: 'BESI · Euronext Amsterdam', reason: 'Chips stapelen.', source: 'https://www.besi.com/ir' }],
    ['no market', { market: missing }, { listing: 'BESI' }],
    ['no symbol', { symbol: '' }, { listing: 'Euronext Amsterdam' }],
    ['neither symbol nor market', { symbol: missing, market: missing }, { listing: null }],
    ['no name, named by its symbol', { name: missing }, { name: 'BESI' }],
    ['no name and no symbol', { name: ' ', symbol: missing }, { name: 'Onbekend bedrijf' }],
    ['no reason', { reason: missing }, { reason: null }],
    ['a plain http source', { source_url: 'http://www.besi.com/ir' }, { source: null }],
    ['no source', { source_url: missing }, { source: null }],
    ['kept for research', { status: 'watching' }, { watching: true }],
  ])('%s', (_case, extra, shown) => {
    // toMatchObject ignores card fields the case does not list, so 'no market' checks the listing
    // alone and says nothing about the name or source.
    expect(candidateCard(candidate(extra))).toMatchObject(shown);
  });
});
