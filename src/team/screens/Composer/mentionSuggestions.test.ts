/*
 * Checks the pure functions behind the mention list: where a mention stands around the caret,
 * which agents a query offers, and what a key does while the list is open. The tables compare the
 * whole result for each row, so a null counts as much as a match. Nothing is drawn; the caret is
 * written into the text as a bar and taken out before the call.
 */
import { teamAgents } from '@test/teamFixtures';
import { mentionAtCaret, suggestedAgents, suggestionKey, type SuggestionKey } from './mentionSuggestions';
import type { KeyPress } from '@/team/state/composerDraft';

const names = (query: string) => suggestedAgents(teamAgents, query).map((agent) => agent.name);

describe('mentionAtCaret', () => {
  // "|" marks the caret.
  it.each<[string, string, { start: number; end: number; query: string } | null]>([
    ['a bare @ at the start', '@|', { start: 0, end: 1, query: '' }],
    ['a name being typed', 'Vraag @e|', { start: 6, end: 8, query: 'e' }],
    ['the caret inside a longer name takes what stands before it', 'Hoi @Ev|aa', { start: 4, end: 9, query: 'Ev' }],
    ['after punctuation', '(@N|', { start: 1, end: 3, query: 'N' }],
    ['the second of two mentions', '@Noor en @s|', { start: 9, end: 11, query: 's' }],
    ['a share identifier', 'INGA@X|', null],
    ['an e-mail address', 'mail noor@s|', null],
    ['a digit before the @', 'ASML2@E|', null],
    ['the caret before the @', 'Hoi |@Eva', null],
    ['the caret past the name, after a space', '@Eva |', null],
    ['no caret, as while a range is selected', '@E', null],
  ])('%s', (_label, marked, expected) => {
    const caret = marked.indexOf('|');
    expect(mentionAtCaret(marked.replace('|', ''), caret)).toEqual(expected);
  });
});

describe('suggestedAgents', () => {
  it.each<[string, string[]]>([
    ['', ['Noor', 'Sam', 'Ravi', 'Eva', 'Bo', 'Jules']],
    ['e', ['Eva']],
    ['E', ['Eva']],
    ['JU', ['Jules']],
    ['a', []],
    ['Evaa', []],
  ])('"%s" offers %p', (query, expected) => {
    // The order counts too, so the empty query pins the team's own order. "a" offers nobody
    // although Sam, Ravi and Eva contain it: only the start of a name matches.
    expect(names(query)).toEqual(expected);
  });

  it('matches names beyond ASCII without regard to case', () => {
    const zoe = { ...teamAgents[0]!, id: 'zoe', name: 'Zoë' };
    expect(suggestedAgents([zoe], 'ZOË')).toEqual([zoe]);
  });
});

describe('suggestionKey', () => {
  it.each<[string, KeyPress, SuggestionKey | null]>([
    ['arrow down moves on', { key: 'ArrowDown' }, 'next'],
    ['arrow up moves back', { key: 'ArrowUp' }, 'previous'],
    ['Enter takes', { key: 'Enter' }, 'take'],
    ['Tab takes', { key: 'Tab' }, 'take'],
    ['Escape closes', { key: 'Escape' }, 'close'],
    ['Shift+Enter stays a new line', { key: 'Enter', shiftKey: true }, null],
    ['Shift+Tab leaves the field', { key: 'Tab', shiftKey: true }, null],
    ['an Enter that ends a composed character', { key: 'Enter', isComposing: true }, null],
    ['an Enter the input method reports as 229', { key: 'Enter', keyCode: 229 }, null],
    ['a letter is typed', { key: 'v' }, null],
  ])('%s', (_label, press, expected) => {
    expect(suggestionKey(press)).toBe(expected);
  });
});
