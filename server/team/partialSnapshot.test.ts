/*
 * Checks how little the team snapshot can send to a caller that already holds some of it, along
 * with the ways the answer is tagged and compressed. Each test first reads the whole snapshot,
 * then repeats the read with a message id, part tags or an etag taken from it, and compares the
 * two. A new user and token are made before each test, and the helpers below work with whatever
 * that step stored. Anything the server cannot match must lead to a full answer, never to a gap.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { TeamMessage } from '../../src/team/api/records';
import { chosenEncoding } from './routes/conditional';
import { teamServerForTests } from './testTeam';

// A phone that names what it holds gets only what is new: the messages after its newest, and the parts whose tags changed.

// A pace of an hour: no simulated answer lands while a test compares two reads.
const team = teamServerForTests(3_600_000);

/**
 * The optional fields tell the kinds of answer apart: messagesAfter is there only when the named
 * message was accepted as a starting point, and unchanged only when parts were left out.
 */
type Answer = { messages: TeamMessage[]; nextBefore: string | null; messagesAfter?: string; parts: string; unchanged?: string[]; portfolio?: unknown; tasks?: unknown[] };

/**
 * Set anew before each test, since it carries the token of that test's user; it cannot be called
 * while the tables of cases are being built.
 */
let user: (url: string, headers?: Record<string, string>) => ReturnType<typeof team.server.request>;
let post: (url: string, body: Record<string, unknown>) => ReturnType<typeof team.server.request>;
/**
 * Runs on across the tests, so each message gets a clientId not used before and is never answered
 * as a repeat.
 */
let posted = 0;
/**
 * Kept for the fault test, which has to aim its fault at this user.
 */
let email = '';
beforeEach(async () => {
  // A user of its own per test, so one test's posts never shift another's newest message.
  const made = await team.server.request({ method: 'POST', url: '/__sandbox/users', payload: { profile: 'demo' } });
  email = (made.body as { email: string }).email;
  const token = await team.server.accessToken(email);
  // Extra headers are added after the authorization, so a test can set an etag or an encoding
  // without repeating the token.
  user = (url, headers = {}) => team.server.request({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, ...headers } });
  post = (url, body) => team.server.request({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: body });
});

/**
 * Insists on a 200, so the tests that expect a 304 call user directly.
 */
const read = async (query = '') => {
  const answer = await user(`/v1/team${query}`);
  expect(answer.status).toBe(200);
  return answer.body as Answer;
};
const say = async (text: string) => {
  posted += 1;
  const answer = await post('/v1/team/messages', { clientId: `partial-${posted}`, text, mentions: [], references: [], documents: [] });
  expect(answer.status).toBe(200);
  return (answer.body as { message: TeamMessage }).message;
};
/**
 * Messages run from oldest to newest, so the last one is the newest. The list must not be empty.
 */
const newestOf = (answer: Answer) => answer.messages.at(-1)!;

it('answers only the messages after the one the phone names, with older ones before the first of them', async () => {
  const whole = await read();
  const newest = newestOf(whole);
  expect(whole.messagesAfter).toBeUndefined();

  // With nothing new, nextBefore is one past the held message: sequence 40 gives "41".
  expect(await read(`?after=${encodeURIComponent(newest.id)}`)).toMatchObject({ messages: [], messagesAfter: newest.id, nextBefore: String(newest.sequence + 1) });
  const first = await say('Eerste nieuwe vraag');
  const second = await say('Tweede nieuwe vraag');
  const partial = await read(`?after=${encodeURIComponent(newest.id)}`);
  expect(partial.messages.map((message) => message.id)).toEqual([first.id, second.id]);
  expect(partial.messagesAfter).toBe(newest.id);
  // Everything but the messages is the whole snapshot's.
  const { messages: _partialMessages, messagesAfter: _after, nextBefore: _partialBefore, ...rest } = partial;
  // Read again after the two posts, because the first whole read predates them and could differ in
  // more than the messages.
  const { messages: _wholeMessages, nextBefore: _wholeBefore, ...wholeRest } = await read();
  expect(rest).toEqual(wholeRest);
});

it.each([
  ['an id the conversation never had', () => Promise.resolve('msg-unknown')],
  ['a message of the private chat', async () => ((await user('/v1/team/direct')).body as { messages: TeamMessage[] }).messages[0]!.id],
  // More came after it than one page holds: the phone gets the newest page and pages back as after any gap.
  ['a message more than a page back', async () => ((await user(`/v1/team/messages?before=${(await read()).nextBefore ?? ''}`)).body as { messages: TeamMessage[] }).messages[0]!.id],
])('answers the newest page whole for %s', async (_what, heldId) => {
  const whole = await read();
  // The id comes from a function because finding it takes requests by a user who does not exist
  // yet when the table is built.
  const answer = await read(`?after=${encodeURIComponent(await heldId())}`);
  expect(answer.messagesAfter).toBeUndefined();
  expect(answer.messages).toEqual(whole.messages);
  expect(answer.nextBefore).toBe(whole.nextBefore);
});

