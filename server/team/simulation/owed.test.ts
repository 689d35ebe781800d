/*
 * Checks that steps recorded in team_owed are carried out once by a later server over the same
 * temporary data folder. The usual path is to serve, post as the demo user, stop, serve again with
 * the clock moved forward, and poll until the result shows. The helpers share the data folder and
 * the list of open servers, both renewed around each test. Rows are read straight from the
 * database, and some tests alter it directly to bring about a failing step or lost rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { MessagePage, TeamMessage, TeamPoll, TeamProposal, TeamTask } from '../../../src/team/api/records';
import { agentIds } from '../agents';
import { SEEDED_EMAILS } from '../../constants';
import { HOUR } from '../clock';
import { type InProcess, startInProcess } from '../../inProcess';
import { type Caller, eventually } from '../testTeam';

// Owed work across a stop that drops every timer: a fresh server on the same data folder, its clock an hour on,
// takes up what the first one acknowledged. The first one's pace is a minute, so it does nothing itself.

const SLOW_PACE = 60_000;

let dataDir: string;
const open: InProcess[] = [];

// A new folder per test: servers started within one test share its data, and nothing carries over
// to the next test.
beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'sulvint-owed-'));
});

afterEach(async () => {
  // Emptying the list while looping also covers servers a failed test left running. They stop
  // before the folder goes, because their database lives in it.
  for (const server of open.splice(0)) await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The offset is added to a running clock, so time still passes on the second server; with HOUR,
 * steps due within that hour are already due when it starts.
 */
async function serve(paceMs: number, offsetMs = 0): Promise<{ server: InProcess; demo: Caller }> {
  // The floods below are the point: no post limit may hold them back.
  const server = await startInProcess({ dataDir, teamPaceMs: paceMs, postLimit: 100_000 }, { now: () => Date.now() + offsetMs });
  // Listed before the token is requested, so a failing login still leaves the server to be stopped
  // by afterEach.
  open.push(server);
  const token = await server.accessToken(SEEDED_EMAILS.demo);
  const demo: Caller = (method, url, body) =>
    server.request({ method, url, headers: { authorization: `Bearer ${token}` }, ...(body === undefined ? {} : { payload: body as Record<string, unknown> }) });
  return { server, demo };
}

/** Stops the server as a crash would leave it for the next one: its timers gone, its rows as they were. */
async function stop(server: InProcess): Promise<void> {
  // Taken off the list first, so afterEach does not stop it again. The server must still be on the
  // list: indexOf would otherwise give -1, and splice would remove the last one instead.
  open.splice(open.indexOf(server), 1);
  await server.stop();
}

/**
 * The direct route gets no mentions, so that argument only counts for the group. The status is
 * checked here, so a refused post fails at once and not later as a missing answer.
 */
const post = async (demo: Caller, channel: 'group' | 'direct', clientId: string, text: string, mentions: string[] = []) => {
  const url = channel === 'group' ? '/v1/team/messages' : '/v1/team/direct/messages';
  const answer = await demo('POST', url, channel === 'group' ? { clientId, text, mentions, references: [], documents: [] } : { clientId, text });
  expect(answer.status).toBe(200);
  return (answer.body as { message: TeamMessage }).message;
};

const messages = async (demo: Caller, channel: 'group' | 'direct') =>
  ((await demo('GET', channel === 'group' ? '/v1/team/messages' : '/v1/team/direct/messages')).body as MessagePage).messages;

/**
 * Merges each row's JSON work into one flat object with its kind. It reads the rows of all users,
 * in no fixed order, so callers filter and sort.
 */
const owedRows = (server: InProcess) => (server.ctx.db.prepare('SELECT kind, work FROM team_owed').all() as { kind: string; work: string }[]).map((row) => ({ kind: row.kind, ...JSON.parse(row.work) }) as Record<string, string>);
// The seeded tasks go on minutes after the seeding, owed like any step; these tests are about what was posted.
const owedAnswers = (server: InProcess) => owedRows(server).filter((row) => row.kind !== 'task-start' && row.kind !== 'task-finish');

