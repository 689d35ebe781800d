/*
 * Drives the team's API through a test server and checks three things: a create repeated with its
 * clientId yields one record, a request that breaks a rule is answered with a fixed status and
 * code, and the simulated members react to what the user does. Small builders make bodies that are
 * accepted as they stand, and a test overrides just the field it is about. Results are mostly read
 * back from a fresh team snapshot instead of from the answer to the post. The members act after a
 * request has been answered, so tests that depend on them poll until the expected state shows. The
 * tests share callers, so clientIds, titles and texts have to stay distinct between them.
 */
import type { MessagePage, TeamPoll, TeamProposal, TeamSchedule, TeamSnapshot, TeamTask } from '../../src/team/api/records';
import { dailyData } from '../seed/market';
import { type Caller, eventually, teamServerForTests } from './testTeam';

/**
 * Called without a pace, unlike the server in the last group, which needs the steps of the
 * simulation to be slow enough to observe.
 */
const team = teamServerForTests();

/**
 * Each call is a new request, so a value kept from one call is a fixed "before" picture that later
 * posts do not alter.
 */
const snapshot = async () => (await team.demo('GET', '/v1/team')).body as TeamSnapshot;
/**
 * The caller can be passed because the limit test fills the list of the second user; the other
 * callers read the demo user's list.
 */
const schedules = async (caller: Caller = team.demo) => ((await caller('GET', '/v1/team/schedules')).body as { schedules: TeamSchedule[] }).schedules;
/**
 * The term is encoded because the tags searched for contain spaces, as in "herhaling a group
 * message".
 */
const search = async (path: string, term: string) => ((await team.demo('GET', `${path}?search=${encodeURIComponent(term)}`)).body as MessagePage).messages;

/**
 * Nothing is checked here, so the refusal table can pass an empty list of days or the time 24:00
 * through it and have the server judge them.
 */
const weekly = (days: number[], time = '09:00') => ({ kind: 'weekly', days, time, timezone: 'Europe/Amsterdam' });
/**
 * Proposals here carry this text whatever share they name, except the sale further down, which
 * replaces it with a single word.
 */
const longRationale = 'ING is ons tegenwicht voor de techposities; de kapitaalbuffer is ruim en het uitkeringsbeleid voorspelbaar, zoals het jaarverslag laat zien.';

/**
 * One row per kind of create. The body function puts the tag in a field that count can find again,
 * such as the title or the question, and idOf digs the new record's id out of the answer, since
 * each route wraps it under its own key.
 */
type Create = [what: string, path: string, body: (clientId: string, tag: string) => Record<string, unknown>, count: (tag: string) => Promise<number>, idOf: (body: unknown) => string];

