/*
 * Runs the sandbox as a child process, gives it work, stops it and starts another on the same
 * folder, once for each signal. acknowledge keeps the records the first server returned, and the
 * outcomes table uses their ids and times to find the finished work through the second server's
 * API. The tests of one signal share that server, and the last test replaces it with a third.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ResearchOverview } from '../../../src/assistant/researchRecords';
import type { DirectSnapshot, TeamMessage, TeamPoll, TeamProposal, TeamSnapshot, TeamTask } from '../../../src/team/api/records';
import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY, SEEDED_EMAILS } from '../../constants';
import { listeningUrl, type Sandbox, spawnSandbox, stopChild } from '../../launch';
import { call, signIn } from '../../sandboxSession';
import { agentIds } from '../agents';
import { eventually } from '../testTeam';

// A real server process acknowledges work of every kind and is stopped at once, by SIGKILL or SIGTERM; a new one
// on the same data folder must deliver it. The first pace is slow enough that none of it is done before the stop;
// the second is quick, so what is waiting arrives soon.

const SLOW_PACE = '5000';
/**
 * Applies only to steps the new server adds itself. A poll's later votes and summary then follow
 * 120 ms apart, at 1.2 paces each.
 */
const QUICK_PACE = '100';
/**
 * Has to outlast moments stored by the first server: a reply is owed 2 paces after its message, so
 * at the slow pace it stays due 10 seconds after posting, whatever pace the next server runs at.
 */
const WAIT_MS = 45_000;

type Owed = {
  message: TeamMessage;
  direct: TeamMessage;
  poll: TeamPoll;
  task: TeamTask;
  proposal: TeamProposal;
  approved: TeamProposal;
  researchTaskId: string;
};

/**
 * Sends a request as the signed-in demo user to one particular process; after a restart a new one
 * is needed.
 */
type Demo = (method: string, url: string, body?: unknown) => Promise<{ status: number; body: unknown }>;

async function start(dataDir: string, pace: string): Promise<{ child: ChildProcess; demo: Demo }> {
  // The research duration is the same for every start, because a run's progress is worked out from
  // the moment it was asked and not from a stored step.
  const child = spawnSandbox(dataDir, { SANDBOX_TEAM_PACE_MS: pace, SANDBOX_RESEARCH_RUN_MS: '4000' }, { inChild: true });
  const sandbox: Sandbox = { url: await listeningUrl(child), publishableKey: SANDBOX_PUBLISHABLE_KEY, password: DEFAULT_DEMO_PASSWORD, stop: () => stopChild(child) };
  const token = await signIn(sandbox, SEEDED_EMAILS.demo);
  return { child, demo: (method, url, body) => call(sandbox, token, method, url, body) };
}

/**
 * Resolves only once the process has exited, so two servers never work on the data folder
 * together.
 */
