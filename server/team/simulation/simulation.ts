import type { TeamMessage } from '../../../src/team/api/records';
import { type AgentId, agentIds, OWNER } from '../agents';
import { iso } from '../clock';
import { decimal, euros } from '../dutch';
import { outcomeText } from '../announcements';
import { TeamError } from '../errors';
import type { TeamDb, TeamScope } from '../store/context';
import { insertDossier } from '../store/dossiers';
import { findMessage, insertMessage, lastMessage } from '../store/messages';
import { allOwed, isOwed, type OwedRow, type OwedWork, owedSubject, owesReplyIn, oweWork, takeOwed, teamUsers } from '../store/owed';
import { findPoll, openPollsSince, votePoll } from '../store/polls';
import { latestQuotes } from '../market';
import { parseCents, parseShares } from '../portfolio';
import { portfolioRecord } from '../store/portfolio';
import { castVote, findProposal, listProposals } from '../store/proposals';
import { addUsage, setDirectStatus, startTyping, stopTyping, teamRuntime } from '../store/runtime';
import { advanceTask, findTask, listTasks } from '../store/tasks';
import { gatherFacts, pick, shortName } from './facts';
import { mentionsIn } from './mentions';
import { answer, type NextRound } from './answers';
import { snippet } from './replies';
import { responders } from './responders';
import { taskResult } from './taskWork';
import { agentVote, votingOrder } from './votes';

// The simulated team. It only ever reacts to the user: a message gets typing and then an answer, a proposal
// gets its votes one by one, a poll its agents' choices, a task its progress. Every step is owed in the database
// with its moment, a multiple of the pace, and done by a timer; a restarted server takes up what is still owed.

export type Simulation = {
  groupMessage(userId: string, message: TeamMessage): void;
  directMessage(userId: string, message: TeamMessage): void;
  proposal(userId: string, proposalId: string): void;
  poll(userId: string, pollId: string): void;
  task(userId: string, taskId: string): void;
  filled(userId: string, proposalId: string): void;
  /** Sets going what a newly seeded team was in the middle of. */
  seeded(userId: string): void;
  /** Takes up every user's owed steps, those whose moment passed first and in order, and what a stopped server left undone. */
  resume(): void;
  close(): void;
};

/** When the first task the seed left open goes on, after the seeding, and how far apart the next ones follow. */
const SEEDED_TASK_AFTER_MS = 3 * 60_000;
const SEEDED_TASK_GAP_MS = 2 * 60_000;

/** At most this many mentioned members answer one message, one after the other. */
const MAX_RESPONDERS = 3;

type Batch = { owed: { row: OwedRow; delayMs: number }[]; changes: Map<string, Set<TeamScope>> };