// The same clientId means the same request sent again, as after a lost answer; the content of the
// body plays no part in telling two creates apart.
describe('a create repeated with its clientId', () => {
  // Counts the user's own messages only. A simulated member may answer and repeat the tag in its
  // reply, and that reply would otherwise be taken for a second create.
  const owned = (messages: { authorId: string }[]) => messages.filter((message) => message.authorId === 'owner').length;
  // In the poll row, for example, the tag becomes the question, and count filters the snapshot's
  // polls on that question. A new row must keep body and count on the same field, or the count
  // stays at zero.
  const creates: Create[] = [
    ['a group message', '/v1/team/messages', (clientId, tag) => ({ clientId, text: `Wat vinden jullie van ${tag}?`, mentions: [], references: [], documents: [] }), async (tag) => owned(await search('/v1/team/messages', tag)), (body) => (body as { message: { id: string } }).message.id],
    ['a private message', '/v1/team/direct/messages', (clientId, tag) => ({ clientId, text: `Even tussen ons: ${tag}` }), async (tag) => owned(await search('/v1/team/direct/messages', tag)), (body) => (body as { message: { id: string } }).message.id],
    ['a proposal', '/v1/team/proposals', (clientId, tag) => ({ clientId, title: tag, instrument: 'INGA@XAMS', side: 'buy', amountEur: '5', limitPriceNative: null, rationale: longRationale, references: ['dos-ing-dividend'] }), async (tag) => (await snapshot()).proposals.filter((proposal) => proposal.title === tag).length, (body) => (body as { proposal: TeamProposal }).proposal.id],
    ['a poll', '/v1/team/polls', (clientId, tag) => ({ clientId, question: tag, options: ['Ja', 'Nee'] }), async (tag) => ((await snapshot()).polls ?? []).filter((poll) => poll.question === tag).length, (body) => (body as { poll: TeamPoll }).poll.id],
    // The repeat must answer the first task, not refuse it because the member is now busy with it; the other
    // clientId goes to another member, who is free whether or not the first task has finished yet.
    ['a task', '/v1/team/tasks', (clientId, tag) => ({ clientId, assigneeId: clientId === 'client-2' ? 'ravi' : 'sam', kind: 'research', instruction: tag, priority: 'normal', dueAt: null, references: [] }), async (tag) => ((await snapshot()).tasks ?? []).filter((task) => task.instruction === tag).length, (body) => (body as { task: TeamTask }).task.id],
    ['a schedule', '/v1/team/schedules', (clientId, tag) => ({ clientId, title: tag, prompt: 'Vat de week samen.', recurrence: weekly([5]), channel: 'group', enabled: true }), async (tag) => (await schedules()).filter((schedule) => schedule.title === tag).length, (body) => (body as { schedule: TeamSchedule }).schedule.id],
  ];

  it.each(creates)('answers the first result and creates nothing for %s', async (what, path, body, count, idOf) => {
    // The kind of create is part of the tag, so the rows that land in the same list or
    // conversation do not count each other's records.
    const tag = `herhaling ${what}`;
    const first = await team.demo('POST', path, body('client-1', tag));
    // Built from the same arguments as the first body, so the two requests are equal in every
    // field and not just in clientId.
    const again = await team.demo('POST', path, body('client-1', tag));
    // The repeat has to succeed like the first. A conflict status would leave a caller that missed
    // the first answer without the id of its record.
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(idOf(again.body)).toBe(idOf(first.body));
    // This count has to come before the post below: that one carries the same tag under another
    // clientId and would raise the number from 1 to 2.
    expect(await count(tag)).toBe(1);
    // Same tag, new clientId: this must create a second record, which shows that equal content
    // alone is not treated as a repeat.
    const other = await team.demo('POST', path, body('client-2', tag));
    expect(idOf(other.body)).not.toBe(idOf(first.body));
  });

  // A clientId may be bound to a result only once the create succeeds. If a refused attempt
  // claimed it, a user who corrects the message and sends it again would be stuck with the
  // refusal.
  it('is free again after a refusal: the refused attempt left nothing behind', async () => {
    // The references are left out here because they are the one field in which the two attempts
    // differ.
    const body = { clientId: 'client-after-refusal', text: 'Zie het dossier.', mentions: [], documents: [] };
    expect((await team.demo('POST', '/v1/team/messages', { ...body, references: ['dos-bestaat-niet'] })).body).toEqual({ error: 'INVALID_REFERENCE' });
    const accepted = await team.demo('POST', '/v1/team/messages', { ...body, references: ['dos-ing-dividend'] });
    expect(accepted.status).toBe(200);
    // Ids go in, but the answer carries the references as objects, so their ids are picked out
    // before the comparison.
    expect((accepted.body as { message: { references: { id: string }[] } }).message.references.map((reference) => reference.id)).toEqual(['dos-ing-dividend']);
  });

  // Clients choose these ids themselves, so two users can arrive at the same one. A lookup by
  // clientId alone would hand one user the message of the other.
  it('is kept per user: the same clientId from another user creates that user’s own message', async () => {
    const body = { clientId: 'client-shared', text: 'Hallo team', mentions: [], references: [], documents: [] };
    const mine = await team.demo('POST', '/v1/team/messages', body);
    const theirs = await team.second('POST', '/v1/team/messages', body);
    expect((theirs.body as { message: { id: string } }).message.id).not.toBe((mine.body as { message: { id: string } }).message.id);
  });
});