function stop(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    // A child that is already gone emits no further 'exit', and waiting for one would hang.
    // exitCode is set after a normal exit, signalCode after a kill.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

async function acknowledge(demo: Demo): Promise<Owed> {
  // Fails the setup with the server's own answer, so a refused request does not show up later as a
  // timeout on missing work.
  const ok = (answer: { status: number; body: unknown }) => {
    if (answer.status !== 200) throw new Error(`refused with ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body as Record<string, unknown>;
  };
  // Approving needs the proposal's current version, so it is read before the requests go out.
  const pending = ok(await demo('GET', '/v1/team/proposals/prop-ing-2')).proposal as TeamProposal;
  // Sent together to finish well before the first steps fall due: typing at 0.3 paces is 1.5
  // seconds away, and the first task step 5 seconds.
  const [message, direct, poll, task, proposal, approved, research] = await Promise.all([
    demo('POST', '/v1/team/messages', { clientId: 'restart-message', text: 'Eva, hoe kijk jij nu naar ASML?', mentions: ['eva'], references: [], documents: [] }),
    demo('POST', '/v1/team/direct/messages', { clientId: 'restart-direct', text: 'Hoe staat de portefeuille ervoor?' }),
    demo('POST', '/v1/team/polls', { clientId: 'restart-poll', question: 'Welke sector bekijken we hierna?', options: ['Energie', 'Zorg'] }),
    demo('POST', '/v1/team/tasks', { clientId: 'restart-task', assigneeId: 'ravi', kind: 'research', instruction: 'Bekijk de koers van ING deze maand.', priority: 'normal', dueAt: null, references: [] }),
    demo('POST', '/v1/team/proposals', { clientId: 'restart-proposal', title: 'ING bijkopen na de herstart', instrument: 'INGA@XAMS', side: 'buy', amountEur: '5.00', limitPriceNative: null, rationale: 'ING blijft ons tegenwicht voor de techposities; de kapitaalbuffer is ruim en het uitkeringsbeleid voorspelbaar.', references: ['dos-ing-dividend'] }),
    demo('POST', '/v1/team/proposals/prop-ing-2/approve', { version: pending.version }),
    demo('POST', '/v1/research/run', { requestId: 'req-restart-0001' }),
  ]);
  return {
    message: ok(message!).message as TeamMessage,
    direct: ok(direct!).message as TeamMessage,
    poll: ok(poll!).poll as TeamPoll,
    task: ok(task!).task as TeamTask,
    proposal: ok(proposal!).proposal as TeamProposal,
    approved: ok(approved!).proposal as TeamProposal,
    researchTaskId: ((ok(research!).task as { id: string }).id),
  };
}

// `at` is when the new server did the work, where the record keeps it; `count` how often it was done, where it could be twice.
type Outcome = (demo: Demo, owed: Owed) => Promise<{ at?: string; count?: number } | undefined>;

const group = async (demo: Demo) => ((await demo('GET', '/v1/team')).body as TeamSnapshot);
const repliesTo = (messages: TeamMessage[], id: string) => messages.filter((message) => message.replyTo === id && message.authorId !== 'owner');

/**
 * Each outcome returns undefined while its work is not there yet, so it can be asked again until
 * it is.
 */
const outcomes: [what: string, outcome: Outcome][] = [
  ['the reply to a group message, from the member it named', async (demo, owed) => {
    const replies = repliesTo((await group(demo)).messages, owed.message.id);
    return replies[0]?.authorId === 'eva' ? { at: replies[0].createdAt, count: replies.length } : undefined;
  }],
  ['the reply to a private message', async (demo, owed) => {
    const replies = repliesTo(((await demo('GET', '/v1/team/direct')).body as DirectSnapshot).messages, owed.direct.id);
    return replies[0]?.authorId === 'jules' ? { at: replies[0].createdAt, count: replies.length } : undefined;
  }],
  ['every agent’s vote on a poll and its summary', async (demo, owed) => {
    const snapshot = await group(demo);
    const poll = (snapshot.polls ?? []).find((candidate) => candidate.id === owed.poll.id);
    // The summary has no link to its poll, so it is recognised by the question it quotes.
    const summaries = snapshot.messages.filter((message) => message.authorId === 'jules' && message.text.includes(owed.poll.question));
    if (!poll || poll.votes.length < agentIds.length || !summaries[0]) return undefined;
    // Comparing the full sorted list also catches an agent that voted twice.
    expect(poll.votes.map((vote) => vote.voterId).sort()).toEqual([...agentIds].sort());
    return { at: summaries[0].createdAt, count: summaries.length };
  }],
  ['a task’s steps and result', async (demo, owed) => {
    const task = (((await demo('GET', '/v1/team/tasks')).body as { tasks: TeamTask[] }).tasks).find((candidate) => candidate.id === owed.task.id);
    if (task?.status !== 'completed' || !task.completedAt) return undefined;
    expect(task.resultReferences).toHaveLength(1);
    // Starting at the task's creation leaves out what Ravi said before it.
    const said = (await group(demo)).messages.filter((message) => message.authorId === 'ravi' && Date.parse(message.createdAt) >= Date.parse(owed.task.createdAt));
    // One message for the start and one for the result. A repeated step would add a third, which
    // is why this outcome returns no count.
    expect(said.map((message) => message.text.split(' ')[0])).toEqual(['Ik', 'Opdracht']);
    return { at: task.completedAt };
  }],
  ['the team’s votes on a proposal and their outcome', async (demo, owed) => {
    const proposal = ((await demo('GET', `/v1/team/proposals/${owed.proposal.id}`)).body as { proposal: TeamProposal }).proposal;
    // Voting ends before the outcome is told, 0.8 paces later, so a decided proposal can still
    // lack its message for a moment.
    if (proposal.status === 'voting') return undefined;
    const outcome = (await group(demo)).messages.filter((message) => message.authorId === 'jules' && message.text.includes(owed.proposal.title) && Date.parse(message.createdAt) >= Date.parse(proposal.votes.at(-1)?.createdAt ?? ''));
    return outcome[0] ? { at: outcome[0].createdAt, count: outcome.length } : undefined;
  }],
  ['the note on an approved proposal’s fill', async (demo, owed) => {
    // The time bound skips fill notes that were already in the group before this test's message.
    const notes = (await group(demo)).messages.filter((message) => message.authorId === 'bo' && message.text.startsWith('Verwerkt.') && Date.parse(message.createdAt) > Date.parse(owed.message.createdAt));
    return notes[0] ? { at: notes[0].createdAt, count: notes.length } : undefined;
  }],
  ['a research run', async (demo, owed) => {
    const task = ((await demo('GET', '/v1/research')).body as ResearchOverview).tasks.find((candidate) => candidate.id === owed.researchTaskId);
    // Its progress follows from the moment it was asked, so it has no moment of its own to check.
    return task?.state === 'completed' ? {} : undefined;
  }],
];

// SIGKILL cannot be caught, so the first server gets no chance to finish or save anything; SIGTERM
// does allow a handler to run.
describe.each<NodeJS.Signals>(['SIGKILL', 'SIGTERM'])('work acknowledged just before a %s', (signal) => {
  let dataDir: string;
  let owed: Owed;
  let stoppedAt: number;
  let restarted: { child: ChildProcess; demo: Demo };

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'sulvint-restart-'));
    const first = await start(dataDir, SLOW_PACE);
    owed = await acknowledge(first.demo);
    await stop(first.child, signal);
    // Taken after the exit, so a record dated from here on can only come from the new server.
    stoppedAt = Date.now();
    restarted = await start(dataDir, QUICK_PACE);
  }, 60_000);

  afterAll(async () => {
    // Unset when the setup failed before the second start; the folder is still removed then.
    if (restarted) await stop(restarted.child, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each(outcomes)('arrives after the restart: %s', async (what, outcome) => {
    const done = await eventually(what, () => outcome(restarted.demo, owed), WAIT_MS);
    if (done.at !== undefined) expect(Date.parse(done.at)).toBeGreaterThanOrEqual(stoppedAt);
    // Counts what is there when the work first appears. A repeat that comes later is left to the
    // next test.
    expect(done.count ?? 1).toBe(1);
  }, WAIT_MS + 5_000);

  it('is done once, also when the server restarts again afterwards', async () => {
    // Everything must be finished before this restart, or it would be delivering open work again
    // instead of showing that done work stays done.
    for (const [what, outcome] of outcomes) await eventually(what, () => outcome(restarted.demo, owed), WAIT_MS);
    await stop(restarted.child, 'SIGTERM');
    restarted = await start(dataDir, QUICK_PACE);
    // Steps left over run first at start, so once a new message is answered any repeat would be there too.
    const probe = (((await restarted.demo('POST', '/v1/team/messages', { clientId: 'restart-probe', text: 'Nog één vraag', mentions: [], references: [], documents: [] })).body) as { message: TeamMessage }).message;
    // The probe names no one, so the team leader answers it, 2 paces or 200 ms after it is posted.
    await eventually('the answer to a new message', async () => repliesTo((await group(restarted.demo)).messages, probe.id)[0], WAIT_MS);
    // The description sits in both objects so that a failure shows which work was repeated.
    for (const [what, outcome] of outcomes) expect({ what, count: (await outcome(restarted.demo, owed))?.count ?? 1 }).toEqual({ what, count: 1 });
  }, 2 * WAIT_MS);
});
