/*
 * Feeds raw messages through agentChatText and compares the text shown to the reader. The first
 * table writes as noor, whose text is expected to be cleaned, and covers both what must go and
 * near misses that must stay. The second table uses author ids expected to match no entry in
 * teamAgents, so the early return hands the text back as it came.
 */
import { teamAgents } from '@test/teamFixtures';
import { agentChatText } from './agentChatText';

/**
 * The fixed author id keeps the cleaning path in play, so a row differs from the next only in its
 * text.
 */
const byNoor = (text: string) => agentChatText({ authorId: 'noor', text }, teamAgents);

describe('agentChatText', () => {
  // Openings are stripped in up to three passes, filler before marker. "replyto: [a] kort
  // antwoord: reply_to: null Ja." loses its first marker in pass one, then the filler and second
  // marker in pass two.
  it.each([
    ['a filler phrase and a bracketed marker with an en dash', 'Kort antwoord: reply_to: [vraag over ASML] – ASML blijft sterk.', 'ASML blijft sterk.'],
    ['filler in another case, space before the colon', 'KORT EN CONCREET :Ik koop niets.', 'Ik koop niets.'],
    ['"kort samengevat" without space after the colon', 'kort samengevat:De marge stijgt.', 'De marge stijgt.'],
    ['a marker with a UUID and a dash', 'reply to: 123e4567-E89B-12d3-a456-426614174000 - Eens met Sam.', 'Eens met Sam.'],
    ['a marker with "null" and a colon', 'Reply_To: null: Nieuwe ronde gestart.', 'Nieuwe ronde gestart.'],
    ['marker, then filler, then marker again', 'replyto: [a] kort antwoord: reply_to: null Ja.', 'Ja.'],
    ['a marker-only line with a short token is dropped', 'Ik kijk ernaar.\n  reply_to: msg_42  \nMorgen meer.', 'Ik kijk ernaar.\nMorgen meer.'],
    ['a marker-only line with a bracketed note and CRLF', 'Eerste regel\r\nreply to: [de vraag van Bo]\r\nTweede regel', 'Eerste regel\nTweede regel'],
    ['a marker in the middle of a sentence stays', 'Zie reply_to: m12 voor de rest.', 'Zie reply_to: m12 voor de rest.'],
    ['a filler phrase not at the start stays', 'Mijn kort antwoord: nee.', 'Mijn kort antwoord: nee.'],
    ['a bracket longer than 150 characters is no marker', `reply_to: [${'x'.repeat(151)}] Tekst`, `reply_to: [${'x'.repeat(151)}] Tekst`],
    ['a text that is only a marker becomes empty', '  reply_to: [vraag]  ', ''],
    ['surrounding white space goes', '\n  Goedemorgen.  \n', 'Goedemorgen.'],
  ])('%s', (_label, text, shown) => {
    expect(byNoor(text)).toBe(shown);
  });

  it.each([
    ['the user', 'owner'],
    ['the system', 'system'],
    ['an agent who left the team', 'kim'],
  ])('leaves a text by %s unchanged', (_label, authorId) => {
    // Holds a leading filler, a leading marker and a marker-only line, so running even one
    // cleaning step would change it.
    const text = 'Kort antwoord: reply_to: [vraag] – Koop ASML.\nreply_to: m1';
    expect(agentChatText({ authorId, text }, teamAgents)).toBe(text);
  });
});
