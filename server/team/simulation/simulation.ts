/*
 * Plays the agents' side of the team's conversations by scheduling timers that read the database,
 * write the agents' reactions and schedule what follows. An entry point hands its work to later,
 * and when the timer fires the step looks the record up again, because the user may have changed
 * it meanwhile. Messages and status changes go through write, which pairs a transaction with an
 * announcement. Progress on proposals, polls and tasks lives in the stored records; in memory
 * there are only the pending timers and the closed flag.
 */
import type { TeamMessage } from '../../../src/team/api/records';
import { type AgentId, agentIds, isAgent, OWNER } from '../agents';
import { iso } from '../clock';
import { decimal, euros } from '../dutch';
import { outcomeText } from '../announcements';
import { TeamError } from '../errors';
import type { TeamDb, TeamScope } from '../store/context';
import { insertDossier } from '../store/dossiers';
import { insertMessage, lastMessage } from '../store/messages';
import { findPoll, votePoll } from '../store/polls';
import { cashCents, holdings } from '../store/portfolio';
import { castVote, findProposal } from '../store/proposals';
import { addUsage, setDirectStatus, startTyping, stopTyping } from '../store/runtime';
import { advanceTask, findTask } from '../store/tasks';
import { gatherFacts, pick, shortName } from './facts';
import { mentionsIn } from './mentions';
import { directReply, groupReply, snippet } from './replies';
import { taskResult } from './taskWork';
import { agentVote, votingOrder } from './votes';

// The simulated team. It only ever reacts to the user: a message gets typing and then an answer, a proposal
// gets its votes one by one, a poll its agents' choices, a task its progress. Every step is a timer of a
// multiple of the pace; the timers end with the server.

export type Simulation = {
  /**
   * The message must already be stored: its id becomes the replyTo of the answers.
   */
  groupMessage(userId: string, message: TeamMessage): void;
  directMessage(userId: string, message: TeamMessage): void;
  proposal(userId: string, proposalId: string): void;
  poll(userId: string, pollId: string): void;
  task(userId: string, taskId: string): void;
  /**
   * Reports a filled order; it does nothing unless the stored proposal has status 'filled' one
   * step later.
   */
  filled(userId: string, proposalId: string): void;
  /** Answers the user's last message of each conversation when a stopped server still owed the reply. */
  resume(userIds: readonly string[]): void;
  close(): void;
};

/** At most this many mentioned members answer one message, one after the other. */
const MAX_RESPONDERS = 3;

