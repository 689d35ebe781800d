/*
 * Checks which path, method and body the team and direct operations send, with no network
 * involved. A recorder hands one logging function to both API factories; a test runs a single
 * operation and compares the log with the expected call. The event stream has its own opener and
 * is tested apart, and the last block checks how attachments are split into the two lists of a
 * message body.
 */
import { createDirectApi } from './directApi';
import { referencePayload } from './referencePayload';
import type { ApiCall } from '@/core/http/api';
import { createTeamApi } from './teamApi';
import { createTeamEvents } from './teamEvents';
import type { TeamMessageBody, TeamReference } from './records';

type Call = { path: string; method?: string; body?: unknown };

/**
 * Each test builds its own recorder, so no call leaks from one row into the next. Both factories
 * share the one log.
 */
function recorder() {
  const calls: Call[] = [];
  const call: ApiCall = async <T,>(path: string, method?: string, body?: unknown) => {
    // A call made with a path alone is logged as just { path }, which is why the reading rows
    // below expect no method or body.
    calls.push(method === undefined ? { path } : { path, method, body });
    return {} as T;
  };
  return { calls, team: createTeamApi(call), direct: createDirectApi(call) };
}

/**
 * The slash and question mark would change the route if sent raw: "a/b" would become two segments
 * and "?c d" a query. Encoded, the id stays one segment.
 */
const id = 'a/b?c d';
const encoded = 'a%2Fb%3Fc%20d';

describe('team operations', () => {
  // Path segments and queries encode a space differently: "%20" in an id, "+" in a search. Null
  // and undefined values vanish from the query, while the empty docs path must survive as "path=".
  it.each<[string, (ops: ReturnType<typeof recorder>) => Promise<unknown>, Call]>([
    ['a message by an awkward id', ({ team }) => team.findMessage(id), { path: `/v1/team/messages/${encoded}` }],
    ['a decision', ({ team }) => team.decide(id, 3, 'reject'), { path: `/v1/team/proposals/${encoded}/reject`, method: 'POST', body: { version: 3 } }],
    ['a poll vote', ({ team }) => team.votePoll(id, 'o1'), { path: `/v1/team/polls/${encoded}/vote`, method: 'POST', body: { optionId: 'o1' } }],
    ['closing a poll', ({ team }) => team.closePoll(id), { path: `/v1/team/polls/${encoded}/close`, method: 'POST', body: {} }],
    ['a task edit', ({ team }) => team.editTask(id, { priority: 'high', dueAt: null, cancel: true }), { path: `/v1/team/tasks/${encoded}`, method: 'PATCH', body: { priority: 'high', dueAt: null, cancel: true } }],
    ['a search with "&" and "é"', ({ team }) => team.messages(undefined, 'R&D café'), { path: '/v1/team/messages?search=R%26D+caf%C3%A9' }],
    ['an older page and a search', ({ team }) => team.messages('c=1&x', 'a b'), { path: '/v1/team/messages?before=c%3D1%26x&search=a+b' }],
    ['the newest messages', ({ team }) => team.messages(null, null), { path: '/v1/team/messages' }],
    ['the snapshot, naming what the phone holds', ({ team }) => team.snapshot({ after: 'm 9&x', parts: 'ab-_' }), { path: '/v1/team?after=m+9%26x&parts=ab-_' }],
    ['the snapshot before anything is held', ({ team }) => team.snapshot(), { path: '/v1/team' }],
    ['the first archive page', ({ team }) => team.archive(), { path: '/v1/team/archive' }],
    ['the docs root, with its empty path', ({ team }) => team.docs(''), { path: '/v1/team/docs?path=' }],
    ['a file in a folder', ({ team }) => team.file('notities/één & twee.md'), { path: '/v1/team/docs/file?path=notities%2F%C3%A9%C3%A9n+%26+twee.md' }],
    ['a private search', ({ direct }) => direct.messages('p 2', 'ja?'), { path: '/v1/team/direct/messages?before=p+2&search=ja%3F' }],
    ['a private message by id', ({ direct }) => direct.findMessage(id), { path: `/v1/team/direct/messages/${encoded}` }],
  ])('%s', async (_case, run, expected) => {
    const ops = recorder();
    await run(ops);
    // Comparing the whole log also fails an operation that sends nothing or sends twice.
    expect(ops.calls).toEqual([expected]);
  });

  it('opens the event stream at its own path', async () => {
    const open = jest.fn(async () => new Response(''));
    const signal = new AbortController().signal;
    await createTeamEvents(open)(signal);
    // The signal has to travel along with the path, or the caller's abort could not reach the
    // stream.
    expect(open).toHaveBeenCalledWith('/v1/team/events', signal);
  });
});

describe('private message', () => {
  // Fills the group-only fields too, so the first row shows that mentions, references and
  // documents are dropped from a private message.
  const groupDraft: TeamMessageBody = { clientId: 'c1', text: 'Hoi @Jules', mentions: ['jules'], references: ['d1'], documents: [{ path: 'x.md' }], replyTo: 'm9' };

  it.each<[string, TeamMessageBody | { clientId: string; text: string; replyTo?: string | null }, unknown]>([
    ['a group draft keeps only text, clientId and replyTo', groupDraft, { text: 'Hoi @Jules', clientId: 'c1', replyTo: 'm9' }],
    ['without a reply target no replyTo is sent', { clientId: 'c2', text: 'Hoi', replyTo: null }, { text: 'Hoi', clientId: 'c2' }],
  ])('%s', async (_case, draft, sent) => {
    const { calls, direct } = recorder();
    await direct.message(draft);
    // toEqual treats an undefined member as absent, so the second row rules out a replyTo of null
    // but not one of undefined.
    expect(calls).toEqual([{ path: '/v1/team/direct/messages', method: 'POST', body: sent }]);
  });
});

describe('referencePayload', () => {
  // The second row mixes both kinds on purpose: d2, map/a.md, d1, b.pdf must split into d2, d1 and
  // map/a.md, b.pdf, without sorting.
  it.each<[string, TeamReference[], unknown]>([
    ['no attachments still gives both lists', [], { references: [], documents: [] }],
    [
      'dossiers and documents each keep their attachment order',
      [
        { id: 'd2', title: 'B', kind: 'dossier' },
        { id: 'map/a.md', title: 'a', kind: 'document', path: 'map/a.md' },
        { id: 'd1', title: 'A', kind: 'dossier' },
        { id: 'b.pdf', title: 'b', kind: 'document', path: 'b.pdf' },
      ],
      { references: ['d2', 'd1'], documents: [{ path: 'map/a.md' }, { path: 'b.pdf' }] },
    ],
  ])('%s', (_case, attachments, payload) => {
    expect(referencePayload(attachments)).toEqual(payload);
  });
});
