/*
 * Pins the title for each kind of key; 'constructor' checks that a name inherited by plain objects
 * does not pass as a page.
 */
import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    [null, 'Sulvint'],
    ['profiel', 'Instellingen · Sulvint'],
    ['voorstel', 'Jouw voorstel · Sulvint'],
    ['thuis', 'Jouw overzicht · Sulvint'],
    ['gesprek', 'Groepsgesprek · Sulvint'],
    ['jules', 'Privé met Jules · Sulvint'],
    ['constructor', 'Sulvint'],
    ['onbekend', 'Sulvint'],
  ])('%p is titled %p', (key, title) => {
    expect(documentTitle(key)).toBe(title);
  });
});
