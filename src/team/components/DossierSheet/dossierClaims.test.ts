/*
 * Checks which entries of a dossier's sources make it into its list.
 */
import type { DossierSource } from '@/team/api/records';
import { listedSources } from './dossierClaims';

/**
 * Builds a source that backs a figure; the address can be replaced per case.
 */
const source = (claim: string, url = 'https://example.org/report'): DossierSource => ({ url, title: 'Jaarverslag', claim, retrievedAt: '2026-12-12T13:35:00Z' });

describe('the sources of a dossier', () => {
  it('lists every real source, also one that backs a figure, but no figure without a source', () => {
    const plain: DossierSource = { url: 'https://example.org', title: 'Site' };
    // Two of the three entries remain, in their original order; the plain one passes because it
    // has no claim.
    expect(listedSources([plain, source('50%'), source('€0,25', '')])).toEqual([plain, source('50%')]);
  });
});