/**
 * The first element only fills in the test's title; the rest is the request, followed by the
 * status and error code it must get.
 */
type Refusal = [what: string, method: 'GET' | 'POST' | 'PATCH', path: string, body: unknown, status: number, code: string];

/**
 * The revision comes first because it decides which refusal is met: the row with 3 is answered
 * with a version conflict, while the rows with 4 are refused for their windows or their interval.
 */
const planning = (revision: number, windows: unknown[], interval = 90) => ({ revision, mode: 'auto', schedule: { kind: 'custom', timezone: 'Europe/Amsterdam', windows }, researchIntervalMinutes: interval });
/**
 * The clientId is derived from the overrides, so bodies with different overrides never pass for
 * repeats of one another: a changed title gives a changed clientId. Two calls with equal overrides
 * do share one. The overrides are spread last and can therefore replace any default, the clientId
 * included.
 */
const schedule = (extra: Record<string, unknown>) => ({ clientId: `c-${JSON.stringify(extra)}`, title: 'Controle', prompt: 'Kijk naar de posities.', recurrence: weekly([1]), channel: 'group', enabled: true, ...extra });
/**
 * The defaults have no replyTo, so a row that tests replies adds that field and leaves the others
 * valid.
 */
const message = (extra: Record<string, unknown>) => ({ clientId: `c-${JSON.stringify(extra)}`, text: 'Vraagje', mentions: [], references: [], documents: [], ...extra });
/**
 * The assignee is the override that matters most: a busy member gives a 409 and the team leader a
 * 400, while the default one can take the task.
 */
const task = (extra: Record<string, unknown>) => ({ clientId: `c-${JSON.stringify(extra)}`, assigneeId: 'ravi', kind: 'review', instruction: 'Kijk mee.', priority: 'low', dueAt: null, references: [], ...extra });
/**
 * Amounts and limits are strings, which lets a row send "10.005" or "1.24" exactly as written,
 * without a number's rounding in between.
 */
const proposal = (extra: Record<string, unknown>) => ({ clientId: `c-${JSON.stringify(extra)}`, title: 'Test', instrument: 'ASML@XAMS', side: 'buy', amountEur: '20', limitPriceNative: null, rationale: longRationale, references: ['dos-asml-orderboek'], ...extra });

