// Which figures of a dossier's text lead to a source: each claim marks its figure's first occurrence, in text order.
import type { DossierSource } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';

export type BodyPart = { text: string; claim?: DossierSource };

/** The body cut into plain text and the figures its sources name; a claim whose figure is not in the text is left out. */
export function bodyParts(body: string, sources: readonly DossierSource[]): BodyPart[] {
  const found: { at: number; claim: DossierSource; text: string }[] = [];
  for (const source of sources) {
    if (!source.claim) continue;
    const at = body.indexOf(source.claim);
    if (at < 0) continue;
    const end = at + source.claim.length;
    // Two claims on overlapping text would cut a figure in two: the first in the text keeps it.
    if (found.some((entry) => at < entry.at + entry.text.length && entry.at < end)) continue;
    found.push({ at, claim: source, text: source.claim });
  }
  found.sort((a, b) => a.at - b.at);
  const parts: BodyPart[] = [];
  let from = 0;
  for (const entry of found) {
    if (entry.at > from) parts.push({ text: body.slice(from, entry.at) });
    parts.push({ text: entry.text, claim: entry.claim });
    from = entry.at + entry.text.length;
  }
  if (from < body.length || parts.length === 0) parts.push({ text: body.slice(from) });
  return parts;
}

/** A figure leads somewhere only when its source has an address. */
export const hasSource = (claim: DossierSource): boolean => claim.url.trim() !== '';

/** The sources listed under the dossier: a claim without an address is no source. */
export const listedSources = (sources: readonly DossierSource[]): DossierSource[] => sources.filter((source) => !source.claim || hasSource(source));

export type ClaimView = { heading: string; title: string; retrieved: string | null; url: string | null };

/** What the figure's source panel says; "Bron niet vastgelegd" for a figure whose source was not recorded. */
export function claimView(claim: DossierSource): ClaimView {
  const heading = `Bron bij ${claim.claim ?? 'dit cijfer'}`;
  if (!hasSource(claim)) return { heading, title: 'Bron niet vastgelegd', retrieved: null, url: null };
  return {
    heading,
    title: claim.title || claim.url,
    retrieved: claim.retrievedAt ? `Opgehaald ${teamDate(claim.retrievedAt)}` : 'Ophaaldatum niet vastgelegd',
    url: claim.url,
  };
}
