/*
 * Renders the profile page over a fabricated provider value and checks what its rows, card and
 * sheets show and which provider action or page each press leads to. `show` builds the value and
 * the first render, and tests then press by accessible name and inspect the mocks on the shared
 * `value`. Much of it guards what is sent to `settings`: the mode, the paused flag and, from the
 * sheets, the version. Paths that should stay local are checked by `settings` not being called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AccountState, Capabilities } from '@/core/state/accountState';
import type { SulvintValue } from '@/core/state/AppProvider';
import { navigate } from '@/shell/navigate';
import { accountDocument } from '@test/assistantFixtures';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { Profile } from './Profile';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// A fixed version keeps the name of the about row and the text in its sheet the same from one
// release to the next.
jest.mock('@/platform/appVersion', () => ({ packageVersion: '0.21.0' }));
// Page changes are only recorded, so the tests need no router and can compare the page key.
jest.mock('@/shell/navigate', () => ({ navigate: jest.fn() }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type Terms = { paused?: boolean; mode?: 'manual' | 'automatic'; version?: number; capabilities?: Capabilities };

/**
 * By default a running account in manual mode at version 3 with reactive orders. A test names only
 * the terms it depends on, and passing `capabilities: {}` replaces the default altogether.
 */
const document = ({ paused = false, mode = 'manual', version = 3, capabilities = { reactiveOrders: true } }: Terms = {}): AccountState => {
  const state = accountDocument({ capabilities, assistant: null });
  return { ...state, account: { ...state.account, paused, approval_mode: mode, version } };
};

let value: SulvintValue;
let view: ReturnType<typeof render>;

const tree = (next: SulvintValue) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <SulvintTestProvider value={next}>
      <Profile />
    </SulvintTestProvider>
  </SafeAreaProvider>
);

/**
 * Overrides are spread last, so a test can replace the whole session or set the busy flag.
 */
function show(terms: Terms = {}, overrides: Partial<SulvintValue> = {}) {
  value = sulvintValue({ state: document(terms), session: { access_token: 't', user: { id: 'u1', email: 'anna@sulvint.test' } }, ...overrides });
  view = render(tree(value));
}

/**
 * A string has to match the full accessible name. Rows that show a current value carry it in that
 * name, as in "Omgeving, Sandbox", so pressing them also checks the value.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
/**
 * Works with any text that appears only in the sheet, so some tests pass a button label instead of
 * a title.
 */
const sheetOpen = (title: string) => screen.queryByText(title) !== null;

// This mock is shared by the whole file; without clearing it, a call from an earlier test could
// satisfy a later assertion.
beforeEach(() => jest.mocked(navigate).mockClear());

describe('Profile', () => {
  it('shows the avatar letter and address, and "J" for a session without one', () => {
    show();
    // The letter only repeats the address beside it, so screen readers skip it.
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('anna@sulvint.test')).toBeTruthy();
    // Takes the first tree down before the second render in the same test, so the two do not stay
    // mounted together.
    view.unmount();
    // The override replaces the session as a whole, which leaves a user without an address and
    // brings up the fallback letter.
    show({}, { session: { access_token: 't', user: { id: 'u1' } } });
    expect(screen.getByText('J', { includeHiddenElements: true })).toBeTruthy();
  });

  it('resumes a paused assistant at once, without a version of its own', async () => {
    show({ paused: true, mode: 'automatic' });
    expect(screen.getByText('Op pauze')).toBeTruthy();
    await press('Sandbox starten');
    // The expected call has two arguments, so a version sent along would fail the test. The mode
    // goes back as it was, since resuming must not change who approves.
    expect(value.settings).toHaveBeenCalledWith('automatic', false);
    expect(screen.queryByText('Even op adem komen.')).toBeNull();
  });

  it('shows the card action busy while a provider action runs', () => {
    show({}, { busy: true });
    expect(screen.getByRole('button', { name: 'Even geduld…' })).toBeDisabled();
  });

  it.each([
    ['Wat doet mijn assistent?', 'assistent'],
    ['Je grenzen', 'grenzen'],
    ['Je transacties', 'transacties'],
    ['Verbinding en gegevens', 'verbinding'],
    ['Meldingen', 'meldingen'],
    ['Privacy', 'privacy'],
  ])('row %s opens page %s', async (title, key) => {
    show();
    await press(title);
    expect(navigate).toHaveBeenCalledWith(key);
  });

  it('says money cannot be withdrawn yet without calling the server', async () => {
    show();
    await press('Geld opnemen');
    expect(value.notify).toHaveBeenCalledWith('Geld opnemen is nog niet beschikbaar. Je portefeuille gebruikt virtueel geld.', 'info');
    expect(value.settings).not.toHaveBeenCalled();
  });
});

