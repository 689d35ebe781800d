/*
 * Gathers what a client needs to open the group workspace or the direct conversation, taking each
 * part from the store module that owns it. Both take a message page without a cursor and pass on
 * nextBefore for fetching older ones.
 */
import type { DirectSnapshot, TeamSnapshot } from '../../../src/team/api/records';
import { agents, REQUIRED_VOTES } from '../agents';
import { latestQuotes } from '../market';
import type { TeamDb } from './context';
import { messagePage } from './messages';
import { listPolls } from './polls';
import { portfolioRecord } from './portfolio';
import { listProposals } from './proposals';
import { directRuntime, predictions, teamRuntime } from './runtime';
import { listTasks } from './tasks';

/** The whole team as the workspace opens it: the newest messages and everything they can carry. */
export function teamSnapshot(t: TeamDb, userId: string): TeamSnapshot {
  const page = messagePage(t, userId, 'group', null, null);
  // Read once and used twice, so the evaluations are drawn from the same list that is returned. A
  // prediction with any other status appears only under predictions.
  const expectations = predictions(t, userId);
  return {
    agents: [...agents],
    requiredVotes: REQUIRED_VOTES,
    nextBefore: page.nextBefore,
    runtime: teamRuntime(t, userId),
    predictions: expectations,
    evaluations: expectations.filter((prediction) => prediction.status === 'evaluated' || prediction.status === 'inconclusive').map((prediction) => ({ status: prediction.status, predictionId: prediction.id })),
    portfolio: portfolioRecord(t, userId, latestQuotes(t.now())),
    messages: page.messages,
    proposals: listProposals(t, userId),
    polls: listPolls(t, userId),
    tasks: listTasks(t, userId),
  };
}

export function directSnapshot(t: TeamDb, userId: string): DirectSnapshot {
  const page = messagePage(t, userId, 'direct', null, null);
  const jules = agents.find((agent) => agent.id === 'jules');
  // The snapshot must have a contact, so an agent list without this id is a setup error and throws
  // instead of giving a partial answer.
  if (!jules) throw new Error('the team has no leader');
  return { contact: jules, messages: page.messages, nextBefore: page.nextBefore, runtime: directRuntime(t, userId) };
}