// The statuses follow a pattern: 409 when the request is well formed but clashes with the present
// state, 400 when its content is not acceptable, 404 when the id in the path leads to nothing.
describe('a request the team refuses', () => {
  // A row should break one rule only, otherwise the order of the server's checks decides which
  // code comes back. INVALID_TASK appears with two statuses: 409 for changing a finished task, 400
  // for a task that could not be created at all. The group message asked for in the private chat
  // exists, yet it is a 404 there, because a message is looked up within its own conversation.
  const refusals: Refusal[] = [
    ['a decision on a version that changed', 'POST', '/v1/team/proposals/prop-ing-2/approve', { version: 5 }, 409, 'VERSION_CONFLICT'],
    ['a decision on a settled proposal', 'POST', '/v1/team/proposals/prop-asml-1/reject', { version: 6 }, 409, 'NOT_PENDING'],
    ['a planning on a revision that changed', 'PATCH', '/v1/team/planning', planning(3, [{ day: 1, start: '09:00', end: '17:00' }]), 409, 'PLANNING_VERSION_CONFLICT'],
    ['a schedule on a revision that changed', 'PATCH', '/v1/team/schedules/sched-weekrapport', { ...schedule({}), revision: 1 }, 409, 'SCHEDULE_VERSION_CONFLICT'],
    ['a task for a member with an active task', 'POST', '/v1/team/tasks', task({ assigneeId: 'noor' }), 409, 'TASK_BUSY'],
    ['a vote on a closed poll', 'POST', '/v1/team/polls/poll-sector/vote', { optionId: 'opt-1' }, 409, 'POLL_CLOSED'],
    ['closing a closed poll', 'POST', '/v1/team/polls/poll-sector/close', {}, 409, 'POLL_CLOSED'],
    ['a change of a finished task', 'PATCH', '/v1/team/tasks/task-vol-ibm-msft', { priority: 'high', dueAt: null, cancel: false }, 409, 'INVALID_TASK'],
    ['a share under review', 'POST', '/v1/team/proposals', proposal({ instrument: 'ADYEN@XAMS' }), 409, 'CORPORATE_ACTION_REVIEW'],
    ['a share without price data', 'POST', '/v1/team/proposals', proposal({ instrument: 'SAP@XETR' }), 409, 'WAITING_FOR_MARKET_DATA'],
    ['a reply to a message that does not exist', 'POST', '/v1/team/messages', message({ replyTo: 'g-9999' }), 400, 'INVALID_REPLY'],
    ['a private reply to a group message', 'POST', '/v1/team/direct/messages', { clientId: 'c-d', text: 'Hoi', replyTo: 'g-0001' }, 400, 'INVALID_REPLY'],
    ['a poll replying to a message that does not exist', 'POST', '/v1/team/polls', { clientId: 'c-p', question: 'Ja?', options: ['Ja', 'Nee'], replyTo: 'g-9999' }, 400, 'INVALID_REPLY'],
    ['a message naming a dossier that does not exist', 'POST', '/v1/team/messages', message({ references: ['dos-bestaat-niet'] }), 400, 'INVALID_REFERENCE'],
    ['a task naming a dossier that does not exist', 'POST', '/v1/team/tasks', task({ references: ['dos-bestaat-niet'] }), 400, 'INVALID_REFERENCE'],
    ['a proposal without a dossier', 'POST', '/v1/team/proposals', proposal({ references: [] }), 400, 'INVALID_REFERENCE'],
    ['a poll with two answers equal but for case and spaces', 'POST', '/v1/team/polls', { clientId: 'c-q', question: 'Kopen?', options: ['Ja', ' ja '] }, 400, 'INVALID_POLL'],
    ['a poll with one answer', 'POST', '/v1/team/polls', { clientId: 'c-r', question: 'Kopen?', options: ['Ja'] }, 400, 'INVALID_POLL'],
    ['a poll question of 241 characters', 'POST', '/v1/team/polls', { clientId: 'c-s', question: 'x'.repeat(241), options: ['Ja', 'Nee'] }, 400, 'INVALID_POLL'],
    ['a vote for an option the poll does not have', 'POST', '/v1/team/polls/poll-weekrapport/vote', { optionId: 'opt-9' }, 400, 'INVALID_POLL'],
    ['a task for the team leader', 'POST', '/v1/team/tasks', task({ assigneeId: 'jules' }), 400, 'INVALID_TASK'],
    ['a task with a deadline that is no time', 'POST', '/v1/team/tasks', task({ dueAt: 'morgen' }), 400, 'INVALID_TASK'],
    ['a daily schedule with weekdays', 'POST', '/v1/team/schedules', schedule({ recurrence: { kind: 'daily', days: [1], time: '09:00', timezone: 'Europe/Amsterdam' } }), 400, 'INVALID_SCHEDULE'],
    ['a weekly schedule without weekdays', 'POST', '/v1/team/schedules', schedule({ recurrence: weekly([]) }), 400, 'INVALID_SCHEDULE'],
    ['a schedule at 24:00', 'POST', '/v1/team/schedules', schedule({ recurrence: weekly([1], '24:00') }), 400, 'INVALID_SCHEDULE'],
    ['a schedule moved to the other conversation', 'PATCH', '/v1/team/schedules/sched-weekrapport', { ...schedule({ channel: 'direct' }), revision: 2 }, 400, 'INVALID_SCHEDULE'],
    ['overlapping planning windows', 'PATCH', '/v1/team/planning', planning(4, [{ day: 1, start: '09:00', end: '12:00' }, { day: 1, start: '11:00', end: '13:00' }]), 400, 'INVALID_PLANNING'],
    ['a planning window that ends before it starts', 'PATCH', '/v1/team/planning', planning(4, [{ day: 2, start: '22:00', end: '02:00' }]), 400, 'INVALID_PLANNING'],
    ['an own planning without windows', 'PATCH', '/v1/team/planning', planning(4, []), 400, 'INVALID_PLANNING'],
    ['a research interval of 14 minutes', 'PATCH', '/v1/team/planning', planning(4, [{ day: 1, start: '09:00', end: '17:00' }], 14), 400, 'INVALID_PLANNING'],
    ['a message cursor that was not handed out', 'GET', '/v1/team/messages?before=abc', undefined, 400, 'INVALID_CURSOR'],
    ['an archive cursor that was not handed out', 'GET', '/v1/team/archive?cursor=zzz', undefined, 400, 'INVALID_CURSOR'],
    ['a blank message', 'POST', '/v1/team/messages', message({ text: '   ' }), 400, 'INVALID_REQUEST'],
    ['a message of 2001 characters', 'POST', '/v1/team/messages', message({ text: 'x'.repeat(2001) }), 400, 'INVALID_REQUEST'],
    ['a mention of someone outside the team', 'POST', '/v1/team/messages', message({ mentions: ['noah'] }), 400, 'INVALID_REQUEST'],
    ['an amount under €1,25', 'POST', '/v1/team/proposals', proposal({ amountEur: '1.24' }), 400, 'INVALID_REQUEST'],
    ['an amount with three decimals', 'POST', '/v1/team/proposals', proposal({ amountEur: '10.005' }), 400, 'INVALID_REQUEST'],
    ['a limit of zero', 'POST', '/v1/team/proposals', proposal({ limitPriceNative: '0' }), 400, 'INVALID_REQUEST'],
    ['a create without a clientId', 'POST', '/v1/team/polls', { question: 'Ja?', options: ['Ja', 'Nee'] }, 400, 'INVALID_REQUEST'],
    ['an unknown proposal', 'GET', '/v1/team/proposals/prop-nergens', undefined, 404, 'NOT_FOUND'],
    ['a decision on an unknown proposal', 'POST', '/v1/team/proposals/prop-nergens/approve', { version: 1 }, 404, 'NOT_FOUND'],
    ['an unknown poll', 'GET', '/v1/team/polls/poll-nergens', undefined, 404, 'NOT_FOUND'],
    ['an unknown dossier', 'GET', '/v1/team/dossiers/dos-nergens', undefined, 404, 'NOT_FOUND'],
    ['an unknown message', 'GET', '/v1/team/messages/g-9999', undefined, 404, 'NOT_FOUND'],
    ['a group message asked for in the private chat', 'GET', '/v1/team/direct/messages/g-0001', undefined, 404, 'NOT_FOUND'],
    ['a change of an unknown task', 'PATCH', '/v1/team/tasks/task-nergens', { priority: 'high', dueAt: null, cancel: false }, 404, 'NOT_FOUND'],
    ['a change of an unknown schedule', 'PATCH', '/v1/team/schedules/sched-nergens', { ...schedule({}), revision: 1 }, 404, 'NOT_FOUND'],
  ];

  it.each(refusals)('answers %s with its code', async (_what, method, path, body, status, code) => {
    // Matches on the status and the error code alone, so an answer may carry further fields
    // without failing here.
    expect(await team.demo(method, path, body)).toMatchObject({ status, body: { error: code } });
  });

  // The second user is filled up instead of the demo user, whose list the other tests still add
  // schedules to.
  it('answers the fifty-first schedule with SCHEDULE_LIMIT', async () => {
    // Counting first keeps the test independent of how many schedules the user starts with.
    const existing = (await schedules(team.second)).length;
    // With 3 schedules present, the loop runs from 3 to 49 and creates 47, which makes exactly 50.
    for (let index = existing; index < 50; index += 1) {
      // The number in the title also changes the clientId. With a fixed title each round would be
      // a repeat of the first, and the list would never reach the limit.
      expect((await team.second('POST', '/v1/team/schedules', schedule({ title: `Planning ${index}` }))).status).toBe(200);
    }
    // It has a title of its own and so a new clientId; a repeat of an earlier create would be
    // answered with that schedule instead of the limit.
    expect(await team.second('POST', '/v1/team/schedules', schedule({ title: 'Eén te veel' }))).toMatchObject({ status: 409, body: { error: 'SCHEDULE_LIMIT' } });
    // The limit is counted per user: with the second user full, the demo user can still add one.
    expect((await team.demo('POST', '/v1/team/schedules', schedule({ title: 'Van een ander' }))).status).toBe(200);
  });

  // Version 1 is out of date for this proposal, so the approval is refused. Comparing the whole
  // record catches a changed status, vote or version alike.
  it('leaves a refused decision without effect', async () => {
    const before = (await snapshot()).proposals.find((entry) => entry.id === 'prop-ing-2');
    await team.demo('POST', '/v1/team/proposals/prop-ing-2/approve', { version: 1 });
    const after = (await snapshot()).proposals.find((entry) => entry.id === 'prop-ing-2');
    expect(after).toEqual(before);
  });
});

