/*
 * Follows polls through the HTTP routes, from creation and the agents' votes to closing, and
 * checks that the app's own draft validation agrees with the server's. The first group shares one
 * poll made in beforeAll, and its cases build on each other: the agents must have voted before the
 * user does, and closing comes after both. A separate slow server is used to close a poll before
 * any agent gets its turn.
 */
import type { TeamMessage, TeamPoll, TeamSnapshot } from '../../src/team/api/records';
import { validatePoll } from '../../src/team/screens/CreatePoll/validatePoll';
import { agentIds } from './agents';
import { type Caller, eventually, teamServerForTests } from './testTeam';

// A poll as the app lives it: posted from the composer, answered by the agents, voted on, changed and closed.

const team = teamServerForTests();

const snapshotOf = async (caller: Caller) => (await caller('GET', '/v1/team')).body as TeamSnapshot;
/**
 * Gives undefined when the poll is not in the snapshot, which is how a later case shows that
 * another user cannot see it.
 */
const pollIn = (snapshot: TeamSnapshot, id: string) => (snapshot.polls ?? []).find((poll) => poll.id === id);
/**
 * Checks the status here, so a refused creation fails at once and not later on a missing poll.
 */
const create = async (caller: Caller, body: Record<string, unknown>) => {
  const answer = await caller('POST', '/v1/team/polls', body);
  expect(answer.status).toBe(200);
  return (answer.body as { poll: TeamPoll }).poll;
};

describe('a poll from creation to close', () => {
  let poll: TeamPoll;
  let question: TeamMessage;

  beforeAll(async () => {
    const answered = (await snapshotOf(team.demo)).messages.at(-1);
    if (!answered) throw new Error('the seeded group has no messages');
    const body = { clientId: 'poll-life', question: 'Welke sector onderzoeken we hierna?', options: ['Energie', 'Software', 'Zorg'], replyTo: answered.id };
    poll = await create(team.demo, body);
    // A retry after an uncertain answer carries the same clientId and must neither post nor announce it twice.
    expect((await create(team.demo, body)).id).toBe(poll.id);
    // The message that carries the poll is found by its pollId; a second one would mean that the
    // retry had been posted again.
    const carriers = (await snapshotOf(team.demo)).messages.filter((message) => message.pollId === poll.id);
    expect(carriers).toHaveLength(1);
    question = carriers[0]!;
    expect(question.replyTo).toBe(answered.id);
  });

  it('is posted by the user in the group, open, with its answers in order', () => {
    expect(question.authorId).toBe('owner');
    expect(poll.status).toBe('open');
    expect(poll.options.map((option) => option.label)).toEqual(['Energie', 'Software', 'Zorg']);
    // This is the answer to the creation, not the current state, so it stays empty however quickly
    // the agents vote.
    expect(poll.votes).toEqual([]);
  });

  it('gets one vote of every agent, each for one of its answers', async () => {
    // The count only fits while the user has not voted, which is why this case comes before the
    // one with the user's votes.
    const voted = await eventually('every agent’s vote', async () => {
      const current = pollIn(await snapshotOf(team.demo), poll.id);
      return current && current.votes.length === agentIds.length ? current : undefined;
    });
    const options = new Set(poll.options.map((option) => option.id));
    // Votes may arrive in any order, so both lists are sorted; agentIds is copied first because
    // sort works in place. Comparing the ids also catches one agent voting twice while another is
    // missing, which the count alone would let through.
    expect(voted.votes.map((vote) => vote.voterId).sort()).toEqual([...agentIds].sort());
    expect(voted.votes.every((vote) => options.has(vote.optionId))).toBe(true);
  });

  it('keeps one choice of the user: a changed vote replaces the first', async () => {
    const [first, second] = poll.options;
    await team.demo('POST', `/v1/team/polls/${poll.id}/vote`, { optionId: first!.id });
    await team.demo('POST', `/v1/team/polls/${poll.id}/vote`, { optionId: second!.id });
    const current = pollIn(await snapshotOf(team.demo), poll.id);
    expect(current?.votes.filter((vote) => vote.voterId === 'owner')).toEqual([{ voterId: 'owner', optionId: second!.id }]);
    // One more than the agents, not two: the second vote took the place of the first. The agents'
    // votes are complete because the previous case waited for them.
    expect(current?.votes).toHaveLength(agentIds.length + 1);
  });

  it('closes with the votes kept, and refuses every change after', async () => {
    const before = pollIn(await snapshotOf(team.demo), poll.id);
    const closed = await team.demo('POST', `/v1/team/polls/${poll.id}/close`, {});
    expect(closed.status).toBe(200);
    const after = pollIn(await snapshotOf(team.demo), poll.id);
    expect(after?.status).not.toBe('open');
    expect(after?.votes).toEqual(before?.votes);

    // Closing a second time is refused with the same code as a late vote, so a retry of a close is
    // not answered with a 200.
    const refusals = await Promise.all([
      team.demo('POST', `/v1/team/polls/${poll.id}/vote`, { optionId: poll.options[0]!.id }),
      team.demo('POST', `/v1/team/polls/${poll.id}/close`, {}),
    ]);
    expect(refusals.map((answer) => [answer.status, answer.body])).toEqual([
      [409, { error: 'POLL_CLOSED' }],
      [409, { error: 'POLL_CLOSED' }],
    ]);
  });

  it('is not the other user’s to see or change', async () => {
    expect(pollIn(await snapshotOf(team.second), poll.id)).toBeUndefined();
    // A 404 and not a 403, so the answer does not reveal that the poll exists for someone else.
    expect((await team.second('POST', `/v1/team/polls/${poll.id}/vote`, { optionId: poll.options[0]!.id })).status).toBe(404);
  });
});

