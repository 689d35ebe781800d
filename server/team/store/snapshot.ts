import type { DirectSnapshot, LatestClose, TeamSnapshot } from '../../../src/team/api/records';
import { userReads } from '../../store/proposals';
import { agents, REQUIRED_VOTES } from '../agents';
import { teamReasoningSources } from '../../seed/reasoningSources';
import { teamBookRecords, teamOutcomeOf } from '../learning';
import { latestQuotes, type Quote } from '../market';
import type { TeamDb } from './context';
import { findDossier } from './dossiers';
import { messagePage } from './messages';
import { listPolls } from './polls';
import { portfolioRecord } from './portfolio';
import { listProposals } from './proposals';
import { directRuntime, predictions, teamRuntime } from './runtime';
import { listTasks } from './tasks';

/** The whole team as the workspace opens it: the newest messages and everything they can carry. */
export function teamSnapshot(t: TeamDb, userId: string): TeamSnapshot {
  const page = messagePage(t, userId, 'group', null, null);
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
  if (!jules) throw new Error('the team has no leader');
  return { contact: jules, messages: page.messages, nextBefore: page.nextBefore, runtime: directRuntime(t, userId) };
}
