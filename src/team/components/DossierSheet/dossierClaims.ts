// A dossier's figures and the sources listed under it; the cutting itself is shared with the assistant's reasonings.
import { claimView as claimPanel, hasSource, type ClaimView } from '@/kit/claimParts';
import type { DossierSource } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';

export { claimParts as bodyParts, hasSource, type ClaimPart as BodyPart, type ClaimView } from '@/kit/claimParts';

/** The sources listed under the dossier: a claim without an address is no source. */
export const listedSources = (sources: readonly DossierSource[]): DossierSource[] => sources.filter((source) => !source.claim || hasSource(source));

/** A figure's source panel, its retrieval in the team's day and time. */
export const claimView = (claim: DossierSource): ClaimView => claimPanel(claim, teamDate);