describe('a poll closed before the agents have voted', () => {
  const slow = teamServerForTests(200);

  it('gets no late votes', async () => {
    const poll = await create(slow.demo, { clientId: 'poll-early-close', question: 'Nu al sluiten?', options: ['Ja', 'Nee'] });
    expect((await slow.demo('POST', `/v1/team/polls/${poll.id}/close`, {})).status).toBe(200);
    // Long enough for every agent's turn at this pace, had the poll stayed open.
    await new Promise((resolve) => setTimeout(resolve, 200 * 1.2 * (agentIds.length + 2)));
    // The wait above grows with the number of agents: with four it would last 200 * 1.2 * 6 = 1440
    // ms.
    expect(pollIn(await snapshotOf(slow.demo), poll.id)?.votes).toEqual([]);
  });
});

describe('the app and the server hold a poll draft to the same limits', () => {
  // Most limits are tried on both sides: 240 and 241 characters, six and seven answers, 100 and
  // 101 characters. The expected result is not in the table, because the app's validator supplies
  // it.
  const drafts: [string, string, string[]][] = [
    ['240 characters with spaces around', `  ${'v'.repeat(240)}  `, ['Ja', 'Nee']],
    ['241 characters', 'v'.repeat(241), ['Ja', 'Nee']],
    ['a question of spaces only', '   ', ['Ja', 'Nee']],
    ['one answer', 'Kopen?', ['Ja']],
    ['six answers', 'Welke?', ['a', 'b', 'c', 'd', 'e', 'f']],
    ['seven answers', 'Welke?', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['an answer of spaces only', 'Kopen?', ['Ja', '  ']],
    ['an answer of 100 characters with spaces around', 'Kopen?', [` ${'a'.repeat(100)} `, 'Nee']],
    ['an answer of 101 characters', 'Kopen?', ['a'.repeat(101), 'Nee']],
    ['answers equal but for case and spaces', 'Kopen?', ['Ja', ' JA ']],
    ['answers equal but for the case of an accented letter', 'Welke?', ['Één', 'één']],
  ];

  it.each(drafts)('%s', async (what, question, options) => {
    // A null from the validator means that it has no objection. The case proves agreement only: if
    // both sides moved a limit together, it would still pass.
    const accepted = validatePoll(question, options) === null;
    const answer = await team.demo('POST', '/v1/team/polls', { clientId: `limits ${what}`, question, options });
    // An accepted poll's body differs from run to run, so it is replaced by null; a refusal is
    // compared in full.
    expect([answer.status, answer.status === 200 ? null : answer.body]).toEqual(accepted ? [200, null] : [400, { error: 'INVALID_POLL' }]);
  });

  it.each<[string, unknown]>([
    ['answers that are not a list', 'Ja, Nee'],
    ['an answer that is not a text', ['Ja', 2]],
  ])('refuses %s', async (_what, options) => {
    const answer = await team.demo('POST', '/v1/team/polls', { clientId: 'limits shape', question: 'Kopen?', options });
    expect([answer.status, answer.body]).toEqual([400, { error: 'INVALID_POLL' }]);
  });
});
