/*
 * Tests the home page as rendered, through the texts and button names that a user meets. A test
 * builds an account state with document, renders it with show and taps buttons with press.
 * Navigation is a mock, so a way on is checked by its call, while notify and settings are checked
 * on the provider value that show returns. The clock stands still at one moment, against which the
 * dates in the fixtures are chosen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { accountDocument, localeMoney, proposalRecord, shareItem } from '@test/assistantFixtures';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import type { RadarStorage } from '@/assistant/radar/createRadarStore';
import { RadarProvider } from '@/assistant/radar/RadarProvider';
import type { AccountState, Research } from '@/core/state/accountState';
import { navigate } from '@/shell/navigate';
import { Home } from './Home';

// Records the calls without moving to another screen, so the page under test stays rendered after
// a press.
jest.mock('@/shell/navigate', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * The default heartbeat below, at 11:59:30, is thus 30 seconds old.
 */
const now = Date.parse('2026-12-23T12:00:00Z');
/**
 * Has to equal the key under which the radar provider reads, or a stored radar goes unnoticed and
 * the page acts as if none was saved.
 */
const KEY = 'sulvint.radar.user-1.account-1';
/**
 * The order counts: the starter selection takes the first two, ASML and ING, and leaves IBM out.
 */
const shares = [shareItem('ASML@XAMS', { name: 'ASML Holding' }), shareItem('INGA@XAMS', { name: 'ING Groep' }), shareItem('IBM@XNYS', { name: 'IBM' })];
const research = (extra: Partial<Research> = {}): Research => ({
  enabled: true,
  state: 'completed',
  updatedAt: '2026-12-23T11:00:00Z',
  heartbeatAt: '2026-12-23T11:59:30Z',
  ...extra,
});

/**
 * The spread is shallow, so extra replaces whole top-level fields. A test with its own assistant
 * has to bring the research along, and one that changes the account spreads the default account
 * first.
 */
function document(extra: Partial<AccountState> = {}): AccountState {
  return accountDocument({ dailyData: { instruments: shares }, assistant: { research: research() } as AccountState['assistant'], ...extra });
}

async function show(state: AccountState, stored: Record<string, string> = {}) {
  const value = sulvintValue({ now, state });
  // An unknown key reads as null, as on a phone without a saved radar. Writes are dropped, so
  // stored stays as the test gave it.
  const storage: RadarStorage = { getItem: async (key) => stored[key] ?? null, setItem: async () => undefined };
  render(
    <SulvintTestProvider value={value}>
      <RadarProvider storage={storage}>
        <Home />
      </RadarProvider>
    </SulvintTestProvider>,
  );
  // The storage answers with promises. Waiting for setImmediate inside act lets them settle and
  // their updates render before a test looks at the screen.
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
  return value;
}

