/*
 * Checks the profile's wording and list structure as plain data, without rendering anything. The
 * expected texts are written out in full, so a change of wording, order or heading has to be made
 * here too.
 */
import { localeMoney } from '@test/assistantFixtures';
import { avatarLetter, modeNote, modeOptions, pauseText, settingGroups } from './profileRows';

describe('settingGroups', () => {
  it('lists the rows under their headings, in order', () => {
    // The first group has no heading, hence the undefined; the page then draws its rows without a
    // section title.
    expect(settingGroups('manual', '0.21.0').map((group) => [group.heading, group.rows.map((row) => row.title)])).toEqual([
      [undefined, ['Wat doet mijn assistent?']],
      ['Jij hebt de regie', ['Wie geeft akkoord?', 'Omgeving', 'Je grenzen']],
      ['Fijn geregeld', ['Je transacties', 'Verbinding en gegevens', 'Meldingen', 'Privacy', 'Geld opnemen', 'Over Sulvint', 'Uitloggen']],
    ]);
  });

  it.each([
    ['manual', 'Jijzelf'],
    ['automatic', 'Samen'],
  ])('shows mode %s as %s, the environment and the app version as values', (mode, shown) => {
    // Keys the values by row title, which works as long as titles are unique across the groups.
    const values = Object.fromEntries(settingGroups(mode, '0.21.0').flatMap((group) => group.rows.map((row) => [row.title, row.value])));
    // The logout row has no value, and its key stays in the object with undefined.
    expect(values).toMatchObject({ 'Wie geeft akkoord?': shown, Omgeving: 'Sandbox', 'Over Sulvint': '0.21.0', Uitloggen: undefined });
  });
});

describe('avatarLetter', () => {
  // The cases cover lower case, upper case, leading spaces before an accented letter, an empty
  // address and none at all. Trimming comes first, so "  émile" gives "É" and not a space.
  it.each([
    ['anna@sulvint.test', 'A'],
    ['Demo@sulvint.test', 'D'],
    ['  émile@sulvint.test', 'É'],
    ['', 'J'],
    [undefined, 'J'],
  ])('of %p is %s', (email, letter) => {
    expect(avatarLetter(email)).toBe(letter);
  });
});

describe('the sheets wording', () => {
  // Each case pairs the flag with both texts, so the pause and mode sheets are held to the same
  // account capability.
  it.each([
    [
      true,
      'Je assistent stopt met uitvoeren. Door jou goedgekeurde orders wachten tot je hervat; hun geldigheidsduur loopt door. Andere voorstellen vervallen.',
      'Door jou goedgekeurde orders blijven actief. Andere openstaande voorstellen vervallen bij een gewijzigde keuze.',
    ],
    [
      false,
      'Je assistent stopt met nieuwe stappen. Openstaande voorstellen vervallen. Je bestaande portefeuille blijft behouden.',
      'Als je deze keuze verandert, vervallen openstaande voorstellen.',
    ],
  ])('with reactive orders %s', (reactive, pause, note) => {
    expect(pauseText(reactive)).toBe(pause);
    expect(modeNote(reactive)).toBe(note);
  });

  it('names the self-approval limit as money in the second option', () => {
    // 12.5 has to appear with two decimals, as € 12,50. The expected text passes through
    // localeMoney, while the titles are compared as written.
    expect(modeOptions(12.5).map((option) => [option.mode, option.title, option.text])).toEqual([
      ['manual', 'Ik geef zelf akkoord', 'Je bekijkt ieder voorstel voordat het wordt ingepland.'],
      [
        'automatic',
        'Mijn assistent mag meer',
        localeMoney('Je assistent mag voorstellen tot € 12,50 met weinig risico zelf goedkeuren. Bij meer risico of een hoger bedrag beslis jij.'),
      ],
    ]);
  });
});
