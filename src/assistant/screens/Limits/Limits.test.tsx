/*
 * Mounts the limits form over a fabricated provider value and drives it as a user would, by typing
 * in labelled fields, pressing named buttons and reading what is left on screen. `show` makes the
 * first render; `serve` patches the value and redraws the same tree, so the form keeps its draft
 * and base while the document beneath it moves. Both write the shared `value` and `view`, so
 * `show` has to run before the other helpers. The cases follow one line: review, confirm, save
 * against a version, and the conflict that appears when the version moves in a way the form did
 * not cause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AccountState, Capabilities, RiskLimits } from '@/core/state/accountState';
import type { SulvintValue } from '@/core/state/AppProvider';
import { ScreenScroll } from '@/kit/ScreenScroll';
import { accountDocument, localeMoney } from '@test/assistantFixtures';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { Limits } from './Limits';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

/**
 * With initial metrics the safe area provider draws its children at once; without them it waits
 * for a native measurement that does not come under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The order limit of 25 sits below the position limit of 40, so typing 30 is a valid change and
 * typing 50 breaks the rule between the two. The 7.5 exercises the decimal comma.
 */
const stored: RiskLimits = { maxOrderEur: 25, maxPositionEur: 40, maxExposureEur: 120, maxTradesPerDay: 4, maxDailyLossEur: 7.5, autoApproveEur: 10 };
const editable: Capabilities = { editableLimits: true };

/**
 * Version 3 is the starting point the tests count from: a save of the form's own makes 4, and
 * anything else is a change from elsewhere.
 */
const document = (version = 3, capabilities: Capabilities = editable, riskLimits: RiskLimits | undefined = stored): AccountState => {
  const state = accountDocument({ capabilities, riskLimits });
  // Copies the state and its account instead of writing into what the fixture returned.
  return { ...state, account: { ...state.account, version } };
};

/**
 * One mock for all tests in this file, so a test that counts its calls has to clear it first.
 */
const scrollToTop = jest.fn();
let value: SulvintValue;
let view: ReturnType<typeof render>;

/**
 * Has the same shape on each call, so a rerender updates the mounted form; a different wrapper
 * would remount it and lose the draft.
 */
const tree = (next: SulvintValue) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <SulvintTestProvider value={next}>
      <ScreenScroll.Provider value={scrollToTop}>
        <Limits />
      </ScreenScroll.Provider>
    </SulvintTestProvider>
  </SafeAreaProvider>
);

/** Stands in for the provider's re-read: the screen is drawn again over a newer document. */
function serve(patch: Partial<SulvintValue>) {
  // The spread keeps the same mock functions, so calls made before the redraw can still be
  // asserted on the new `value`.
  value = { ...value, ...patch };
  view.rerender(tree(value));
}

function show(state: AccountState = document(), overrides: Partial<SulvintValue> = {}) {
  value = sulvintValue({ state, ...overrides });
  view = render(tree(value));
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
const press = async (name: string) => {
  // The save continues after an await that the press handler does not return. The async act lets
  // those pending promises and their state updates settle before the next assertion.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

describe('Limits', () => {
  it('opens with the defaults when the server sends no limits', () => {
    show(document(3, editable, undefined));
    expect(['Per transactie', 'Per aandeel', 'Totaal ingelegd', 'Transacties per dag', 'Aankoopstop bij dagverlies', 'Zelf akkoord geven tot'].map((label) => input(label).props.value)).toEqual(['25', '40', '120', '4', '7,5', '10']);
  });

  // The rows walk the branches of `review` that end in a toast. The missing capability is tested
  // before validity, and validity before the number of changes. In the second row "7,50" parses to
  // 7.5, equal to the stored number, so it counts as no change although the text differs.
  it.each<[string, AccountState, Record<string, string>, string, boolean]>([
    ['without changes', document(), {}, 'Je grenzen staan al zo ingesteld.', false],
    ['with 7,50 over a stored 7.5', document(), { 'Aankoopstop bij dagverlies': '7,50' }, 'Je grenzen staan al zo ingesteld.', false],
    ['with a marked amount', document(), { 'Per transactie': '12,345' }, 'Controleer de gemarkeerde bedragen.', true],
    ['on a server that cannot edit limits', document(3, {}), { 'Per transactie': '20' }, 'Grenzen aanpassen is nog niet beschikbaar op de server.', true],
  ])('reviewing %s only tells so in the toast', async (_case, state, typed, message, error) => {
    show(state);
    for (const [label, text] of Object.entries(typed)) type(label, text);
    await press('Wijzigingen bekijken');
    // An empty spread demands a call with the message alone, so a neutral toast that carried the
    // error flag would fail here.
    expect(value.notify).toHaveBeenCalledWith(message, ...(error ? [true] : []));
    expect(screen.queryByText('Dit wordt jouw kader.')).toBeNull();
  });

  it('shows field messages only after the first review, and hides them again with the defaults', async () => {
    show();
    // 50 is above the position limit of 40, so the error exists as soon as the text is parsed;
    // only the form's `showErrors` flag holds it back until a review.
    type('Per transactie', '50');
    expect(screen.queryByText('Kies maximaal je grens per aandeel.')).toBeNull();
    await press('Wijzigingen bekijken');
    expect(screen.getByText('Kies maximaal je grens per aandeel.')).toBeTruthy();
    await press('Standaardwaarden invullen');
    expect(screen.queryByText('Kies maximaal je grens per aandeel.')).toBeNull();
    expect(input('Per transactie').props.value).toBe('25');
    expect(value.notify).toHaveBeenLastCalledWith('Standaardwaarden ingevuld. Bekijk en bewaar ze om ze toe te passen.');
    expect(value.saveLimits).not.toHaveBeenCalled();
  });

  it('locks the inputs and the actions while the provider is busy', () => {
    show(document(), { busy: true });
    expect(input('Per transactie').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Wijzigingen bekijken' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Standaardwaarden invullen' })).toBeDisabled();
  });
});