/**
 * getByRole throws when no button, or more than one, has the name, so each press also proves that
 * the label is there and unique.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Clears the recorded calls but keeps the mock implementations, so a navigation from one test
// cannot satisfy the next.
beforeEach(() => jest.clearAllMocks());

describe('Home', () => {
  it('shows a portfolio that cannot be valued as such, with the cash still in view', async () => {
    // The only holding, 0.1 IBM, has blocked data, so no total can be given, while the cash of
    // €85.51 does not depend on prices.
    const state = document({
      account: { ...document().account, cash: '85.51' },
      positions: [{ instrument: 'IBM@XNYS', quantity: 0.1, cost_basis: 24 }],
      dailyData: { instruments: [shares[0]!, shares[1]!, shareItem('IBM@XNYS', { blocked: true })] },
    });
    await show(state);
    expect(within(screen.getByRole('button', { name: 'Bekijk de opbouw van je vermogen' })).getByText('—')).toBeTruthy();
    expect(screen.getByText('Wacht op complete koersen')).toBeTruthy();
    expect(screen.getByText(localeMoney('€ 85,51'))).toBeTruthy();
    press('Bekijk de opbouw van je vermogen');
    expect(within(screen.getByLabelText('Jouw vermogen')).getByText('Koersen ontbreken')).toBeTruthy();
  });

  // The columns are the case name, the buttons pressed in order and the expected message.
  // Withdrawing takes two presses because the wealth sheet is opened first.
  it.each<[string, string[], string]>([
    ['adding money', ['Geld toevoegen'], 'Geld toevoegen is nog niet beschikbaar. Je oefent nu met €150 virtueel geld.'],
    ['withdrawing money', ['Bekijk de opbouw van je vermogen', 'Geld opnemen'], 'Opnemen is nog niet beschikbaar. Dit is je virtuele sandboxportefeuille.'],
  ])('tells neutrally that %s is not there yet', async (_case, presses, message) => {
    const value = await show(document());
    presses.forEach(press);
    expect(value.notify).toHaveBeenCalledWith(message, 'info');
  });

  it('offers the start while paused, even with a proposal awaiting the user, and starts in the current mode', async () => {
    // Paused and awaiting a decision at once: the start has to win, and the proposal must not show
    // beside it.
    const state = document({ account: { ...document().account, paused: true, approval_mode: 'automatic' }, proposals: [proposalRecord()] });
    const value = await show(state);
    expect(screen.getByText('Op jouw tempo.')).toBeTruthy();
    expect(screen.queryByText('Bekijk voorstel')).toBeNull();
    press('Sandbox starten');
    // The mode has to go back as the document holds it, here 'automatic', so starting does not
    // change how proposals are approved.
    expect(value.settings).toHaveBeenCalledWith('automatic', false);
  });

  // The last column is spread over the arguments of navigate: a saved radar adds the list filter,
  // no radar leads to the plain market page.
  it.each<[string, string, string, Record<string, string>, unknown[]]>([
    ['no saved radar', 'Om te ontdekken', 'Alle aandelen', {}, ['markt']],
    ['a saved radar', 'Jouw radar', 'Bekijk radar', { [KEY]: '{"version":1,"ids":["IBM@XNYS"]}' }, ['markt', { lijst: 'gevolgd' }]],
  ])('with %s heads the radar "%s" and leads on to the markets', async (_case, title, action, stored, target) => {
    await show(document(), stored);
    expect(screen.getByText(title)).toBeTruthy();
    press(action);
    expect(navigate).toHaveBeenCalledWith(...target);
  });

  it('shows the first two shares as a starter selection and a saved but empty radar as room for favourites', async () => {
    await show(document());
    expect(screen.getByRole('button', { name: /^ASML Holding, Amsterdam/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^ING Groep, Amsterdam/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^IBM, / })).toBeNull();
    screen.unmount();

    // An empty list is still a saved radar, unlike a missing key, so the invitation has to appear
    // instead of the starter selection.
    await show(document(), { [KEY]: '{"version":1,"ids":[]}' });
    expect(screen.getByText('Hier is ruimte voor jouw favorieten. Open een aandeel en kies Volgen.')).toBeTruthy();
    press('Ontdek de aandelen');
    expect(navigate).toHaveBeenCalledWith('markt');
  });

  it('shows no research card while the assistant’s own research is off', async () => {
    await show(document({ assistant: { research: research({ enabled: false }) } as AccountState['assistant'] }));
    expect(screen.queryByText('Sulvint')).toBeNull();
  });

  // In the second case the heartbeat is ten minutes old at the fixed clock, while the state still
  // says 'completed'; the age alone has to change the button.
  it.each<[string, string, Partial<Research>]>([
    ['a finding to read', 'Open mijn onderzoek', { briefing: { callId: 'call-7', at: '2026-12-23T11:00:00Z', summary: 'ING blijft sterk.', changedMindIf: '' } }],
    ['a heartbeat gone quiet', 'Bekijk onderzoek en oorzaak', { heartbeatAt: '2026-12-23T11:50:00Z' }],
  ])('the research card with %s opens the research with "%s"', async (_case, action, extra) => {
    await show(document({ assistant: { research: research(extra) } as AccountState['assistant'] }));
    press(action);
    expect(navigate).toHaveBeenLastCalledWith('onderzoek');
  });

  it('opens the latest finding’s own attempt', async () => {
    const briefing = { callId: 'call-7', at: '2026-12-23T11:00:00Z', summary: 'ING blijft sterk.', changedMindIf: '' };
    // The code has to come out as a readable reason, and the button has to carry the finding's own
    // callId into the route.
    await show(document({ assistant: { research: research({ briefing, code: 'ORDER_LIMIT' }) } as AccountState['assistant'] }));
    expect(screen.getByText('Het voorstel is niet aangemaakt: Het bedrag valt buiten je grens per transactie. Er is niets uitgevoerd.')).toBeTruthy();
    press('Lees mijn laatste afweging');
    expect(navigate).toHaveBeenCalledWith('onderzoek', { callId: 'call-7' });
  });

  it('says when there is nothing to tell yet', async () => {
    await show(document({ events: [] }));
    expect(screen.getByText('Je eerste update verschijnt zodra je assistent begint.')).toBeTruthy();
  });

  describe('the comparison with the same deposits', () => {
    // The figures fit together: 150.00 + 1.20 = 151.20, 1.20 on 150.00 is 0.80%, and 149.36 -
    // 151.20 = -1.84. The last point of the series equals the totals.
    const benchmark = {
      deposits_eur: '150.00', costs_eur: '0.25', value_eur: '151.20', result_eur: '1.20', result_pct: '0.80',
      actual_eur: '149.36', difference_eur: '-1.84', as_of: '2026-12-22',
      series: [
        { date: '2026-12-21', value_eur: '150.90', actual_eur: '149.14' },
        { date: '2026-12-22', value_eur: '151.20', actual_eur: '149.36' },
      ],
    };
    // The accessible name says the amounts in words, so € -1,84 is expected as "min 1 euro en 84
    // cent".
    const label = 'Jouw portefeuille 149 euro en 36 cent, zelfde inleg, gespreid vastgehouden 151 euro en 20 cent, verschil min 1 euro en 84 cent. Uitleg openen';

    it('shows the line with the words, says both values and the difference, and explains itself in a sheet', async () => {
      await show(document({ benchmark }));
      expect(screen.getByText(localeMoney('Zelfde inleg, gespreid vastgehouden: € 151,20 (+0,8%)'))).toBeTruthy();
      press(label);
      const sheet = screen.getByLabelText('Zelfde inleg, gespreid');
      expect(within(sheet).getByText(/één mandje/)).toBeTruthy();
      expect(within(sheet).getByText(localeMoney('€ -1,84'))).toBeTruthy();
    });

    it('hides its amount with the card’s', async () => {
      await show(document({ benchmark }));
      press('Bedragen verbergen');
      expect(screen.getByText(localeMoney('Zelfde inleg, gespreid vastgehouden: € ••••'))).toBeTruthy();
      // The pattern matches the amount within a longer text too, so it also fails when the figure
      // is left in another line.
      expect(screen.queryByText(/151,20/)).toBeNull();
    });

    it('leaves the card as it was when the server sends none', async () => {
      await show(document());
      expect(screen.queryByText(/gespreid vastgehouden/)).toBeNull();
    });
  });
});
