/*
 * Checks how two archive pages join: ids stay unique, and order and content follow different
 * pages.
 */
import type { DossierSummary } from '@/team/api/records';
import { unionById } from './teamReadsPaging';

const dossier = (id: string, title: string): DossierSummary => ({ id, title, authorId: 'sam', createdAt: '2026-12-01T09:00:00Z' });

describe('unionById', () => {
  it.each([
    ['appends new ids in order', [dossier('d1', 'A'), dossier('d2', 'B')], [dossier('d3', 'C')], [['d1', 'A'], ['d2', 'B'], ['d3', 'C']]],
    ['lists an id on both pages once, in its first place with the later content', [dossier('d1', 'A'), dossier('d2', 'B')], [dossier('d2', 'B herzien'), dossier('d3', 'C')], [['d1', 'A'], ['d2', 'B herzien'], ['d3', 'C']]],
    ['keeps the held page when the next one is empty', [dossier('d1', 'A')], [], [['d1', 'A']]],
  ])('%s', (_case, held, next, expected) => {
    // Comparing id and title pairs in sequence tests both at once: d2 stays second, where the held
    // page put it, yet carries the next page's title.
    expect(unionById(held, next).map(({ id, title }) => [id, title])).toEqual(expected);
  });
});
