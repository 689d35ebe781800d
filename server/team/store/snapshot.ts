import type { DirectSnapshot, LatestClose, TeamSnapshot } from '../../../src/team/api/records';
import { userReads } from '../../store/proposals';
import { agents, REQUIRED_VOTES } from '../agents';
import { teamReasoningSources } from '../../seed/reasoningSources';
import { teamBookRecords, teamOutcomeOf } from '../learning';
import { latestQuotes, type Quote } from '../market';
import type { TeamDb } from './context';
import { findDossier } from './dossiers';
import { messagePage, messagesAfter } from './messages';
import { listPolls } from './polls';
import { portfolioRecord } from './portfolio';
import { listProposals } from './proposals';
import { directRuntime, predictions, teamRuntime } from './runtime';
import { listTasks } from './tasks';

/** A snapshot whose messages are only those after `messagesAfter`, a message the phone already holds. */
export type SnapshotAfter = TeamSnapshot & { messagesAfter?: string };

/** The snapshot's messages: those after the phone's newest when it names one still here, else the newest page. */
function snapshotMessages(t: TeamDb, userId: string, after: string | null) {
  const newer = after === null ? null : messagesAfter(t, userId, 'group', after);
  // Older ones lie before the first message after the phone's newest.
  if (newer && after !== null) return { messages: newer.messages, nextBefore: String(newer.sequence + 1), messagesAfter: after };
  return messagePage(t, userId, 'group', null, null);
}

/** The whole team as the workspace opens it: the newest messages and everything they can carry. */
export function teamSnapshot(t: TeamDb, userId: string, after: string | null = null): SnapshotAfter {
  const page = snapshotMessages(t, userId, after);
  const expectations = predictions(t, userId);
  const quotes = latestQuotes(t.now());
  // One reading of the user's world serves the portfolio and its learning records alike.
  const reads = userReads(t.db, userId, t.now());
  const portfolio = portfolioRecord(t, userId, quotes, reads.book);
  return {
    agents: [...agents],
    requiredVotes: REQUIRED_VOTES,
    nextBefore: page.nextBefore,
    runtime: teamRuntime(t, userId),
    predictions: expectations,
    evaluations: expectations.filter((prediction) => prediction.status === 'evaluated' || prediction.status === 'inconclusive').map((prediction) => ({ status: prediction.status, predictionId: prediction.id })),
    portfolio: { ...portfolio, ...teamBookRecords(t, userId, reads.state) },
    messages: page.messages,
    ...('messagesAfter' in page ? { messagesAfter: page.messagesAfter } : {}),
    // Each proposal carries its share's latest close, so the app can show what the amount buys before a decision.
    proposals: listProposals(t, userId).map((proposal) => {
      const outcome = teamOutcomeOf(proposal, portfolio.fills, t.now());
      return { ...proposal, latestClose: latestClose(quotes.get(proposal.instrument)), ...(outcome ? { outcome } : {}), ...teamReasoningSources(proposal, (id) => findDossier(t, userId, id)) };
    }),
    polls: listPolls(t, userId),
    tasks: listTasks(t, userId),
  };
}

function latestClose(quote: Quote | undefined): LatestClose | null {
  if (!quote) return null;
  return { sessionDate: quote.sessionDate, priceEur: quote.priceEur.toFixed(4), closeNative: String(quote.closeNative), currency: quote.currency };
}

export function directSnapshot(t: TeamDb, userId: string): DirectSnapshot {
  const page = messagePage(t, userId, 'direct', null, null);
  const jules = agents.find((agent) => agent.id === 'jules');
  // The snapshot must have a contact, so an agent list without this id is a setup error and throws
  // instead of giving a partial answer.
  if (!jules) throw new Error('the team has no leader');
  return { contact: jules, messages: page.messages, nextBefore: page.nextBefore, runtime: directRuntime(t, userId) };
}
