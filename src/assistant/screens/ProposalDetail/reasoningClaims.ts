// The sources the server names for a rationale's figures, in the shape the figure links read.
import type { Proposal } from '@/core/state/accountState';
import type { Claim } from '@/kit/claimParts';

const text = (value: unknown): value is string => typeof value === 'string';

/** Entries without a figure, a title or an address text are skipped; a missing list is none. */
export function reasoningClaims(proposal: Proposal): Claim[] {
  const sources = Array.isArray(proposal.reasoning_sources) ? proposal.reasoning_sources : [];
  return sources.flatMap((source) =>
    source && text(source.claim) && source.claim !== '' && text(source.url) && text(source.title)
      ? [{ claim: source.claim, url: source.url, title: source.title, ...(text(source.retrieved_at) ? { retrievedAt: source.retrieved_at } : {}) }]
      : [],
  );
}