describe('a flood of posts', () => {
  // Who is addressed by each post, in turn; the last post naming a member is the one that member answers.
  const addressed: string[][] = [[], ['eva'], ['eva', 'sam', 'ravi'], ['bo'], [], ['sam']];
  // Fifty rounds of the six patterns above. The last round is 294 to 299, so the newest post is
  // 296 for eva and ravi, 297 for bo, 298 for jules and 299 for sam.
  const POSTS = 300;

  it('owes each member one answer per conversation, to the newest post that reaches them, answered once after a restart', async () => {
    const first = await serve(SLOW_PACE);
    const posted: TeamMessage[] = [];
    // Posted one after another, so the array keeps posting order and its last match is the newest.
    for (let index = 0; index < POSTS; index += 1) posted.push(await post(first.demo, 'group', `flood-${index}`, `Bericht ${index}`, addressed[index % addressed.length]));
    const direct: TeamMessage[] = [];
    for (let index = 0; index < 20; index += 1) direct.push(await post(first.demo, 'direct', `flood-direct-${index}`, `Privé ${index}`));

    // A post without mentions counts as addressed to jules, which is why the empty patterns give
    // him a group answer to owe.
    const newestFor = (agentId: string) => [...posted].reverse().find((message) => (message.mentions.length === 0 ? ['jules'] : message.mentions).includes(agentId));
    const replies = owedRows(first.server).filter((row) => row.kind === 'reply');
    // 320 posts fold into six rows: five members in the group and jules in the private chat. Both
    // sides are sorted because the query sets no order.
    expect(replies.map((row) => `${row.channel}:${row.agentId}:${row.messageId}`).sort()).toEqual(
      [...['bo', 'eva', 'jules', 'ravi', 'sam'].map((agentId) => `group:${agentId}:${newestFor(agentId)?.id}`), `direct:jules:${direct.at(-1)?.id}`].sort(),
    );
    await stop(first.server);

    const second = await serve(1, HOUR);
    const answers = await eventually(
      'the folded answers',
      async () => {
        // Keeps only members' replies to this flood, leaving out the owner's posts and whatever
        // else the conversation holds.
        const group = (await messages(second.demo, 'group')).filter((message) => message.authorId !== 'owner' && posted.some((post) => post.id === message.replyTo));
        return group.length >= 5 ? group : undefined;
      },
      30_000,
    );
    const privately = await eventually('the private answer', async () => (await messages(second.demo, 'direct')).find((message) => message.replyTo === direct.at(-1)?.id), 30_000);
    // The wait accepts five or more, so this exact comparison is what catches a member answering
    // twice or answering an older post.
    expect(answers.map((message) => `${message.authorId}:${message.replyTo}`).sort()).toEqual(['bo', 'eva', 'jules', 'ravi', 'sam'].map((agentId) => `${agentId}:${newestFor(agentId)?.id}`));
    expect(privately.authorId).toBe('jules');
    // An answered step must also have its row removed, or a later start would find it again.
    expect(owedAnswers(second.server)).toEqual([]);
  }, 60_000);
});

it('runs the steps whose moment passed in the order they were owed', async () => {
  const first = await serve(SLOW_PACE);
  // The mentions are ordered differently from the names in the text, so the outcome shows that the
  // mentions set the order.
  const asked = await post(first.demo, 'group', 'order-1', 'Eva, Sam en Ravi: wat vinden jullie?', ['ravi', 'eva', 'sam']);
  await stop(first.server);
  const second = await serve(1, HOUR);
  const replies = await eventually('three answers', async () => {
    const found = (await messages(second.demo, 'group')).filter((message) => message.replyTo === asked.id);
    return found.length === 3 ? found : undefined;
  }, 30_000);
  // Sorted by sequence, so the check rests on the order the answers were written in, not on how
  // the route lists them.
  expect(replies.sort((a, b) => a.sequence - b.sequence).map((message) => message.authorId)).toEqual(['ravi', 'eva', 'sam']);
}, 60_000);