describe('the pause sheet', () => {
  it('pauses with the version taken when it opened, in the current mode', async () => {
    show({ version: 7, mode: 'automatic' });
    await press('Assistent pauzeren');
    expect(screen.getByText('Even op adem komen.')).toBeTruthy();
    expect(screen.getByText(/Door jou goedgekeurde orders wachten tot je hervat/)).toBeTruthy();
    // The document moves to version 8 while the sheet is open. The save must still send 7, the
    // version the user was looking at, so that a change made in between is not silently confirmed.
    value = { ...value, state: document({ version: 8, mode: 'automatic' }) };
    view.rerender(tree(value));
    await press('Ja, pauzeer mijn assistent');
    expect(value.settings).toHaveBeenCalledWith('automatic', true, 7);
    expect(sheetOpen('Even op adem komen.')).toBe(false);
  });

  it('closes with "Toch doorgaan" and sends nothing', async () => {
    // Without the reactive orders capability the sheet uses other wording, in which open proposals
    // lapse and no approved orders wait.
    show({ capabilities: {} });
    await press('Assistent pauzeren');
    expect(screen.getByText('Je assistent stopt met nieuwe stappen. Openstaande voorstellen vervallen. Je bestaande portefeuille blijft behouden.')).toBeTruthy();
    await press('Toch doorgaan');
    expect(sheetOpen('Even op adem komen.')).toBe(false);
    expect(value.settings).not.toHaveBeenCalled();
  });
});

describe('the mode sheet', () => {
  it('marks the account mode and saves nothing when it is kept', async () => {
    show({ mode: 'manual' });
    // The row's name ends in the current mode: "Jijzelf" for manual and "Samen" for automatic.
    await press('Wie geeft akkoord?, Jijzelf');
    expect(screen.getByRole('radio', { name: /^Ik geef zelf akkoord/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /^Mijn assistent mag meer/ })).not.toBeChecked();
    await press('Bewaar mijn keuze');
    expect(value.notify).toHaveBeenCalledWith('Je keuze staat al goed.');
    expect(value.settings).not.toHaveBeenCalled();
    // The save button's label stands for the sheet here, so its absence shows that the sheet
    // closed even though nothing was saved.
    expect(sheetOpen('Bewaar mijn keuze')).toBe(false);
  });

  it('saves another mode with the paused flag and the version taken when it opened', async () => {
    show({ mode: 'automatic', paused: true, version: 4, capabilities: {} });
    await press('Wie geeft akkoord?, Samen');
    expect(screen.getByText('Als je deze keuze verandert, vervallen openstaande voorstellen.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: /^Ik geef zelf akkoord/ })));
    expect(screen.getByRole('radio', { name: /^Ik geef zelf akkoord/ })).toBeChecked();
    await press('Bewaar mijn keuze');
    // Only the mode differs from the account. The paused flag goes along as true, so changing the
    // mode does not resume a paused assistant.
    expect(value.settings).toHaveBeenCalledWith('manual', true, 4);
  });

  it('starts from the account mode again each time it opens', async () => {
    show({ mode: 'manual' });
    await press('Wie geeft akkoord?, Jijzelf');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: /^Mijn assistent mag meer/ })));
    // Closes without saving, which has to drop the choice just made; the reopened sheet must mark
    // the account's manual mode again.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Sluiten' })[0]!));
    await press('Wie geeft akkoord?, Jijzelf');
    expect(screen.getByRole('radio', { name: /^Ik geef zelf akkoord/ })).toBeChecked();
  });
});

describe('the other sheets', () => {
  it('keeps the sandbox when asked for real money, without calling the server', async () => {
    show();
    await press('Omgeving, Sandbox');
    expect(screen.getByText('Echte dagkoersen, virtueel geld. Hier geef je je aanpak de ruimte om zich te bewijzen.')).toBeTruthy();
    await press('Overschakelen naar echt geld');
    expect(value.notify).toHaveBeenCalledWith('Handelen met echt geld is nog niet beschikbaar. Je sandbox blijft actief.', 'info');
    expect(value.settings).not.toHaveBeenCalled();
    expect(sheetOpen('Kies je omgeving')).toBe(false);
  });

  it('shows the version in the about sheet and opens the research archive from it', async () => {
    show();
    await press('Over Sulvint, 0.21.0');
    expect(screen.getByText('Appversie')).toBeTruthy();
    // Once in the row on the page and once in the open sheet, so two matches show that both use
    // the same version.
    expect(screen.getAllByText('0.21.0')).toHaveLength(2);
    expect(screen.getByText('Dagelijks')).toBeTruthy();
    await press('Onderzoeksarchief openen');
    expect(navigate).toHaveBeenCalledWith('onderzoek');
    expect(sheetOpen('Koersritme')).toBe(false);
  });

  it.each([
    ['Uitloggen', 1],
    ['Ik blijf nog even', 0],
  ])('the logout sheet closes with %s, signing out %i times', async (action, calls) => {
    show();
    await press('Uitloggen');
    expect(screen.getByText('Je logt alleen uit op deze telefoon. Je assistent blijft draaien als die actief staat.')).toBeTruthy();
    // "Uitloggen" names both the row on the page and the button in the sheet. The last match is
    // the one in the sheet; the first would press the row again and sign nobody out.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: action }).at(-1)!));
    expect(value.logout).toHaveBeenCalledTimes(calls);
    expect(sheetOpen('Tot later?')).toBe(false);
  });
});