/**
 * Checks the status before unpacking, so a refused create fails at once with its status and not
 * later as a wait that runs out. The type argument is a plain cast: the caller has to name the key
 * and type that belong to the route.
 */
const created = async <T>(caller: Caller, path: string, body: unknown, key: string): Promise<T> => {
  const answer = await caller('POST', path, body);
  expect(answer.status).toBe(200);
  return (answer.body as Record<string, T>)[key] as T;
};

/**
 * Gives undefined while the snapshot does not list the proposal, which the polling callbacks treat
 * as "not yet".
 */
const proposalNow = async (id: string) => (await snapshot()).proposals.find((entry) => entry.id === id);

// The posts below return before the members have reacted. Each callback given to eventually
// therefore yields undefined until the awaited state is there, and then the record the checks go
// on with.
describe('the simulated team', () => {
  it('answers a message to @Sam with a reply from Sam about what was asked', async () => {
    // The mentions list is sent next to the @ in the text.
    const asked = await created<{ id: string }>(team.demo, '/v1/team/messages', message({ clientId: 'ask-sam', text: '@Sam hoe verdient Microsoft zijn geld?', mentions: ['sam'] }), 'message');
    // The reply is found by its replyTo and not by its place in the list, as other messages may
    // arrive in between.
    const reply = await eventually('Sam’s reply', async () => (await snapshot()).messages.find((entry) => entry.replyTo === asked.id));
    expect(reply.authorId).toBe('sam');
    expect(reply.text).toMatch(/Microsoft/);
  });

  // With an empty mentions list someone still has to answer, and that falls to jules, the member
  // who cannot be given tasks in the refusal table.
  it('answers a message without a mention by the team leader', async () => {
    const asked = await created<{ id: string }>(team.demo, '/v1/team/messages', message({ clientId: 'ask-team', text: 'Wat is jullie plan voor volgende week?' }), 'message');
    const reply = await eventually('a reply', async () => (await snapshot()).messages.find((entry) => entry.replyTo === asked.id));
    expect(reply.authorId).toBe('jules');
  });

  it('votes a proposal to approval one vote per version; the approval fills at the latest close within the cash', async () => {
    // Taken before the proposal exists, so that the cash at the end can be compared with the cash
    // before the purchase.
    const start = await snapshot();
    const { id } = await created<TeamProposal>(team.demo, '/v1/team/proposals', proposal({ clientId: 'buy-ing', instrument: 'INGA@XAMS', amountEur: '20' }), 'proposal');
    // Waits for this one status. A proposal that was voted down would never satisfy it, and the
    // test would fail here.
    const voted = await eventually('approval', async () => {
      const current = await proposalNow(id);
      return current?.status === 'pending_approval' ? current : undefined;
    });
    // A proposal starts at version 1 and each vote adds one, so five votes make version 6. A
    // decision that names an earlier version is thereby known to have missed a vote.
    expect(voted.version).toBe(1 + voted.votes.length);
    expect(voted.votes.filter((vote) => vote.choice === 'for').length).toBeGreaterThanOrEqual(4);
    // The version from the last read has to go along, or the approval is a conflict. The fill is
    // part of the approval: the answer already says filled, with no further waiting.
    expect(await team.demo('POST', `/v1/team/proposals/${id}/approve`, { version: voted.version })).toMatchObject({ status: 200, body: { proposal: { status: 'filled' } } });
    const after = await snapshot();
    const fill = after.portfolio.fills.find((entry) => entry.proposalId === id);
    // Uses the server's own clock, so both sides look at the same day's series. The close is in
    // the share's own currency and can stand next to a euro price because this share is quoted in
    // euro. A missing share gives NaN, which fails the comparison below.
    const close = dailyData(team.server.ctx.now()).instruments.find((share) => share.instrument === 'INGA@XAMS')?.latest.close ?? NaN;
    expect(Number(fill?.priceEur)).toBeCloseTo(close, 4);
    // The 0.25 comes on top of the value of the shares, and the two together must fit within the
    // 20 asked for, so at most 19.75 goes into shares.
    const spent = Number(fill?.quantity) * close + 0.25;
    expect(spent).toBeLessThanOrEqual(20);
    // The cash must drop by the same sum, to within half a cent, so the fill and the cash position
    // cannot drift apart.
    expect(Number(start.portfolio.cash) - Number(after.portfolio.cash)).toBeCloseTo(spent, 2);
  });

  it('refuses an approval the cash cannot pay, and changes nothing', async () => {
    const { id } = await created<TeamProposal>(team.demo, '/v1/team/proposals', proposal({ clientId: 'too-big', instrument: 'ASML@XAMS', amountEur: '1000' }), 'proposal');
    // Accepts any end of the voting, because the members may also turn the proposal down
    // themselves.
    const voted = await eventually('the vote', async () => {
      const current = await proposalNow(id);
      return current && current.status !== 'voting' ? current : undefined;
    });
    // Read after the voting has ended, so just the attempt to approve lies between the two
    // snapshots.
    const before = await snapshot();
    // Only a proposal that passed the vote can be approved. If it was voted down there is no
    // approval to refuse, and the checks on cash and fills below still apply.
    if (voted.status === 'pending_approval') {
      expect(await team.demo('POST', `/v1/team/proposals/${id}/approve`, { version: voted.version })).toMatchObject({ status: 409, body: { error: 'INSUFFICIENT_CASH' } });
    }
    const after = await snapshot();
    expect(after.portfolio.cash).toBe(before.portfolio.cash);
    expect(after.portfolio.fills.some((entry) => entry.proposalId === id)).toBe(false);
  });

  it('votes down the sale of a share the team does not hold', async () => {
    const { id } = await created<TeamProposal>(team.demo, '/v1/team/proposals', proposal({ clientId: 'sell-ibm', instrument: 'IBM@XNYS', side: 'sell', rationale: 'Verkopen.' }), 'proposal');
    // Waits for the voting to end and leaves the result open, so a wrong approval shows as a
    // failed status check and not as a timeout.
    const voted = await eventually('the vote', async () => {
      const current = await proposalNow(id);
      return current && current.status !== 'voting' ? current : undefined;
    });
    expect(voted.status).toBe('rejected');
    // A missing vote yields undefined and fails as well, so this also proves that Bo voted.
    expect(voted.votes.find((vote) => vote.agentId === 'bo')?.choice).toBe('against');
  });

  it('works a task from assigned to completed, with an outcome and a result dossier', async () => {
    const { id } = await created<TeamTask>(team.demo, '/v1/team/tasks', task({ clientId: 'task-ravi', assigneeId: 'ravi', instruction: 'Zet de bandbreedte van ASML deze maand op een rij.' }), 'task');
    // The id and the status are tested together: the task is in the list from the start, long
    // before it is completed.
    const done = await eventually('the completed task', async () => ((await snapshot()).tasks ?? []).find((entry) => entry.id === id && entry.status === 'completed'));
    expect(done.outcome).toBeTruthy();
    expect(done.resultReferences).toHaveLength(1);
    // The reference has to lead to a dossier that can be opened, not merely be an id on the task.
    expect((await team.demo('GET', `/v1/team/dossiers/${done.resultReferences[0]}`)).status).toBe(200);
    const cards = (await snapshot()).messages.filter((entry) => entry.taskId === id);
    // The order counts: first the system's card, then the one from the member who did the work. A
    // card per step of progress would make the list longer and fail here.
    expect(cards.map((entry) => entry.authorId)).toEqual(['system', 'ravi']);
  });

  it('collects every agent’s vote on a poll; the user’s later vote replaces the earlier', async () => {
    const poll = await created<TeamPoll>(team.demo, '/v1/team/polls', { clientId: 'poll-sim', question: 'Welke sector na de zorg?', options: ['Energie', 'Software', 'Industrie'] }, 'poll');
    // Waits for exactly six votes, one for each simulated member; the user has not voted yet at
    // this point.
    const voted = await eventually('six agent votes', async () => {
      const current = ((await snapshot()).polls ?? []).find((entry) => entry.id === poll.id);
      return current && current.votes.length === 6 ? current : undefined;
    });
    // Compared as sets, since the order in which members vote is not fixed. Six votes with six
    // different voters also means that nobody voted twice.
    expect(new Set(voted.votes.map((vote) => vote.voterId))).toEqual(new Set(['noor', 'sam', 'ravi', 'eva', 'bo', 'jules']));
    await team.demo('POST', `/v1/team/polls/${poll.id}/vote`, { optionId: 'opt-1' });
    const answer = await team.demo('POST', `/v1/team/polls/${poll.id}/vote`, { optionId: 'opt-2' });
    // Filtering on the user and expecting a single entry shows that the second vote took the place
    // of the first instead of being added to it.
    expect((answer.body as { poll: TeamPoll }).poll.votes.filter((vote) => vote.voterId === 'owner')).toEqual([{ voterId: 'owner', optionId: 'opt-2' }]);
  });
});