it('leaves a step that fails half-way wholly undone and still owed, and does it once on the next start', async () => {
  // Keeps the expected error out of the test output and records it, so the test can tell when the
  // step has failed.
  const failed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    // Fast pace here, unlike the other first servers, because this one has to attempt the step
    // itself.
    const first = await serve(1);
    // The answer's message is written before its usage is booked; a failing booking must take the message back with it.
    first.server.ctx.db.exec("CREATE TRIGGER fail_booking BEFORE UPDATE OF usage ON team_users BEGIN SELECT RAISE(ABORT, 'database is full'); END");
    const asked = await post(first.demo, 'group', 'half-way', 'Eva, wat vind jij?', ['eva']);
    // Without this wait the empty list below would prove nothing, since the step might simply not
    // have run yet.
    await eventually('the failed step', async () => failed.mock.calls.some((call) => String(call[0]).includes('stays owed')));
    expect((await messages(first.demo, 'group')).filter((message) => message.replyTo === asked.id)).toEqual([]);
    expect(owedAnswers(first.server)).toEqual([expect.objectContaining({ kind: 'reply', agentId: 'eva', messageId: asked.id })]);
    // The trigger is stored in the database file, so it would make the next server's booking fail
    // too if it stayed.
    first.server.ctx.db.exec('DROP TRIGGER fail_booking');
    await stop(first.server);

    const second = await serve(1);
    const replies = await eventually('the answer', async () => {
      const found = (await messages(second.demo, 'group')).filter((message) => message.replyTo === asked.id);
      // Waits for the message and for the row's removal together; the check below then demands
      // exactly one answer.
      return found.length > 0 && owedAnswers(second.server).length === 0 ? found : undefined;
    }, 30_000);
    expect(replies.map((message) => message.authorId)).toEqual(['eva']);
  } finally {
    failed.mockRestore();
  }
}, 60_000);

/**
 * In leave, the work is created and its id returned; done is polled with that id on the second
 * server; next, where given, posts a follow-up and returns its status.
 */
type Left = [what: string, leave: (demo: Caller) => Promise<string>, done: (demo: Caller, id: string) => Promise<boolean>, next: ((demo: Caller) => Promise<number>) | null];

const taskBody = (clientId: string) => ({ clientId, assigneeId: 'ravi', kind: 'research', instruction: 'Bekijk de koers van ING deze maand.', priority: 'normal', dueAt: null, references: [] });
/**
 * The key names the wrapper in the response: idIn('task') on a body { task: { id: 'x' } } gives
 * 'x'.
 */
const idIn = (key: string) => (answer: { body: unknown }) => ((answer.body as Record<string, { id: string }>)[key] as { id: string }).id;

describe('work a server left with nothing owed, as one that kept its steps in memory did', () => {
  // Each done looks for an outcome only the members' work brings: a completed task with one
  // result, a vote from every agent, or a proposal out of voting, whichever way it was decided.
  const left: Left[] = [
    [
      'a task left assigned, whose member is then free for the next one',
      async (demo) => idIn('task')(await demo('POST', '/v1/team/tasks', taskBody('left-1'))),
      async (demo, id) => ((await demo('GET', '/v1/team/tasks')).body as { tasks: TeamTask[] }).tasks.some((task) => task.id === id && task.status === 'completed' && task.resultReferences.length === 1),
      async (demo) => (await demo('POST', '/v1/team/tasks', taskBody('left-2'))).status,
    ],
    [
      'a poll left without votes',
      async (demo) => idIn('poll')(await demo('POST', '/v1/team/polls', { clientId: 'left-poll', question: 'Energie of zorg?', options: ['Energie', 'Zorg'] })),
      async (demo, id) => ((await demo('GET', `/v1/team/polls/${id}`)).body as { poll: TeamPoll }).poll.votes.length === agentIds.length,
      null,
    ],
    [
      'a proposal left in its vote',
      async (demo) =>
        idIn('proposal')(
          await demo('POST', '/v1/team/proposals', {
            clientId: 'left-proposal',
            title: 'ING bijkopen',
            instrument: 'INGA@XAMS',
            side: 'buy',
            amountEur: '5.00',
            limitPriceNative: null,
            rationale: 'ING blijft ons tegenwicht voor de techposities; de kapitaalbuffer is ruim en het uitkeringsbeleid voorspelbaar.',
            references: ['dos-ing-dividend'],
          }),
        ),
      async (demo, id) => ((await demo('GET', `/v1/team/proposals/${id}`)).body as { proposal: TeamProposal }).proposal.status !== 'voting',
      null,
    ],
  ];

  it.each(left)('takes up %s', async (_what, leave, done, next) => {
    const first = await serve(SLOW_PACE);
    const id = await leave(first.demo);
    // Leaves just the task, poll or proposal itself, so the second server has to derive the open
    // steps from those records. It must come before the stop, while this server's database is
    // still open.
    first.server.ctx.db.prepare('DELETE FROM team_owed').run();
    await stop(first.server);

    const second = await serve(1, HOUR);
    await eventually('the work to be done', async () => done(second.demo, id), 30_000);
    // The follow-up goes to the same member, so a 200 shows that the finished task no longer keeps
    // him busy.
    if (next) expect(await next(second.demo)).toBe(200);
  }, 60_000);
});