it('leaves out the parts whose tags the phone hands back, and sends a part again once it changed', async () => {
  const whole = await read();
  expect(whole.parts).toMatch(/^[\w-]{70}$/);
  // The tags consist of letters, digits, hyphens and underscores, so they can go into the query
  // without encoding.
  const same = await read(`?parts=${whole.parts}`);
  expect(same.unchanged).toEqual(['agents', 'predictions', 'evaluations', 'portfolio', 'proposals', 'polls', 'tasks']);
  expect(same).not.toHaveProperty('portfolio');
  expect(same.parts).toBe(whole.parts);

  const task = await post('/v1/team/tasks', { clientId: 'partial-task', assigneeId: 'sam', kind: 'review', instruction: 'Kijk mee.', priority: 'low', dueAt: null });
  expect(task.status).toBe(200);
  // Hands back the tags from before the task. The tasks then come as a complete list, one longer
  // than before, and not as just the addition.
  const after = await read(`?parts=${whole.parts}`);
  expect(after.unchanged).not.toContain('tasks');
  expect(after.tasks).toHaveLength((whole.tasks?.length ?? 0) + 1);
  expect(after.parts).not.toBe(whole.parts);
});

// The second text has the right length and characters, so it passes for tags by its form and must
// fail on its content.
it.each(['short', 'x'.repeat(70)])('sends every part for a held text %s that is not its own', async (held) => {
  const answer = await read(`?parts=${held}`);
  expect(answer.unchanged).toBeUndefined();
  expect(answer.portfolio).toBeDefined();
});

it('answers 304 to a partial read whose answer the phone already holds, and 200 once a message came', async () => {
  const newest = newestOf(await read());
  const url = `/v1/team?after=${encodeURIComponent(newest.id)}`;
  // The etag belongs to this exact address, with its after parameter, and not to the whole
  // snapshot.
  const tag = String((await user(url)).headers.etag);
  expect((await user(url, { 'if-none-match': tag })).status).toBe(304);
  await say('Nog iets');
  expect((await user(url, { 'if-none-match': tag })).status).toBe(200);
});

it.each([
  ['br', brotliDecompressSync],
  ['gzip', gunzipSync],
] as const)('compresses the snapshot with %s for a caller that takes it, and keeps its tag good for a 304', async (encoding, unpack) => {
  const plain = await user('/v1/team');
  const packed = await user('/v1/team', { 'accept-encoding': `${encoding}, identity` });
  expect(packed.headers['content-encoding']).toBe(encoding);
  expect(packed.headers.vary).toMatch(/accept-encoding/i);
  expect(packed.raw.length).toBeLessThan(plain.raw.length / 3);
  expect(JSON.parse(unpack(packed.raw).toString('utf8'))).toEqual(plain.body);
  // The etag must not depend on the encoding: a caller may store a compressed answer and ask again
  // without compression, and still be told that nothing changed.
  expect((await user('/v1/team', { 'accept-encoding': encoding, 'if-none-match': String(packed.headers.etag) })).status).toBe(304);
  // The tag of the compressed answer holds for the same body sent plainly, and the other way round.
  expect((await user('/v1/team', { 'if-none-match': String(packed.headers.etag) })).status).toBe(304);
  expect((await user('/v1/team', { 'accept-encoding': encoding, 'if-none-match': String(plain.headers.etag) })).status).toBe(304);
});

// An encoding with q=0 is refused, names are matched without regard to case, and br wins over gzip
// wherever it stands in the list. The star accepts any encoding, so it yields br unless that is
// refused by name. Null means the body goes out uncompressed.
it.each([
  [undefined, null],
  ['identity', null],
  ['gzip, deflate', 'gzip'],
  ['gzip, deflate, br', 'br'],
  ['br;q=0, gzip', 'gzip'],
  ['*', 'br'],
  ['*, br;q=0', 'gzip'],
  ['GZIP;q=0.5', 'gzip'],
  ['gzip;q=0', null],
])('takes the encoding from Accept-Encoding %s: %s', (header, expected) => {
  expect(chosenEncoding(header)).toBe(expected);
});

it.each([
  ['empty', 200, ''],
  ['503-after', 503, '{"error":"UNAVAILABLE"}'],
])('a fault "%s" on a compressed snapshot answers its own body with no encoding', async (mode, status, text) => {
  // The count of 1 spends the fault on the next matching read, and the email confines it to this
  // test's user.
  const placed = await team.server.request({ method: 'POST', url: '/__sandbox/faults', payload: { path: '/v1/team', mode, count: 1, email } });
  expect(placed.status).toBeLessThan(300);
  const answer = await user('/v1/team', { 'accept-encoding': 'br' });
  // The request did ask for br, but the fault replaces the body with plain text. A
  // content-encoding left over from the snapshot would make the client try to unpack it.
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.status).toBe(status);
  expect(answer.raw.toString('utf8')).toBe(text);
});
