/*
 * Checks which characters of a file name are kept and where a long name is cut.
 */
import { temporaryFileName } from './temporaryFileName';

const uuid = '0b7c7f3e-2c55-4c3e-9d0a-6f1b2f9d4e21';

describe('temporaryFileName', () => {
  // In the last row the name has 20 + 2 + 96 + 3 = 121 code units. The last 100 start at the
  // second half of the two-unit letter, which becomes "_".
  it.each([
    ['a plain name stays', 'notities.md', 'notities.md'],
    ['spaces and slashes become "_"', 'q3 rapport/deel 1\\v2.txt', 'q3_rapport_deel_1_v2.txt'],
    ['letters and digits of any script stay', 'résumé_投資-٣.txt', 'résumé_投資-٣.txt'],
    ['a name of only forbidden characters keeps its length in "_"', '/:*? <>', '_______'],
    ['a name of 150 characters keeps its last 100, extension included', `${'a'.repeat(138)}-rapport.pdf`, `${'a'.repeat(88)}-rapport.pdf`],
    ['a cut through a letter outside the basic plane leaves no half of it', `${'x'.repeat(20)}𝒜${'b'.repeat(96)}.md`, `_${'b'.repeat(96)}.md`],
  ])('%s', (_case, name, kept) => {
    expect(temporaryFileName(uuid, name)).toBe(`sulvint-${uuid}-${kept}`);
  });
});
