// The sources listed under a dossier; its figures are cut and linked by the kit's claim text.
import { hasSource } from '@/kit/claimParts';
import type { DossierSource } from '@/team/api/records';

/** The sources listed under the dossier: a claim without an address is no source. */
export const listedSources = (sources: readonly DossierSource[]): DossierSource[] => sources.filter((source) => !source.claim || hasSource(source));
