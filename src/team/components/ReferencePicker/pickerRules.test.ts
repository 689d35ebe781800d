/*
 * Pins down the two pure rules behind the reference picker: which loaded items a typed filter
 * keeps, and which folder lies above a path.
 */
import type { DocEntry, DossierSummary } from '@/team/api/records';
import { filterLoaded, parentFolder } from './pickerRules';

const dossier = (id: string, title: string): DossierSummary => ({ id, title, authorId: 'sam', createdAt: '2026-12-01T09:00:00Z' });
/**
 * The path holds a folder name that the filter test does not search for; matching is tested on the
 * name.
 */
const entry = (name: string): DocEntry => ({ name, path: `rapporten/${name}`, type: 'file' });

describe('filterLoaded', () => {
  const dossiers = [dossier('d1', 'ASML orderboek'), dossier('d2', 'Ölprijs en Shell'), dossier('d3', 'Wolters Kluwer')];
  // Both the filter and the title are compared without regard to case, beyond plain ASCII too, and
  // kept items stay in their loaded order.
  it.each([
    ['an empty filter keeps all', '', ['d1', 'd2', 'd3']],
    ['blank space counts as empty', '   ', ['d1', 'd2', 'd3']],
    ['case does not matter, the filter is trimmed', '  asml ', ['d1']],
    ['accented capitals match their lower case', 'ÖLPRIJS', ['d2']],
    ['a term in the middle of a title matches', 'kluw', ['d3']],
    ['no match leaves nothing', 'nvidia', []],
  ])('dossiers: %s', (_case, filter, ids) => {
    expect(filterLoaded(dossiers, filter).map((item) => item.id)).toEqual(ids);
  });

  it('matches entries by name', () => {
    expect(filterLoaded([entry('Jaarverslag.pdf'), entry('notities.md')], 'JAAR').map((item) => item.name)).toEqual(['Jaarverslag.pdf']);
  });
});

describe('parentFolder', () => {
  // A path without a slash has the root as its parent, written as the empty string.
  it.each([
    ['a/b/c', 'a/b'],
    ['a/b', 'a'],
    ['a', ''],
  ])('%s → "%s"', (path, parent) => {
    expect(parentFolder(path)).toBe(parent);
  });
});
