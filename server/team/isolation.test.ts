/*
 * Runs requests as three users against one test server to check that team data stays with its
 * owner. The second user tries the demo user's ids in paths, replies and references, and then
 * looks at what their own search and folder return. A later read as the demo user confirms that
 * those attempts changed nothing, so it has to run after them. The refused user is turned away on
 * every route listed.
 */
import type { DocListing, MessagePage, TeamSnapshot } from '../../src/team/api/records';
import { teamServerForTests } from './testTeam';

// Every team row belongs to one user: another user's ids answer as unknown, and the refused user gets nothing.

const team = teamServerForTests(60_000);

describe('the second user', () => {
  it('has a team of their own', async () => {
    const mine = (await team.second('GET', '/v1/team')).body as TeamSnapshot;
    // The bounds tell a small starting chat of their own from an empty team and from the demo
    // chat, whose ids run to at least g-0150.
    expect(mine.messages.length).toBeGreaterThan(0);
    expect(mine.messages.length).toBeLessThan(20);
    expect(mine.proposals).toEqual([]);
    expect(mine.portfolio).toMatchObject({ cash: '150.00', fills: [], positions: [] });
    expect(mine.runtime.planning?.mode).toBe('paused');
  });

  // The bodies are filled in as for a real request, so that the unknown id is what decides the
  // answer. Version 6, for example, is the version the demo proposal still has in the last test of
  // this group.
  it.each<[string, 'GET' | 'POST' | 'PATCH', string, unknown]>([
    ['read a proposal of the demo user', 'GET', '/v1/team/proposals/prop-ing-2', undefined],
    ['approve it', 'POST', '/v1/team/proposals/prop-ing-2/approve', { version: 6 }],
    ['read a poll', 'GET', '/v1/team/polls/poll-weekrapport', undefined],
    ['vote in it', 'POST', '/v1/team/polls/poll-weekrapport/vote', { optionId: 'opt-1' }],
    ['close it', 'POST', '/v1/team/polls/poll-weekrapport/close', {}],
    ['read a dossier', 'GET', '/v1/team/dossiers/dos-ing-dividend', undefined],
    ['read a message', 'GET', '/v1/team/messages/g-0150', undefined],
    ['read a private message', 'GET', '/v1/team/direct/messages/d-0015', undefined],
    ['change a task', 'PATCH', '/v1/team/tasks/task-eva-asml', { priority: 'high', dueAt: null, cancel: false }],
    ['change a schedule', 'PATCH', '/v1/team/schedules/sched-weekrapport', { clientId: 'x', title: 'Weg', prompt: 'Weg', recurrence: { kind: 'daily', days: [], time: '09:00', timezone: 'Europe/Amsterdam' }, channel: 'group', enabled: false, revision: 2 }],
  ])('cannot %s', async (_what, method, path, body) => {
    // The answer is 404 rather than 403, so it does not reveal that the id exists for someone
    // else.
    expect(await team.second(method, path, body)).toMatchObject({ status: 404, body: { error: 'NOT_FOUND' } });
  });

  it('cannot reply to, or refer to, the demo user’s messages and dossiers', async () => {
    const body = { text: 'Eens', mentions: [], documents: [] };
    // Each request carries a single foreign id, a reply here and a reference in the next, so each
    // check has to answer with its own code.
    expect(await team.second('POST', '/v1/team/messages', { ...body, clientId: 'a', replyTo: 'g-0150', references: [] })).toMatchObject({ body: { error: 'INVALID_REPLY' } });
    expect(await team.second('POST', '/v1/team/messages', { ...body, clientId: 'b', references: ['dos-ing-dividend'] })).toMatchObject({ body: { error: 'INVALID_REFERENCE' } });
  });

  it('finds only their own messages, and sees only their own folder', async () => {
    const found = ((await team.second('GET', '/v1/team/messages?search=ING')).body as MessagePage).messages;
    // The second user's own snapshot is the yardstick: a search hit whose text is not in it must
    // have come from another team.
    const theirs = new Set(((await team.second('GET', '/v1/team')).body as TeamSnapshot).messages.map((message) => message.text));
    expect(found.every((message) => theirs.has(message.text))).toBe(true);
    const names = ((await team.second('GET', '/v1/team/docs?path=')).body as DocListing).entries.map((entry) => entry.name);
    // Sorting makes the listing order irrelevant; capitals sort before small letters, so README.md
    // comes first.
    expect(names.sort()).toEqual(['README.md', 'notities']);
  });

  // Relies on the shared server and on the tests above having run. The values checked are the ones
  // those requests tried to change: the approval, the closing of the poll and the high priority.
  it('leaves the demo team as it was after all of that', async () => {
    const demo = (await team.demo('GET', '/v1/team')).body as TeamSnapshot;
    expect(demo.proposals.find((proposal) => proposal.id === 'prop-ing-2')).toMatchObject({ status: 'pending_approval', version: 6 });
    expect(demo.polls?.find((poll) => poll.id === 'poll-weekrapport')).toMatchObject({ status: 'open' });
    expect(demo.tasks?.find((task) => task.id === 'task-eva-asml')).toMatchObject({ priority: 'normal' });
  });
});

describe('the refused user', () => {
  it.each<['GET' | 'POST' | 'PATCH', string]>([
    ['GET', '/v1/team'],
    ['GET', '/v1/team/events'],
    ['GET', '/v1/team/messages'],
    ['POST', '/v1/team/messages'],
    ['GET', '/v1/team/messages/g-0001'],
    ['GET', '/v1/team/instruments'],
    ['GET', '/v1/team/proposals/prop-ing-2'],
    ['POST', '/v1/team/proposals'],
    ['POST', '/v1/team/proposals/prop-ing-2/approve'],
    ['GET', '/v1/team/polls/poll-sector'],
    ['POST', '/v1/team/polls'],
    ['POST', '/v1/team/polls/poll-sector/vote'],
    ['POST', '/v1/team/polls/poll-sector/close'],
    ['GET', '/v1/team/tasks'],
    ['POST', '/v1/team/tasks'],
    ['PATCH', '/v1/team/tasks/task-eva-asml'],
    ['GET', '/v1/team/schedules'],
    ['POST', '/v1/team/schedules'],
    ['PATCH', '/v1/team/schedules/sched-weekrapport'],
    ['GET', '/v1/team/planning'],
    ['PATCH', '/v1/team/planning'],
    ['GET', '/v1/team/dossiers/dos-ing-dividend'],
    ['GET', '/v1/team/archive'],
    ['GET', '/v1/team/docs?path='],
    ['GET', '/v1/team/docs/file?path=README.md'],
    ['GET', '/v1/team/direct'],
    ['GET', '/v1/team/direct/messages'],
    ['POST', '/v1/team/direct/messages'],
    ['GET', '/v1/team/direct/messages/d-0001'],
  ])('gets 403 on %s %s', async (method, path) => {
    // Writes are sent with an empty object and still expect 403, so the refusal has to come before
    // any complaint about the body. Unknown or foreign ids in the paths must not turn it into a
    // 404 either.
    expect(await team.refused(method, path, method === 'GET' ? undefined : {})).toMatchObject({ status: 403, body: { error: 'FORBIDDEN' } });
  });
});