describe('the confirmation sheet', () => {
  it.each([
    [true, 'Je nieuwe grenzen gelden ook bij uitvoering van bestaande orders. Door jou goedgekeurde prijsorders blijven actief; je kunt ze apart annuleren. Andere openstaande voorstellen vervallen.'],
    [false, 'Deze wijzigingen gelden voor de volgende afweging. Openstaande voorstellen vervallen; je bestaande posities en saldo blijven behouden.'],
  ])('with reactive orders %s lists the changes and saves them against the version seen', async (reactiveOrders, consequence) => {
    show(document(3, { ...editable, reactiveOrders }));
    type('Per transactie', '30');
    // The spaces around the 6 must not reach the saved value: the sheet shows "4 → 6" and the save
    // receives the number 6.
    type('Transacties per dag', ' 6 ');
    await press('Wijzigingen bekijken');
    expect(screen.getByText('Dit wordt jouw kader.')).toBeTruthy();
    expect(screen.getByText(consequence)).toBeTruthy();
    expect(screen.getByText(localeMoney('€ 25,00 → € 30,00'))).toBeTruthy();
    expect(screen.getByText('4 → 6')).toBeTruthy();
    // Two arrows for two edited fields, so the four untouched limits are not listed.
    expect(screen.getAllByText(/→/)).toHaveLength(2);

    // Copies the provider's order: the newer document is drawn while the save is still pending,
    // and only then does it resolve. For that moment the document has version 4 and the base 3,
    // which the form's `saving` flag keeps from showing as a conflict.
    jest.mocked(value.saveLimits).mockImplementationOnce(async () => {
      serve({ state: document(4, { ...editable, reactiveOrders }, { ...stored, maxOrderEur: 30, maxTradesPerDay: 6 }) });
      return true;
    });
    await press('Bewaar mijn grenzen');
    expect(value.saveLimits).toHaveBeenCalledWith({ ...stored, maxOrderEur: 30, maxTradesPerDay: 6 }, 3);
    expect(screen.queryByText('Dit wordt jouw kader.')).toBeNull();
    expect(screen.queryByText('Je instellingen zijn intussen veranderd.')).toBeNull();

    // The base now holds the saved values at version 3 + 1 = 4, so the unchanged draft has nothing
    // left to review.
    await press('Wijzigingen bekijken');
    expect(value.notify).toHaveBeenLastCalledWith('Je grenzen staan al zo ingesteld.');
  });

  it('shows the conflict after a saved version that is not one higher', async () => {
    show();
    type('Per transactie', '30');
    await press('Wijzigingen bekijken');
    jest.mocked(value.saveLimits).mockImplementationOnce(async () => {
      // The save moves the base to 4, but the document says 5. It is not older than the save, so
      // another change came in between and the conflict must show.
      serve({ state: document(5) });
      return true;
    });
    await press('Bewaar mijn grenzen');
    expect(screen.getByText('Je instellingen zijn intussen veranderd.')).toBeTruthy();
  });

  it('takes a save whose re-read failed for saved, and compares only a document that has seen it', async () => {
    show();
    type('Per transactie', '30');
    await press('Wijzigingen bekijken');
    // The re-read failed: the document on screen is still the one from before the save.
    await press('Bewaar mijn grenzen');
    // The base is at 4 and marked as saved while the document is still at 3. An older document has
    // not seen the save, so the difference is no conflict.
    expect(screen.queryByText('Je instellingen zijn intussen veranderd.')).toBeNull();
    await press('Wijzigingen bekijken');
    expect(value.notify).toHaveBeenLastCalledWith('Je grenzen staan al zo ingesteld.');

    serve({ state: document(4, editable, { ...stored, maxOrderEur: 30 }) });
    expect(screen.queryByText('Je instellingen zijn intussen veranderd.')).toBeNull();

    // Version 5 is past the saved 4, so this document does conflict, and taking it over replaces
    // the draft's 30 with 35.
    serve({ state: document(5, editable, { ...stored, maxOrderEur: 35 }) });
    await press('Nieuwste grenzen overnemen');
    expect(input('Per transactie').props.value).toBe('35');
  });

  it('stays open with the draft when the save is refused, and blocks saving once the version moved', async () => {
    show();
    type('Per aandeel', '60');
    await press('Wijzigingen bekijken');
    jest.mocked(value.saveLimits).mockImplementationOnce(async () => {
      // A refused save leaves the base at 3 and the sheet open. With the document at 4 that is a
      // conflict, which disables the save button but leaves the typed 60 alone.
      serve({ state: document(4, editable, { ...stored, maxExposureEur: 300 }) });
      return false;
    });
    await press('Bewaar mijn grenzen');
    expect(screen.getByText('Dit wordt jouw kader.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bewaar mijn grenzen' })).toBeDisabled();
    expect(screen.getByText('Je instellingen zijn intussen veranderd.')).toBeTruthy();
    expect(input('Per aandeel').props.value).toBe('60');
  });

  it('cannot be closed while the save runs', async () => {
    show();
    type('Per transactie', '30');
    await press('Wijzigingen bekijken');
    // Only the busy flag changes here; no save is started, so the lock is shown to depend on the
    // provider alone.
    serve({ busy: true });
    expect(screen.getByRole('button', { name: 'Grenzen bewaren…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Nog even aanpassen' })).toBeDisabled();
    // Presses each close control that is found, since any one of them left active would dismiss
    // the sheet during a save.
    for (const close of screen.getAllByRole('button', { name: 'Sluiten' })) fireEvent.press(close);
    expect(screen.getByText('Dit wordt jouw kader.')).toBeTruthy();

    serve({ busy: false });
    await press('Nog even aanpassen');
    expect(screen.queryByText('Dit wordt jouw kader.')).toBeNull();
  });
});

