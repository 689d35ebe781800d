import type { DossierSource } from '@/team/api/records';
import { bodyParts, claimView, listedSources } from './dossierClaims';

const source = (claim: string, url = 'https://example.org/report'): DossierSource => ({ url, title: 'Jaarverslag', claim, retrievedAt: '2026-12-12T13:35:00Z' });

describe('the figures of a dossier', () => {
  it.each<[string, string, DossierSource[], string[]]>([
    ['no claims leave the text whole', 'Rente 2% en kosten €0,25.', [], ['Rente 2% en kosten €0,25.']],
    ['claims mark their figures in text order, whatever the order of the sources', 'Rente 2% en kosten €0,25.', [source('€0,25'), source('2%')], ['Rente ', '[2%]', ' en kosten ', '[€0,25]', '.']],
    ['only the first occurrence is marked', '2% en nog eens 2%', [source('2%')], ['[2%]', ' en nog eens 2%']],
    ['a figure that is not in the text marks nothing', 'Geen cijfers hier.', [source('50%')], ['Geen cijfers hier.']],
    ['an overlapping claim leaves the first figure whole', 'Een buffer van 14,2% CET1.', [source('14,2%'), source('2% CET1')], ['Een buffer van ', '[14,2%]', ' CET1.']],
    ['a figure at the very end', 'Uitkering: 50%', [source('50%')], ['Uitkering: ', '[50%]']],
  ])('%s', (_, body, sources, expected) => {
    expect(bodyParts(body, sources).map((part) => (part.claim ? `[${part.text}]` : part.text))).toEqual(expected);
  });

  it('lists every real source, also one that backs a figure, but no figure without a source', () => {
    const plain: DossierSource = { url: 'https://example.org', title: 'Site' };
    expect(listedSources([plain, source('50%'), source('€0,25', '')])).toEqual([plain, source('50%')]);
  });

  it.each<[string, DossierSource, ReturnType<typeof claimView>]>([
    ['a source with its retrieval', source('50%'), { heading: 'Bron bij 50%', title: 'Jaarverslag', retrieved: expect.stringMatching(/^Opgehaald 12 dec/), url: 'https://example.org/report' }],
    ['a figure whose source was not recorded', source('€0,25', ' '), { heading: 'Bron bij €0,25', title: 'Bron niet vastgelegd', retrieved: null, url: null }],
    ['a source without a retrieval date', { url: 'https://example.org', title: '', claim: '2%' }, { heading: 'Bron bij 2%', title: 'https://example.org', retrieved: 'Ophaaldatum niet vastgelegd', url: 'https://example.org' }],
  ])('the panel of %s', (_, claim, expected) => {
    expect(claimView(claim)).toEqual(expected);
  });
});