export function createSimulation(t: TeamDb, paceMs: number): Simulation {
  const timers = new Map<number, NodeJS.Timeout>();
  let closed = false;
  let batch: Batch | undefined;

  const arm = (row: OwedRow, delayMs: number) => {
    if (closed || timers.has(row.id)) return;
    const timer = setTimeout(() => {
      timers.delete(row.id);
      if (!closed) perform(row.id);
    }, Math.max(0, Math.round(delayMs)));
    timers.set(row.id, timer);
  };

  // One transaction per request or step: what it owes next is armed, and its changes told, only once it has committed.
  const run = (change: () => void) => {
    if (batch) return change();
    const current: Batch = { owed: [], changes: new Map() };
    batch = current;
    try {
      t.db.transaction(change)();
    } finally {
      batch = undefined;
    }
    for (const { row, delayMs } of current.owed) arm(row, delayMs);
    for (const [userId, scopes] of current.changes) for (const scope of scopes) t.changed(userId, scope);
  };

  const touch = (userId: string, scope: TeamScope) => {
    if (!batch) throw new Error('a team change outside its transaction');
    const scopes = batch.changes.get(userId) ?? new Set<TeamScope>();
    scopes.add(scope);
    batch.changes.set(userId, scopes);
  };

  const owe = (userId: string, steps: number, work: OwedWork): OwedRow => {
    if (!batch) throw new Error('owed work outside its transaction');
    const delayMs = paceMs * steps;
    const { row, created } = oweWork(t, userId, t.now() + delayMs, work);
    if (created) batch.owed.push({ row, delayMs });
    return row;
  };

  const oweAt = (userId: string, dueAt: number, work: OwedWork) => {
    if (!batch) throw new Error('owed work outside its transaction');
    const { row, created } = oweWork(t, userId, dueAt, work);
    if (created) batch.owed.push({ row, delayMs: dueAt - t.now() });
  };

  const perform = (id: number) => {
    try {
      run(() => {
        const row = takeOwed(t, id);
        if (row) step(row.userId, row.work);
      });
    } catch (error) {
      // Anything else (a busy or full database) leaves the step owed, to be tried again at the next start.
      if (!(error instanceof TeamError)) {
        console.error('sandbox team simulation: a step stays owed after', error);
        return;
      }
      // A refusal means the user got there first (a poll closed, a task cancelled): the step is dropped.
      takeOwed(t, id);
    }
  };

  // The portfolio the screens show, so that what the team says matches what the user reads.
  const shownPortfolio = (userId: string) => portfolioRecord(t, userId, latestQuotes(t.now()));

  const factsFrom = (portfolio: ReturnType<typeof shownPortfolio>) =>
    gatherFacts(
      t.now(),
      portfolio.positions.map((position) => ({ instrument: position.instrument, micros: parseShares(position.quantity), costCents: parseCents(position.costBasis) })),
      parseCents(portfolio.cash),
    );

  const facts = (userId: string) => factsFrom(shownPortfolio(userId));

  const nextRound = (runtime: ReturnType<typeof teamRuntime>): NextRound => {
    const queued = runtime.jobs.find((job) => job.agentId === 'jules' && job.status === 'queued');
    if (queued) return { kind: 'at', at: Date.parse(queued.dueAt) };
    return runtime.planning?.mode === 'paused' ? { kind: 'paused' } : { kind: 'none' };
  };

  const answerTo = (userId: string, channel: TeamScope, agentId: AgentId, message: TeamMessage) => {
    const portfolio = shownPortfolio(userId);
    const runtime = teamRuntime(t, userId);
    return answer({
      agentId,
      messageId: message.id,
      text: message.text,
      channel,
      facts: factsFrom(portfolio),
      portfolio,
      tasks: listTasks(t, userId),
      proposals: listProposals(t, userId),
      nextRound: nextRound(runtime),
      usage: runtime.usage,
    });
  };

  // A round's size follows the texts, so the usage sheet moves with every answer.
  const usage = (userId: string, question: string, answer: string, webSearches = 0) =>
    addUsage(t, userId, {
      inputTokens: 2400 + question.length * 2,
      cachedInputTokens: 1800,
      outputTokens: 60 + Math.round(answer.length / 3.5),
      webSearches,
    });

  const reply = (userId: string, channel: TeamScope, agentId: AgentId, messageId: string) => {
    const message = findMessage(t, userId, channel, messageId);
    stopTyping(t, userId, channel, agentId);
    touch(userId, channel);
    if (channel === 'direct') setDirectStatus(t, userId, 'idle', null);
    if (!message) return;
    const text = answerTo(userId, channel, agentId, message);
    insertMessage(t, userId, channel, { authorId: agentId, text, replyTo: message.id, ...(channel === 'group' ? { mentions: mentionsIn(text) } : {}) });
    usage(userId, message.text, text);
  };

  const say = (userId: string, authorId: string, text: string) => {
    insertMessage(t, userId, 'group', { authorId, text });
    touch(userId, 'group');
  };

  const announceOutcome = (userId: string, proposalId: string) => {
    const proposal = findProposal(t, userId, proposalId);
    if (!proposal) return;
    const count = (choice: string) => proposal.votes.filter((vote) => vote.choice === choice).length;
    say(userId, 'jules', outcomeText(proposal.title, proposal.status, count('for'), count('against')));
  };

  const proposalVote = (userId: string, proposalId: string, index: number) => {
    const agentId = votingOrder[index];
    const current = findProposal(t, userId, proposalId);
    if (!agentId || !current || current.status !== 'voting') return;
    const { choice, reason } = agentVote(agentId, current, facts(userId));
    const updated = castVote(t, userId, proposalId, { agentId, choice, reason, createdAt: iso(t.now()) });
    if (!updated) return;
    if (updated.status === 'voting') owe(userId, 1.5, { kind: 'proposal-vote', proposalId, index: index + 1 });
    else owe(userId, 0.8, { kind: 'proposal-outcome', proposalId });
  };

  const pollVote = (userId: string, pollId: string, index: number) => {
    const current = findPoll(t, userId, pollId);
    const agentId = agentIds[index];
    if (!current || current.status !== 'open') return;
    if (!agentId) {
      summarise(userId, pollId);
      return;
    }
    const option = pick(current.options, `${agentId}:${current.question}`);
    votePoll(t, userId, pollId, agentId, option.id);
    owe(userId, 1.2, { kind: 'poll-vote', pollId, index: index + 1 });
  };

  const summarise = (userId: string, pollId: string) => {
    const current = findPoll(t, userId, pollId);
    if (!current) return;
    const counts = current.options.map((option) => ({ option, votes: current.votes.filter((vote) => vote.optionId === option.id).length }));
    const leader = [...counts].sort((a, b) => b.votes - a.votes)[0];
    if (!leader) return;
    say(
      userId,
      'jules',
      `Alle agents hebben gestemd op „${current.question}”: ${leader.option.label} ligt voor met ${leader.votes} van de ${current.votes.length} stemmen. Jouw stem telt even zwaar; sluit de poll als je genoeg weet.`,
    );
  };

  const startTask = (userId: string, taskId: string) => {
    const current = findTask(t, userId, taskId);
    if (!current || (current.status !== 'assigned' && current.status !== 'blocked')) return;
    if (!advanceTask(t, userId, taskId, { status: 'working' })) return;
    const subject = snippet(current.instruction, 80);
    say(
      userId,
      current.assigneeId,
      current.status === 'blocked'
        ? `Wat ik nodig had is er; ik ga verder met de opdracht „${subject}”. De uitkomst volgt hier, met het dossier erbij.`
        : `Ik begin aan de opdracht „${subject}”. De uitkomst zet ik hier neer, met het dossier erbij.`,
    );
    owe(userId, 5, { kind: 'task-finish', taskId });
  };

  const finishTask = (userId: string, taskId: string) => {
    const working = findTask(t, userId, taskId);
    if (!working || working.status !== 'working') return;
    const result = taskResult(working, facts(userId));
    const dossierId = insertDossier(t, userId, { title: result.title, authorId: working.assigneeId, body: result.body, sources: result.sources });
    const done = advanceTask(t, userId, taskId, { status: 'completed', outcome: result.outcome, resultReferences: [dossierId] });
    if (!done) return;
    insertMessage(t, userId, 'group', {
      authorId: working.assigneeId,
      text: `Opdracht afgerond. ${result.outcome}`,
      taskId,
      references: [{ id: dossierId, title: result.title, kind: 'dossier' }],
    });
    usage(userId, working.instruction, result.body, 2);
    touch(userId, 'group');
  };

  const announceFill = (userId: string, proposalId: string) => {
    const done = findProposal(t, userId, proposalId);
    if (!done || done.status !== 'filled') return;
    const state = facts(userId);
    const share = state.shares.get(done.instrument);
    const text = share
      ? `Verwerkt. ${shortName(done.instrument)} is nu ${decimal(share.weight, 1)}% van de portefeuille; in kas staat ${euros(state.cashCents / 100)}.`
      : `Verwerkt. In kas staat nu ${euros(state.cashCents / 100)}.`;
    say(userId, 'bo', text);
  };

  const step = (userId: string, work: OwedWork) => {
    switch (work.kind) {
      case 'typing':
        // A reply that came first (a later post folded into it) leaves no one typing after it.
        if (!isOwed(t, userId, 'reply', owedSubject(work))) return;
        startTyping(t, userId, work.channel, work.agentId, t.now() + paceMs * 6 + 10_000);
        touch(userId, work.channel);
        return;
      case 'reply':
        return reply(userId, work.channel, work.agentId, work.messageId);
      case 'proposal-vote':
        return proposalVote(userId, work.proposalId, work.index);
      case 'proposal-outcome':
        return announceOutcome(userId, work.proposalId);
      case 'poll-vote':
        return pollVote(userId, work.pollId, work.index);
      case 'task-start':
        return startTask(userId, work.taskId);
      case 'task-finish':
        return finishTask(userId, work.taskId);
      case 'filled':
        return announceFill(userId, work.proposalId);
    }
  };

  // Each member answers a conversation once however many posts wait for them: a later post is folded into the
  // pending answer, which then replies to the newest.
  const oweGroupReplies = (userId: string, message: TeamMessage) => {
    const repliedTo = message.replyTo ? findMessage(t, userId, 'group', message.replyTo)?.authorId : undefined;
    responders(message, repliedTo).slice(0, MAX_RESPONDERS).forEach((agentId, index) => {
      const offset = index * 2.5;
      owe(userId, offset + 0.3, { kind: 'typing', channel: 'group', agentId });
      owe(userId, offset + 2, { kind: 'reply', channel: 'group', agentId, messageId: message.id });
    });
  };

  const oweDirectReply = (userId: string, message: TeamMessage) => {
    owe(userId, 0.3, { kind: 'typing', channel: 'direct', agentId: 'jules' });
    const pending = owe(userId, 2, { kind: 'reply', channel: 'direct', agentId: 'jules', messageId: message.id });
    setDirectStatus(t, userId, 'pending', pending.dueAt);
    touch(userId, 'direct');
  };

  // What a server that stopped before this table existed, or a step that failed, left without anything owed.
  const recover = () => {
    for (const { userId, seededAt } of teamUsers(t)) {
      for (const channel of ['group', 'direct'] as const) {
        const last = lastMessage(t, userId, channel);
        if (last?.authorId !== OWNER || last.pollId || owesReplyIn(t, userId, channel)) continue;
        if (channel === 'group') oweGroupReplies(userId, last);
        else oweDirectReply(userId, last);
      }
      // What the seed holds was made before the world began and stays as the seed left it.
      for (const poll of openPollsSince(t, userId, seededAt)) {
        const index = agentIds.findIndex((agentId) => !poll.votes.some((vote) => vote.voterId === agentId));
        if (index >= 0 && !isOwed(t, userId, 'poll-vote', poll.id)) owe(userId, 0, { kind: 'poll-vote', pollId: poll.id, index });
      }
      for (const proposal of listProposals(t, userId)) {
        if (proposal.status !== 'voting' || Date.parse(proposal.createdAt) <= seededAt || isOwed(t, userId, 'proposal-vote', proposal.id)) continue;
        const index = votingOrder.findIndex((agentId) => !proposal.votes.some((vote) => vote.agentId === agentId));
        if (index >= 0) owe(userId, 0, { kind: 'proposal-vote', proposalId: proposal.id, index });
      }
      oweOpenTasks(userId, seededAt);
    }
  };

  // A seeded task was under way when the world began: it goes on a few minutes after the seeding, one after
  // another, so the demo shows work in progress and no member stays busy for ever. Later tasks go on at once.
  const oweOpenTasks = (userId: string, seededAt: number) => {
    const open = listTasks(t, userId)
      .filter((task) => task.status === 'assigned' || task.status === 'working' || task.status === 'blocked')
      .filter((task) => !isOwed(t, userId, 'task-start', task.id) && !isOwed(t, userId, 'task-finish', task.id))
      .reverse();
    let seeded = 0;
    for (const task of open) {
      const atStart = Date.parse(task.createdAt) <= seededAt;
      const dueAt = atStart ? seededAt + SEEDED_TASK_AFTER_MS + SEEDED_TASK_GAP_MS * seeded++ : t.now();
      oweAt(userId, dueAt, task.status === 'working' ? { kind: 'task-finish', taskId: task.id } : { kind: 'task-start', taskId: task.id });
    }
  };

  return {
    groupMessage: (userId, message) => run(() => oweGroupReplies(userId, message)),
    directMessage: (userId, message) => run(() => oweDirectReply(userId, message)),
    proposal: (userId, proposalId) => run(() => void owe(userId, 1.5, { kind: 'proposal-vote', proposalId, index: 0 })),
    poll: (userId, pollId) => run(() => void owe(userId, 1.2, { kind: 'poll-vote', pollId, index: 0 })),
    task: (userId, taskId) => run(() => void owe(userId, 1, { kind: 'task-start', taskId })),
    filled: (userId, proposalId) => run(() => void owe(userId, 1, { kind: 'filled', proposalId })),
    seeded: (userId) => {
      const seededAt = teamUsers(t).find((entry) => entry.userId === userId)?.seededAt;
      if (seededAt !== undefined) run(() => oweOpenTasks(userId, seededAt));
    },
    resume() {
      const now = t.now();
      for (const row of allOwed(t)) arm(row, row.dueAt - now);
      run(recover);
    },
    close() {
      closed = true;
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    },
  };
}
