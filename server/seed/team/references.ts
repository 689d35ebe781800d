import type { TeamReference } from '../../../src/team/api/records';
import type { DossierSeed } from './demoDossiers';

/** Reference builders over the seeded dossiers; naming a dossier that is not seeded is a seed fault. */
export function referencesTo(dossiers: readonly DossierSeed[]) {
  const titles = new Map(dossiers.map((dossier) => [dossier.id, dossier.title]));
  return {
    dossier(id: string): TeamReference {
      const title = titles.get(id);
      if (!title) throw new Error(`the seed refers to an unknown dossier ${id}`);
      return { id, title, kind: 'dossier' };
    },
    document(path: string): TeamReference {
      return { id: path, title: path.split('/').pop() ?? path, kind: 'document', path };
    },
  };
}