it('lets the tasks the seed left open go on minutes after the seeding, across a restart, so their members take new ones', async () => {
  const first = await serve(1);
  const seeded = ['task-noor-semis', 'task-eva-asml', 'task-bo-spreiding'];
  // Gives the statuses in the order of seeded, with undefined for a task that is not listed.
  const statuses = async (demo: Caller) => {
    const tasks = ((await demo('GET', '/v1/team/tasks')).body as { tasks: TeamTask[] }).tasks;
    return seeded.map((id) => tasks.find((task) => task.id === id)?.status);
  };
  // Even at the fastest pace used here the seeded tasks are still open right after the start,
  // because their steps fall due minutes later.
  expect(await statuses(first.demo)).toEqual(['working', 'assigned', 'blocked']);
  // One open task is enough to refuse Eva another, even though hers is only assigned and not yet
  // started.
  expect((await first.demo('POST', '/v1/team/tasks', { ...taskBody('eva-busy'), assigneeId: 'eva' })).body).toEqual({ error: 'TASK_BUSY' });
  await stop(first.server);

  // The hour added to the clock carries the seeded steps past their due moments, so the test need
  // not wait minutes.
  const second = await serve(1, HOUR);
  await eventually('the seeded tasks done', async () => (await statuses(second.demo)).every((status) => status === 'completed'), 30_000);
  expect((await second.demo('POST', '/v1/team/tasks', { ...taskBody('eva-free'), assigneeId: 'eva' })).status).toBe(200);
}, 60_000);

it('owes the open tasks of a team seeded after the start, due minutes after its seeding', async () => {
  const { server } = await serve(SLOW_PACE);
  const { email } = (await server.request({ method: 'POST', url: '/__sandbox/users', payload: { profile: 'demo' } })).body as { email: string };
  const token = await server.accessToken(email);
  expect((await server.request({ method: 'GET', url: '/v1/team', headers: { authorization: `Bearer ${token}` } })).status).toBe(200);
  // Only the email is taken from the sandbox's answer, so the user is found as the one seeded
  // last; the demo user's own rows stay out of the query below.
  const userId = (server.ctx.db.prepare('SELECT user_id FROM team_users ORDER BY seeded_at DESC LIMIT 1').get() as { user_id: string }).user_id;
  const rows = server.ctx.db.prepare("SELECT kind, subject, due_at FROM team_owed WHERE user_id = ? AND kind LIKE 'task-%' ORDER BY due_at").all(userId) as { kind: string; subject: string; due_at: number }[];
  // The task already working owes only its finish; the assigned and the blocked one still owe
  // their start.
  expect(rows.map((row) => `${row.kind}:${row.subject}`)).toEqual(['task-finish:task-noor-semis', 'task-start:task-eva-asml', 'task-start:task-bo-spreiding']);
  // Rows are sorted by due_at, so checking the first covers the others. A missing row counts as 0
  // and fails the check.
  expect((rows[0]?.due_at ?? 0) - server.ctx.now()).toBeGreaterThan(60_000);
}, 60_000);
