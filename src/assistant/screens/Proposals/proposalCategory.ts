// The category of a proposal, the segments that choose one, and the page the phone builds when the server has no archive.
import type { ProposalCategory, ProposalPage } from '@/assistant/api';
import { timeOf } from '@/core/format/figures';
import { standingOrder } from '@/assistant/copy/orderExecution';
import { dateTimeFormat } from '@/core/format/intl';
import { type AccountState, proposalActionable, type Proposal, proposals } from '@/core/state/accountState';

export const proposalLabels = ['Te bekijken', 'Ingepland', 'Afgerond'] as const;
export type ProposalLabel = (typeof proposalLabels)[number];

const categories: Record<ProposalLabel, ProposalCategory> = { 'Te bekijken': 'review', Ingepland: 'queued', Afgerond: 'closed' };

export const categoryOf = (label: ProposalLabel): ProposalCategory => categories[label];

/** Made under arrangements that have changed since; an approved price order is carried out under the new ones instead. */
export function staleProposal(proposal: Proposal, accountVersion: number | undefined): boolean {
  const made = proposal.account_version;
  return typeof made === 'number' && typeof accountVersion === 'number' && made !== accountVersion && !standingOrder(proposal);
}

export function proposalCategory(proposal: Proposal, accountVersion: number | undefined, now: number): ProposalCategory {
  if (!proposalActionable(proposal, now) || staleProposal(proposal, accountVersion)) return 'closed';
  return proposal.authorized_at ? 'queued' : 'review';
}

export const LOCAL_PAGE_SIZE = 30;
const LOCAL_CURSOR = /^local:(\d+)$/;

/** Where a phone-side cursor points; any other cursor, and none, is the first page. */
function offsetOf(cursor: string | null | undefined): number {
  const match = LOCAL_CURSOR.exec(cursor ?? '');
  return match?.[1] ? Number(match[1]) : 0;
}

/** The state document's recent proposals of one category, in its order, 30 to a page, each with its computed category. */
export function recentProposals(state: AccountState | null | undefined, category: ProposalCategory, cursor: string | null | undefined, now: number = Date.now()): ProposalPage {
  const accountVersion = state?.account.version;
  const summary = { review: 0, queued: 0, closed: 0 };
  const kept: Proposal[] = [];
  for (const proposal of proposals(state)) {
    const own = proposalCategory(proposal, accountVersion, now);
    summary[own] += 1;
    if (own === category) kept.push({ ...proposal, archive_category: own });
  }
  const offset = offsetOf(cursor);
  const items = kept.slice(offset, offset + LOCAL_PAGE_SIZE);
  const more = offset + LOCAL_PAGE_SIZE < kept.length;
  return {
    items,
    nextCursor: more ? `local:${offset + LOCAL_PAGE_SIZE}` : null,
    summary,
    ...(typeof accountVersion === 'number' ? { accountVersion } : {}),
    asOf: new Date(now).toISOString(),
  };
}

/** "3 voorstellen · te bekijken", from the page's count of the category. */
export function countLine(page: ProposalPage, label: ProposalLabel): string {
  const given = page.summary?.[categoryOf(label)];
  const count = typeof given === 'number' && Number.isFinite(given) ? given : 0;
  return `${count} ${count === 1 ? 'voorstel' : 'voorstellen'} · ${label.toLowerCase()}`;
}

const dayFormat = dateTimeFormat({ day: 'numeric', month: 'short', year: 'numeric' });

/** When the assistant made it, 5 mrt 2026; an older proposal may not say. */
export function creationDate(createdAt: string | undefined): string {
  const time = timeOf(createdAt);
  return Number.isFinite(time) ? dayFormat.format(time) : 'Datum onbekend';
}
