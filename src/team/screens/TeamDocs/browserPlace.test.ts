/*
 * Tests the two pure functions behind the browser's heading with one table of cases each, without
 * rendering. The first table maps a place to the button's next step, the second maps a place and
 * what has loaded to a title and subtitle.
 */
import type { DocFile } from '@/team/api/records';
import { browserHeading, headingStep, ROOT, type Place } from './browserPlace';

describe('headingStep', () => {
  it.each<[string, Place, ReturnType<typeof headingStep>]>([
    ['an open file closes back to its folder', { folder: 'rapporten', file: 'rapporten/week.md' }, { kind: 'closeFile', to: { folder: 'rapporten', file: null } }],
    ['a file at the root closes to the root', { folder: '', file: 'README.md' }, { kind: 'closeFile', to: ROOT }],
    ['three parts climb to the first two', { folder: 'a/b/c', file: null }, { kind: 'parent', to: { folder: 'a/b', file: null } }],
    ['one part climbs to the root', { folder: 'a', file: null }, { kind: 'parent', to: ROOT }],
    ['the root fetches again', ROOT, { kind: 'reload' }],
  ])('%s', (_case, place, step) => {
    // Compared by value, so a freshly built { folder: '', file: null } matches ROOT.
    expect(headingStep(place)).toEqual(step);
  });
});

describe('browserHeading', () => {
  const shown: DocFile = { name: 'week.md', path: 'rapporten/week.md', mime: 'text/markdown', encoding: 'utf8', content: '', truncated: false };
  // The title follows the loaded file and the subtitle follows the place. While a file loads the
  // title is therefore still 'Docs', though its path already shows.
  it.each([
    ['a shown file', { folder: 'rapporten', file: 'rapporten/week.md' }, null, shown, 'week.md', 'rapporten/week.md'],
    ['a file still loading', { folder: 'rapporten', file: 'rapporten/week.md' }, null, null, 'Docs', 'rapporten/week.md'],
    ['a folder', { folder: 'rapporten', file: null }, { rootLabel: 'VPS-project', entries: [] }, null, 'Docs', 'rapporten'],
    ['the root with its label', ROOT, { rootLabel: 'VPS-project', entries: [] }, null, 'Docs', 'VPS-project'],
    ['the root without a listing', ROOT, null, null, 'Docs', 'Bestanden op je VPS'],
  ])('%s', (_case, place, listing, file, title, subtitle) => {
    expect(browserHeading(place, listing, file)).toEqual({ title, subtitle });
  });
});
