/*
 * Checks how a text is cut around the figures its claims name, and what the source panel says for
 * one claim. The first table runs `claimParts` through `shown`, which turns the parts into plain
 * strings; the second compares the whole result of `claimView`, with a simple date function in
 * place of a real one.
 */
import { claimParts, claimView, type Claim } from './claimParts';

/**
 * The claim text is the figure searched for; the other fields play no part in the cutting.
 */
const source = (claim: string, url = 'https://example.org/report'): Claim => ({ url, title: 'Jaarverslag', claim, retrievedAt: '2026-12-12T13:35:00Z' });
/**
 * Brackets mark a part that carries a claim, so one list of strings shows both where the cuts fall
 * and which parts lead to a source.
 */
const shown = (text: string, claims: Claim[]) => claimParts(text, claims).map((part) => (part.claim ? `[${part.text}]` : part.text));

describe('the figures of a text', () => {
  // For '2%' in 'Eerst 12%, toen 0,2%, dan 2%.', the first hit follows the digit 1 and the second
  // follows '0,', so both are passed over and the third is marked. In '€17,84. Daarna' the full
  // stop is followed by a space, not a digit, so the figure counts as whole.
  it.each<[string, string, Claim[], string[]]>([
    ['no claims leave the text whole', 'Rente 2% en kosten €0,25.', [], ['Rente 2% en kosten €0,25.']],
    ['claims mark their figures in text order, whatever the order of the sources', 'Rente 2% en kosten €0,25.', [source('€0,25'), source('2%')], ['Rente ', '[2%]', ' en kosten ', '[€0,25]', '.']],
    ['only the first occurrence is marked', '2% en nog eens 2%', [source('2%')], ['[2%]', ' en nog eens 2%']],
    ['a figure that is not in the text marks nothing', 'Geen cijfers hier.', [source('50%')], ['Geen cijfers hier.']],
    ['an overlapping claim leaves the first figure whole', 'Kosten €0,25 per order.', [source('€0,25'), source('0,25 per')], ['Kosten ', '[€0,25]', ' per order.']],
    ['a figure at the very end', 'Uitkering: 50%', [source('50%')], ['Uitkering: ', '[50%]']],
    ['a figure is not the tail of a larger number', 'Eerst 12%, toen 0,2%, dan 2%.', [source('2%')], ['Eerst 12%, toen 0,2%, dan ', '[2%]', '.']],
    ['nor the head of one', 'Van €1,50 naar €1.', [source('€1')], ['Van €1,50 naar ', '[€1]', '.']],
    ['a sentence’s full stop after a figure is no decimal', 'Het slot was €17,84. Daarna niets.', [source('€17,84')], ['Het slot was ', '[€17,84]', '. Daarna niets.']],
    ['a claim without a figure marks nothing', 'Rente 2%.', [{ url: 'https://example.org', title: 'Site' }], ['Rente 2%.']],
  ])('%s', (_, text, claims, expected) => {
    expect(shown(text, claims)).toEqual(expected);
  });

  // Keeps the first ten characters of the timestamp, so the expected date does not depend on the
  // time zone of the machine.
  const day = (iso: string) => `dag ${iso.slice(0, 10)}`;

  // A url of one space counts as not recorded, which also drops the title and the retrieval date.
  // An empty title falls back to the url.
  it.each<[string, Claim, ReturnType<typeof claimView>]>([
    ['a source with its retrieval', source('50%'), { heading: 'Bron bij 50%', title: 'Jaarverslag', retrieved: 'Opgehaald dag 2026-12-12', url: 'https://example.org/report' }],
    ['a figure whose source was not recorded', source('€0,25', ' '), { heading: 'Bron bij €0,25', title: 'Bron niet vastgelegd', retrieved: null, url: null }],
    ['a source without a retrieval date', { url: 'https://example.org', title: '', claim: '2%' }, { heading: 'Bron bij 2%', title: 'https://example.org', retrieved: 'Ophaaldatum niet vastgelegd', url: 'https://example.org' }],
  ])('the panel of %s', (_, claim, expected) => {
    expect(claimView(claim, day)).toEqual(expected);
  });
});