describe('the simulated team at a visible pace', () => {
  // A server of its own with a pace of 150 milliseconds, so that states between a question and its
  // answer last long enough to be polled.
  const slow = teamServerForTests(150);

  it('shows the mentioned agent typing before the answer, and not after', async () => {
    await slow.demo('POST', '/v1/team/messages', { clientId: 'typing', text: '@Bo hoeveel staat er in kas?', mentions: ['bo'], references: [], documents: [] });
    // Typing has to be seen before the wait for the answer starts, because it is gone again once
    // the answer is there.
    await eventually('Bo typing', async () => ((await slow.demo('GET', '/v1/team')).body as TeamSnapshot).runtime.typing?.some((entry) => entry.agentId === 'bo'));
    // Returns the whole snapshot in which Bo's message is the newest, so the check on typing looks
    // at the same moment and not at a later read.
    const answered = await eventually('Bo’s answer', async () => {
      const current = (await slow.demo('GET', '/v1/team')).body as TeamSnapshot;
      return current.messages[current.messages.length - 1]?.authorId === 'bo' ? current : undefined;
    });
    expect(answered.runtime.typing).toEqual([]);
  });

  it('stops a cancelled task: no progress and no outcome after the cancellation', async () => {
    const { id } = await created<TeamTask>(slow.demo, '/v1/team/tasks', task({ clientId: 'cancel-me', assigneeId: 'sam', instruction: 'Lees het jaarverslag van IBM.' }), 'task');
    // Sent straight after the create, before the task can run its course. The priority and
    // deadline go along because a change carries them even when it only cancels.
    expect((await slow.demo('PATCH', `/v1/team/tasks/${id}`, { priority: 'normal', dueAt: null, cancel: true })).status).toBe(200);
    // Waits eight paces, 1200 milliseconds. A check right after the cancellation would prove
    // little, as steps planned earlier could still have to come.
    await new Promise((resolve) => setTimeout(resolve, 150 * 8));
    const current = ((await slow.demo('GET', '/v1/team')).body as TeamSnapshot).tasks?.find((entry) => entry.id === id);
    // Besides the status, the outcome and the result references must still be empty, which a late
    // step of the task would have filled.
    expect(current).toMatchObject({ status: 'cancelled', outcome: null, resultReferences: [] });
  });
});
