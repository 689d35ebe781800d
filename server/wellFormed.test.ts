/*
 * Checks the surrogate test on its own, then through the message route of an in-process server.
 * The table feeds bodies straight to the walker; the second block posts a broken and a whole emoji
 * as one signed-in user, then reads the messages back to see which was kept.
 */
import type { TeamMessage } from '../src/team/api/records';
import { SEEDED_EMAILS } from './constants';
import { type InProcess, startInProcess } from './inProcess';
import { wellFormed } from './wellFormed';

it.each<[string, unknown, boolean]>([
  ['a whole pair', { text: 'Top 👍' }, true],
  ['a high half alone at the end', { text: 'Top \uD83D' }, false],
  ['a low half alone inside', ['Hallo \uDC4D wereld'], false],
  ['two high halves in a row', 'x\uD83D\uD83Dy', false],
  ['a half in a key', { ['\uD83D']: 'x' }, false],
  ['a half deep in a long array', [...Array<string>(200_000).fill('ok'), [[{ a: '\uDFFF' }]]], false],
  ['no text at all', { count: 3, flag: true, none: null }, true],
])('%s', (_case, body, expected) => {
  expect(wellFormed(body)).toBe(expected);
});

describe('a message with half a surrogate pair', () => {
  let server: InProcess;
  let token: string;
  beforeAll(async () => {
    server = await startInProcess({ teamPaceMs: 60_000 });
    token = await server.accessToken(SEEDED_EMAILS.second);
  });
  afterAll(() => server.stop());

  const post = (clientId: string, text: string) =>
    server.request({ method: 'POST', url: '/v1/team/messages', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: JSON.stringify({ clientId, text }) });

  it('is refused with INVALID_TEXT and stored nowhere, while a whole emoji is stored as sent', async () => {
    expect(await post('half', 'Top \uD83D')).toMatchObject({ status: 400, body: { error: 'INVALID_TEXT' } });
    const whole = await post('whole', 'Top 👍');
    expect(whole).toMatchObject({ status: 200, body: { message: { text: 'Top 👍' } } });
    // Both posted texts begin with "Top", so a stored half would show up here as a second entry.
    const page = (await server.request({ method: 'GET', url: '/v1/team/messages', headers: { authorization: `Bearer ${token}` } })).body as { messages: TeamMessage[] };
    expect(page.messages.filter((message) => message.text.startsWith('Top')).map((message) => message.text)).toEqual(['Top 👍']);
  });
});
