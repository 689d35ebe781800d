/*
 * Checks conditional reads of the group and the private-chat snapshot against one running test
 * server. Each case reads a snapshot for its tag, sends that tag back in If-None-Match and looks
 * at whether a body returns. The tokens must be fetched before the first read, since every request
 * carries one.
 */
import { SEEDED_EMAILS } from '../constants';
import { eventually, teamServerForTests } from './testTeam';

// The phone re-reads a snapshot on every change event; an unchanged one answers 304 without a body.

const team = teamServerForTests(1);
const tokens: Record<'demo' | 'second', string> = { demo: '', second: '' };
beforeAll(async () => {
  tokens.demo = await team.server.accessToken(SEEDED_EMAILS.demo);
  tokens.second = await team.server.accessToken(SEEDED_EMAILS.second);
});

const read = (url: string, tag?: string, who: keyof typeof tokens = 'demo') =>
  team.server.request({ method: 'GET', url, headers: { authorization: `Bearer ${tokens[who]}`, ...(tag ? { 'if-none-match': tag } : {}) } });

describe.each(['/v1/team', '/v1/team/direct'])('%s', (url) => {
  it('answers 304 without a body while nothing changed, and the whole snapshot with a new tag once it did', async () => {
    const first = await read(url);
    const tag = String(first.headers.etag);
    expect(first.status).toBe(200);
    // The quotes are part of the tag, so it can be sent back exactly as received.
    expect(tag).toMatch(/^"[\w-]{27}"$/);

    const again = await read(url, tag);
    expect(again.status).toBe(304);
    expect(again.raw.length).toBe(0);
    // A weak form of the tag inside a list must match too, not just the exact header value.
    expect(await read(url, `W/${tag}, "other"`)).toMatchObject({ status: 304 });

    // Each snapshot is changed by a post to its own chat; the URL lengths 8 and 15 keep the two
    // client ids apart.
    const post = url.endsWith('direct') ? '/v1/team/direct/messages' : '/v1/team/messages';
    expect((await team.demo('POST', post, { text: 'Nog een vraag', clientId: `etag-${url.length}` })).status).toBeLessThan(300);
    const changed = await eventually('a changed snapshot', async () => {
      const answer = await read(url, tag);
      // A 304 gives false here, so only a full answer to the old tag counts as the change.
      return answer.status === 200 && answer;
    });
    expect(changed.headers.etag).not.toBe(tag);
  });

  it("never answers 304 to another user's tag", async () => {
    const tag = String((await read(url)).headers.etag);
    expect((await read(url, tag, 'second')).status).toBe(200);
  });
});
