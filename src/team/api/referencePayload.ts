import type { ReferencePayload, TeamReference } from './records';

/** Dossier ids and document paths of the attachments, each in attachment order; both always present. */
export function referencePayload(attachments: readonly TeamReference[]): ReferencePayload {
  const references: string[] = [];
  const documents: { path: string }[] = [];
  for (const reference of attachments) {
    if (reference.kind === 'dossier') references.push(reference.id);
    else if (reference.kind === 'document') documents.push({ path: reference.path ?? reference.id });
  }
  return { references, documents };
}