describe('the conflict card', () => {
  it('appears when the limits change elsewhere, keeps the input until the newest limits are taken over', async () => {
    show();
    type('Per transactie', '30');
    expect(screen.queryByText('Je instellingen zijn intussen veranderd.')).toBeNull();

    scrollToTop.mockClear();
    serve({ state: document(4, editable, { ...stored, maxOrderEur: 20, maxTradesPerDay: 8 }) });
    expect(screen.getByText('Je instellingen zijn intussen veranderd.')).toBeTruthy();
    // The scroll follows the change of `conflict` from false to true, so one new document gives
    // one scroll.
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Je invoer staat er nog. Haal eerst de nieuwste grenzen op voordat je opnieuw wijzigingen bewaart.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wijzigingen bekijken' })).toBeDisabled();
    expect(input('Per transactie').props.value).toBe('30');

    await press('Nieuwste grenzen overnemen');
    expect(screen.queryByText('Je instellingen zijn intussen veranderd.')).toBeNull();
    expect(input('Per transactie').props.value).toBe('20');
    expect(input('Transacties per dag').props.value).toBe('8');

    type('Per transactie', '22');
    await press('Wijzigingen bekijken');
    await press('Bewaar mijn grenzen');
    // Taking over moved the base to 4, so the save carries that version, and the 8 trades set
    // elsewhere survive beside the newly typed 22.
    expect(value.saveLimits).toHaveBeenCalledWith({ ...stored, maxOrderEur: 22, maxTradesPerDay: 8 }, 4);
  });
});
