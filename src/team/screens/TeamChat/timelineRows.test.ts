/*
 * Checks how a list of messages becomes rows: day labels, groups, authors, quotes, recycling types
 * and the reuse of earlier copies. The small helpers build messages that differ only in the fields
 * a case is about, run the real functions over the whole list and reduce the outcome to what the
 * case compares. Identity matters as much as content in the quote and interning cases, so those
 * use toBe or === where a merely equal copy would not do.
 */
import type { TeamMessage } from '@/team/api/records';
import { teamAgents, teamMessage } from '@test/teamFixtures';
import { internMessages, internRecords, quotedOriginals, rowType, timelineRow } from './timelineRows';

const at = (sequence: number, createdAt: string, extra: Partial<TeamMessage> = {}) => teamMessage(sequence, { createdAt, ...extra });
/**
 * Each row is built from the full list and its index, because the day label and the group start
 * depend on the message before it. The same list serves as held and as listed, so a quote resolves
 * when its original is in the list.
 */
const rowsOf = (messages: TeamMessage[]) => messages.map((_, index) => timelineRow(messages, index, teamAgents, quotedOriginals(messages, messages)));
const shape = (messages: TeamMessage[]) => rowsOf(messages).map(({ day, groupStart }) => [day, groupStart]);

describe('timelineRows', () => {
  // Each expected pair is the day label, "" when the day did not change, and the group start. A
  // card acts on the row after it: with a poll second of three, message 2 continues the group and
  // message 3 starts one. A new day starts a group even for the same author. In winter Amsterdam
  // is one hour ahead, so 23:10 UTC on 1 December is already 00:10 on the 2nd.
  it.each([
    ['the first message gets a label and starts a group', [at(1, '2026-10-08T09:00:00Z')], [['8 oktober', true]]],
    ['the same agent on the same day is one group', [at(1, '2026-10-08T09:00:00Z'), at(2, '2026-10-08T09:05:00Z')], [['8 oktober', true], ['', false]]],
    ['another author starts a group', [at(1, '2026-10-08T09:00:00Z'), at(2, '2026-10-08T09:05:00Z', { authorId: 'sam' })], [['8 oktober', true], ['', true]]],
    [
      'a message after a poll starts a group, the poll itself does not',
      [at(1, '2026-10-08T09:00:00Z'), at(2, '2026-10-08T09:01:00Z', { pollId: 'p1' }), at(3, '2026-10-08T09:02:00Z')],
      [['8 oktober', true], ['', false], ['', true]],
    ],
    ['a message after a proposal starts a group', [at(1, '2026-10-08T09:00:00Z', { proposalId: 'x' }), at(2, '2026-10-08T09:01:00Z')], [['8 oktober', true], ['', true]]],
    // 21:30 and 22:30 UTC are the same day in UTC, but 23:30 and 00:30 in Amsterdam summer time.
    ['Amsterdam midnight in summer time', [at(1, '2026-10-08T21:30:00Z'), at(2, '2026-10-08T22:30:00Z')], [['8 oktober', true], ['9 oktober', true]]],
    ['Amsterdam midnight in winter time', [at(1, '2026-12-01T22:50:00Z'), at(2, '2026-12-01T23:30:00Z')], [['1 december', true], ['2 december', true]]],
    ['UTC midnight within one Amsterdam day', [at(1, '2026-12-01T23:10:00Z'), at(2, '2026-12-02T00:10:00Z')], [['2 december', true], ['', false]]],
    ['an unreadable time', [at(1, 'gisteren')], [['Datum onbekend', true]]],
  ])('%s', (_label, messages, expected) => {
    expect(shape(messages)).toEqual(expected);
  });

  it('finds the day in Amsterdam while the phone runs in another zone', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect(shape([at(1, '2026-10-08T21:30:00Z'), at(2, '2026-10-08T22:30:00Z')])).toEqual([['8 oktober', true], ['9 oktober', true]]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each([
    ['an agent', 'noor', { own: false, agentId: 'noor', author: 'Noor' }],
    ['the user', 'owner', { own: true, agentId: '', author: 'Jij' }],
    ['the system', 'system', { own: false, agentId: '', author: 'Sulvint' }],
  ])('tells who wrote a message by %s', (_label, authorId, expected) => {
    // The user is recognised by exclusion: an id that is neither in the agent list nor "system"
    // counts as own. An agent missing from that list would therefore be drawn on the user's side.
    expect(rowsOf([teamMessage(1, { authorId })])[0]).toMatchObject(expected);
  });

  it('quotes only what the conversation holds, also for a search result', () => {
    const reply = teamMessage(2, { replyTo: 'm1' });
    const original = teamMessage(1);
    // The original comes from the held messages, not from the listed ones, so a lone search result
    // can still show its quote.
    expect(timelineRow([reply], 0, teamAgents, quotedOriginals([original, reply], [reply])).quoted).toBe(original);
    expect(timelineRow([reply], 0, teamAgents, quotedOriginals([reply], [reply])).quoted).toBeUndefined();
  });
});

describe('row types', () => {
  const day = '2026-10-08T09:';
  // Each pair is two rows the list may or may not recycle into each other; the first of a run stands after a message of Sam's.
  const typeOf = (extra: Partial<TeamMessage>, cards = true) => {
    // The row under test is always the second, one minute after Sam's, so its author alone decides
    // between a follow-up and a group start.
    const messages = [at(1, `${day}00:00Z`, { authorId: 'sam' }), at(2, `${day}01:00Z`, extra)];
    return rowType(messages, 1, teamAgents, cards);
  };
  // Noor after Sam gives "start:noor" whatever the text says, so her two rows share a type. A
  // proposal adds "+proposal" to the type; with cards off that suffix is dropped and the row
  // matches a plain one. A reply adds nothing, since the type does not look at replyTo.
  it.each<[string, Partial<TeamMessage>, Partial<TeamMessage>, boolean, boolean?]>([
    ['two group starts of one agent', { authorId: 'noor' }, { authorId: 'noor', text: 'Anders' }, true],
    ['group starts of two agents, whose pictures differ', { authorId: 'noor' }, { authorId: 'ravi' }, false],
    ['a follow-up and a group start', { authorId: 'sam' }, { authorId: 'noor' }, false],
    ['the user and an agent', { authorId: 'owner' }, { authorId: 'noor' }, false],
    ['a reply and a plain message', { authorId: 'sam', replyTo: 'm1' }, { authorId: 'sam' }, true],
    ['a proposal card and a plain message', { authorId: 'sam', proposalId: 'x' }, { authorId: 'sam' }, false],
    ['a proposal in the private chat, which draws no card', { authorId: 'sam', proposalId: 'x' }, { authorId: 'sam' }, true, false],
  ])('%s share a type: %p', (_label, first, second, same, cards = true) => {
    expect(typeOf(first, cards) === typeOf(second, cards)).toBe(same);
  });
});

describe('interning', () => {
  it('keeps an earlier copy that draws the same and takes a changed or new one', () => {
    const earlier = [teamMessage(1), teamMessage(2), teamMessage(4)];
    const next = [teamMessage(1), teamMessage(2, { text: 'Bijgewerkt' }), teamMessage(3), teamMessage(4, { references: [{ id: 'd1', title: 'ASML', kind: 'dossier' }] }), teamMessage(5)];
    const interned = internMessages(earlier, next);
    // Only message 1 is reused. Message 2 has another text and 4 has other references; for 3 the
    // walk already stands at sequence 4, and for 5 it has run off the end of the earlier list.
    expect(interned.map((message) => message === earlier.find((old) => old.id === message.id))).toEqual([true, false, false, false, false]);
    expect(interned).toEqual(next);
    // The changed copy taken in the last round is the one kept in the next, so interning has to
    // run against the previous result and not against the first list.
    expect(internMessages(interned, [teamMessage(2, { text: 'Bijgewerkt' })])[0]).toBe(interned[1]);
  });

  it('keeps a record whose JSON did not change', () => {
    // The map is updated by each call and carries the records from one to the next; a fresh map
    // every time would never find an earlier copy.
    const seen = new Map<string, { json: string; record: { id: string; status: string } }>();
    const first = internRecords(seen, [{ id: 'p1', status: 'open' }]).get('p1');
    expect(internRecords(seen, [{ id: 'p1', status: 'open' }]).get('p1')).toBe(first);
    expect(internRecords(seen, [{ id: 'p1', status: 'closed' }]).get('p1')?.status).toBe('closed');
  });
});
