import type { ArchivePage, DossierSummary } from '@/team/api/records';

/** The held dossiers followed by the new ones, once per id: a known id keeps its place and takes the newer content. */
export function unionById(held: readonly DossierSummary[], next: readonly DossierSummary[]): DossierSummary[] {
  const byId = new Map<string, DossierSummary>();
  for (const dossier of held) byId.set(dossier.id, dossier);
  for (const dossier of next) byId.set(dossier.id, dossier);
  return [...byId.values()];
}

/** A next archive page joins the held one; the memories and the cursor are the newer page's. */
export function joinArchive(held: ArchivePage, next: ArchivePage): ArchivePage {
  return { ...next, dossiers: unionById(held.dossiers, next.dossiers) };
}