export function createSimulation(t: TeamDb, paceMs: number): Simulation {
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;

  // Runs a step after a multiple of the pace: with paceMs 1000, 2.5 steps is 2500 ms. A step may
  // call later again, which is how votes, polls and tasks advance. If run throws, whatever it
  // would have scheduled afterwards never starts, so a refusal also ends the chain.
  const later = (steps: number, run: () => void) => {
    if (closed) return;
    const timer = setTimeout(() => {
      // Removed before running, so the set holds only timers that have yet to fire.
      timers.delete(timer);
      if (closed) return;
      try {
        run();
      } catch (error) {
        // A refusal means the user got there first (a poll closed, a task cancelled): the step is dropped.
        if (!(error instanceof TeamError)) console.error('sandbox team simulation:', error);
      }
    }, Math.round(paceMs * steps));
    timers.add(timer);
  };

  // Gathered anew for each step, so a reply quotes the holdings and cash of the moment it is
  // written, not of the moment it was scheduled.
  const facts = (userId: string) => gatherFacts(t.now(), holdings(t, userId), cashCents(t, userId));

  // The announcement comes after the transaction has ended, so listeners that read on it find the
  // new rows. When change throws, changed is not reached.
  const write = (userId: string, scope: TeamScope, change: () => void) => {
    t.db.transaction(change)();
    t.changed(userId, scope);
  };

  // The time passed along lies six steps plus ten seconds ahead: 16 seconds at a pace of 1000 ms.
  // The answer normally calls stopTyping 1.7 steps after this, long before that time.
  const typing = (userId: string, scope: TeamScope, agentId: string) =>
    write(userId, scope, () => startTyping(t, userId, scope, agentId, t.now() + paceMs * 6 + 10_000));

  // A round's size follows the texts, so the usage sheet moves with every answer.
  const usage = (userId: string, question: string, answer: string, webSearches = 0) =>
    addUsage(t, userId, {
      inputTokens: 2400 + question.length * 2,
      cachedInputTokens: 1800,
      outputTokens: 60 + Math.round(answer.length / 3.5),
      webSearches,
    });

  // Typing ends, the message appears and the usage grows in one transaction with one announcement,
  // so no reader sees the answer while its author is still typing.
  const answer = (userId: string, agentId: AgentId, message: TeamMessage) => {
    const text = groupReply(agentId, message.text, facts(userId));
    write(userId, 'group', () => {
      stopTyping(t, userId, 'group', agentId);
      insertMessage(t, userId, 'group', { authorId: agentId, text, replyTo: message.id, mentions: mentionsIn(text) });
      usage(userId, message.text, text);
    });
  };

  const groupMessage = (userId: string, message: TeamMessage) => {
    // Filtering comes before the cut, so a mention that is not an agent does not use up one of the
    // places.
    const mentioned = message.mentions.filter(isAgent).slice(0, MAX_RESPONDERS);
    const responders: AgentId[] = mentioned.length > 0 ? mentioned : ['jules'];
    responders.forEach((agentId, index) => {
      // The 2.5 step offset keeps answers apart: the first agent types at 0.3 and answers at 2,
      // the second types at 2.8 and answers at 4.5, the third at 5.3 and 7.
      const offset = index * 2.5;
      later(offset + 0.3, () => typing(userId, 'group', agentId));
      later(offset + 2, () => answer(userId, agentId, message));
    });
  };

  const directMessage = (userId: string, message: TeamMessage) => {
    // Written at once, before any timer, so the pending status is there as soon as the call
    // returns. Its time matches the reply two steps later.
    write(userId, 'direct', () => setDirectStatus(t, userId, 'pending', t.now() + paceMs * 2));
    later(0.3, () => typing(userId, 'direct', 'jules'));
    later(2, () => {
      const text = directReply(message.text, facts(userId));
      write(userId, 'direct', () => {
        stopTyping(t, userId, 'direct', 'jules');
        insertMessage(t, userId, 'direct', { authorId: 'jules', text, replyTo: message.id });
        // Back to idle in the same transaction as the reply, so the conversation is never stored
        // as answered and pending at once.
        setDirectStatus(t, userId, 'idle', null);
        usage(userId, message.text, text);
      });
    });
  };

  const announceOutcome = (userId: string, proposalId: string) => {
    const proposal = findProposal(t, userId, proposalId);
    if (!proposal) return;
    // Counts the votes stored on the proposal for one choice, whoever cast them.
    const count = (choice: string) => proposal.votes.filter((vote) => vote.choice === choice).length;
    const text = outcomeText(proposal.title, proposal.status, count('for'), count('against'));
    write(userId, 'group', () => insertMessage(t, userId, 'group', { authorId: 'jules', text }));
  };

  const proposal = (userId: string, proposalId: string) => {
    // Each vote schedules the next only after it is stored, so the order of votingOrder holds.
    // With six voters the votes fall at 1.5, 3, 4.5, 6, 7.5 and 9 steps, and the outcome follows
    // at 9.8.
    const vote = (index: number) =>
      later(1.5, () => {
        const agentId = votingOrder[index];
        // Must be read again for every voter: agentVote weighs the votes cast so far, and a
        // proposal that is no longer voting ends the chain here.
        const current = findProposal(t, userId, proposalId);
        if (!agentId || !current || current.status !== 'voting') return;
        const { choice, reason } = agentVote(agentId, current, facts(userId));
        const updated = castVote(t, userId, proposalId, { agentId, choice, reason, createdAt: iso(t.now()) });
        if (!updated) return;
        // The status returned by castVote decides whether the round goes on; this function does
        // not itself work out when voting is over.
        if (updated.status === 'voting') vote(index + 1);
        else later(0.8, () => announceOutcome(userId, proposalId));
      });
    vote(0);
  };

  const poll = (userId: string, pollId: string) => {
    // One agent per 1.2 steps, in the order of agentIds. The index one past the end finds no agent
    // and leads to the summary, so that comes one step after the last choice, and only if the poll
    // is still open.
    const choose = (index: number) =>
      later(1.2, () => {
        const current = findPoll(t, userId, pollId);
        const agentId = agentIds[index];
        if (!current || current.status !== 'open') return;
        if (!agentId) {
          summarise(userId, pollId);
          return;
        }
        // The key joins agent and question, so agents do not all hand pick the same key for one
        // poll.
        const option = pick(current.options, `${agentId}:${current.question}`);
        votePoll(t, userId, pollId, agentId, option.id);
        choose(index + 1);
      });
    choose(0);
  };

  const summarise = (userId: string, pollId: string) => {
    const current = findPoll(t, userId, pollId);
    if (!current) return;
    // Counts every stored vote, including one the user may have cast, and the total in the text
    // does the same.
    const counts = current.options.map((option) => ({ option, votes: current.votes.filter((vote) => vote.optionId === option.id).length }));
    // The sort is stable, so a tie goes to the option listed first: with 2, 3 and 3 votes the
    // second option leads. Without options there is no leader and no message.
    const leader = [...counts].sort((a, b) => b.votes - a.votes)[0];
    if (!leader) return;
    const text = `Alle agents hebben gestemd op „${current.question}”: ${leader.option.label} ligt voor met ${leader.votes} van de ${current.votes.length} stemmen. Jouw stem telt even zwaar; sluit de poll als je genoeg weet.`;
    write(userId, 'group', () => insertMessage(t, userId, 'group', { authorId: 'jules', text }));
  };

  // Moves a task from 'assigned' to 'working' after one step and to 'completed' five steps later.
  // Both stages check the stored status first, so a task that has left the expected status is not
  // taken further.
  const task = (userId: string, taskId: string) => {
    later(1, () => {
      const current = findTask(t, userId, taskId);
      if (!current || current.status !== 'assigned') return;
      write(userId, 'group', () => {
        // This return leaves only the transaction callback. The second stage is still scheduled,
        // and its own check for 'working' stops it.
        if (!advanceTask(t, userId, taskId, { status: 'working' })) return;
        insertMessage(t, userId, 'group', { authorId: current.assigneeId, text: `Ik begin aan de opdracht „${snippet(current.instruction, 80)}”. De uitkomst zet ik hier neer, met het dossier erbij.` });
      });
      later(5, () => {
        const working = findTask(t, userId, taskId);
        if (!working || working.status !== 'working') return;
        const result = taskResult(working, facts(userId));
        write(userId, 'group', () => {
          // The dossier goes first because its id is needed in the task's resultReferences and in
          // the message's reference.
          const dossierId = insertDossier(t, userId, { title: result.title, authorId: working.assigneeId, body: result.body, sources: result.sources });
          const done = advanceTask(t, userId, taskId, { status: 'completed', outcome: result.outcome, resultReferences: [dossierId] });
          if (!done) return;
          insertMessage(t, userId, 'group', {
            authorId: working.assigneeId,
            text: `Opdracht afgerond. ${result.outcome}`,
            taskId,
            references: [{ id: dossierId, title: result.title, kind: 'dossier' }],
          });
          // The dossier body counts as the answer: 700 characters give 60 + 200 = 260 output
          // tokens, and the two searches are added on top.
          usage(userId, working.instruction, result.body, 2);
        });
      });
    });
  };

  const filled = (userId: string, proposalId: string) => {
    later(1, () => {
      const done = findProposal(t, userId, proposalId);
      if (!done || done.status !== 'filled') return;
      const state = facts(userId);
      // An instrument missing from the known shares still gets a message, with the cash but
      // without a weight.
      const share = state.shares.get(done.instrument);
      const text = share
        ? `Verwerkt. ${shortName(done.instrument)} is nu ${decimal(share.weight, 1)}% van de portefeuille; in kas staat ${euros(state.cashCents / 100)}.`
        : `Verwerkt. In kas staat nu ${euros(state.cashCents / 100)}.`;
      write(userId, 'group', () => insertMessage(t, userId, 'group', { authorId: 'bo', text }));
    });
  };

  const resume = (userIds: readonly string[]) => {
    for (const userId of userIds) {
      const group = lastMessage(t, userId, 'group');
      // A message that carries a poll is passed over, since it asks for votes and not for a reply.
      if (group?.authorId === OWNER && !group.pollId) groupMessage(userId, group);
      const direct = lastMessage(t, userId, 'direct');
      if (direct?.authorId === OWNER) directMessage(userId, direct);
    }
  };

  return {
    groupMessage,
    directMessage,
    proposal,
    poll,
    task,
    filled,
    resume,
    close() {
      // Set before the timers are cleared, so later refuses new steps from here on. Nothing sets
      // it back: a closed simulation stays closed.
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

