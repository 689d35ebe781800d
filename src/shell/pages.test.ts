import { isTeamKey, pageContent, pageTitle, shownKey } from './pages';

describe('shownKey', () => {
  it.each([
    [undefined, 'gesprek'],
    ['', 'gesprek'],
    ['vandaag', 'gesprek'],
    ['overzicht', 'gesprek'],
    ['koers', 'gesprek'],
    ['richting', 'gesprek'],
    ['instellingen', 'profiel'],
    ['activiteit', 'activiteit'],
    ['onbekend', 'onbekend'],
    [['vandaag', 'x'], 'gesprek'],
  ])('%p is shown as %p', (tab, key) => {
    expect(shownKey(tab)).toBe(key);
  });
});

describe('titles and team keys', () => {
  it.each([
    ['profiel', 'Instellingen'],
    ['transacties', 'Je transacties'],
    ['voorstel', 'Jouw voorstel'],
    ['onbekend', undefined],
    ['constructor', undefined],
  ])('%p has the title %p', (key, title) => {
    expect(pageTitle(key)).toBe(title);
  });

  it.each([
    ['gesprek', true],
    ['portefeuille', true],
    ['docs', true],
    ['jules', true],
    ['profiel', false],
  ])('%p is a team key: %p', (key, team) => {
    expect(isTeamKey(key)).toBe(team);
  });
});

describe('pageContent', () => {
  it.each([
    ['profiel', 'expired', true, '', 'access'],
    ['privacy', 'forbidden', false, '', 'privacy'],
    ['verbinding', 'forbidden', false, '', 'access'],
    ['verbinding', null, false, '', 'verbinding'],
    ['meldingen', null, false, 'kapot', 'meldingen'],
    ['onbekend', null, true, 'kapot', 'screen'],
    ['activiteit', null, false, 'Je gegevens zijn even niet bereikbaar.', 'failed'],
    ['activiteit', null, false, '', 'loading'],
  ] as const)('%p with access %p, state %p, error %p shows %p', (key, access, hasState, error, content) => {
    expect(pageContent(key, access, hasState, error)).toBe(content);
  });
});

// Checked by the type checker, never run: a missing instrument or a typo in a key does not compile.
export function navigateTyping(open: typeof import('./navigate').navigate) {
  open('aandeel', { instrument: 'ASML@XAMS' });
  open('markt');
  open('jules');
  // @ts-expect-error the share detail needs its instrument
  open('aandeel');
  // @ts-expect-error no page has this key
  open('aandeeltje');
  // @ts-expect-error the proposal detail needs an id, not an instrument
  open('voorstel', { instrument: 'ASML@XAMS' });
}
