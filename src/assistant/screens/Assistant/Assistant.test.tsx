/*
 * Renders the assistant page and its compact card against a made-up state on a fixed clock, with
 * navigation mocked. Each test varies the assistant record, the proposals or the provider's values
 * and then checks which texts and buttons appear. Pressing a button is checked through the mocked
 * navigate or through the refresh function of the test value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { accountDocument, proposalRecord } from '@test/assistantFixtures';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import type { AccountState, Assistant as AssistantRecord } from '@/core/state/accountState';
import type { SulvintValue } from '@/core/state/AppProvider';
import { navigate } from '@/shell/navigate';
import { Assistant } from './Assistant';
import { AssistantCard } from './AssistantCard';

jest.mock('@/shell/navigate', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

/**
 * The ages below count from here: a check at 11:58 reads "2 min geleden" and one at 11:54 "6 min
 * geleden".
 */
const now = Date.parse('2026-12-23T12:00:00Z');

/**
 * A healthy record that waits for approval; a test overrides just the members it is about. The
 * overrides are spread last, so an explicit null, as for research, replaces the default.
 */
const record = (extra: Partial<AssistantRecord> = {}): AssistantRecord => ({
  state: 'approval',
  code: 'APPROVAL_REQUIRED',
  nextAttemptAt: '2026-12-23T12:35:00Z',
  dataDate: '2026-12-22',
  lastCheckedAt: '2026-12-23T11:58:00Z',
  lastAnalysisAt: '2026-12-23T11:20:00Z',
  attempt: 0,
  maxAttempts: 3,
  usableInstruments: 4,
  totalInstruments: 4,
  research: { enabled: true, state: 'completed', updatedAt: '2026-12-23T11:10:00Z', heartbeatAt: '2026-12-23T11:59:30Z' },
  ...extra,
});

/**
 * Renders the full page, or the card alone when detail is false, and returns the provider value so
 * that a test can inspect its functions.
 */
function show(state: AccountState, overrides: Partial<SulvintValue> = {}, detail = true) {
  const value = sulvintValue({ now, state, ...overrides });
  render(<SulvintTestProvider value={value}>{detail ? <Assistant /> : <AssistantCard />}</SulvintTestProvider>);
  return value;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => jest.clearAllMocks());

describe('Assistant', () => {
  it('shows what the assistant does, the facts behind it and every way on', () => {
    const value = show(accountDocument({ assistant: record() }));

    for (const text of ['Jouw beurt', 'Er ligt een voorstel voor je.', 'Het nieuwste onderzoeksdossier staat klaar.', 'VOLGENDE POGING', '2 min geleden', '4 van 4', '22 dec']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // With attempt 0 there is no count of attempts to show.
    expect(screen.queryByText('Pogingen voor deze afweging')).toBeNull();
    // The code APPROVAL_REQUIRED is an ordinary state and gets no support line, unlike STALE_QUOTE
    // further down.
    expect(screen.queryByText(/Code voor ondersteuning/)).toBeNull();
    // The page already is the status, so the detailed card must not offer a button to it.
    expect(screen.queryByRole('button', { name: 'Bekijk de status' })).toBeNull();

    press('Status vernieuwen');
    // Called without arguments: the press event must not leak through as a parameter.
    expect(value.refresh).toHaveBeenCalledWith();
    // Two of these lead to the same screen, one from the page's own buttons and one from the card.
    // The presses follow this order, so the recorded calls must match it.
    const ways: [string, string][] = [
      ['Naar je voorstellen', 'voorstellen'],
      ['Bekijk eerdere afwegingen', 'activiteit'],
      ['Onderzoek en bronnen', 'onderzoek'],
      ['Onderzoek, leren en gebruik', 'onderzoek'],
    ];
    for (const [name] of ways) press(name);
    expect(jest.mocked(navigate).mock.calls).toEqual(ways.map(([, key]) => [key]));
  });

  it('marks a scheduled price order on an old quote: the check, its note and the support code', () => {
    // Last checked at 11:54 with the clock at 12:00, so the check is six minutes old and passes
    // the five-minute limit that brings up the note. The order is authorized and expires a day
    // later, so it still counts as open.
    const order = proposalRecord({
      execution_model: 'reactive_quote',
      order_type: 'limit',
      authorized_at: '2026-12-23T09:00:00Z',
      last_execution_check: '2026-12-23T11:54:00Z',
      expires_at: '2026-12-24T12:00:00Z',
    });
    show(accountDocument({ assistant: record({ state: 'scheduled', code: 'STALE_QUOTE', research: null }), proposals: [order] }));

    expect(screen.getByText('LAATSTE ORDERCONTROLE')).toBeTruthy();
    expect(screen.getByText('6 min geleden')).toBeTruthy();
    expect(screen.getByText('Deze controle is ouder dan vijf minuten. Ververs de status om te zien of er een nieuwere controle is.')).toBeTruthy();
    expect(screen.getByText('Code voor ondersteuning: STALE_QUOTE')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Naar je voorstellen' })).toBeTruthy();
  });

  it('without an assistant record reads "Even controleren" and shows the fallbacks', () => {
    show(accountDocument());
    for (const text of ['Even controleren', 'Je assistent in beeld.', 'Nog niet ontvangen', 'Nog niet gestart']) expect(screen.getByText(text)).toBeTruthy();
    // Two separate facts fall back to the same text, so a lookup for a single match would throw.
    expect(screen.getAllByText('Nog niet beschikbaar')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Naar je voorstellen' })).toBeNull();
    expect(screen.queryByText('VOLGENDE POGING')).toBeNull();
  });

  it('tells a refresh under way and the last failure', () => {
    show(accountDocument({ assistant: record() }), { refreshing: true, error: 'Je gegevens zijn even niet bereikbaar.' });
    // Found under its busy label, because that text replaces "Status vernieuwen" while the refresh
    // runs.
    expect(screen.getByRole('button', { name: 'Status ophalen…' })).toBeDisabled();
    expect(screen.getByText('Je gegevens zijn even niet bereikbaar.')).toBeTruthy();
  });
});

describe('AssistantCard, compact', () => {
  it('leads to the status and keeps the research line for the detailed card', () => {
    // Spreads the default account first, so only the pause changes and the other members stay
    // filled.
    show(accountDocument({ account: { ...accountDocument().account, paused: true }, assistant: record() }), {}, false);
    expect(screen.getByText('Op pauze')).toBeTruthy();
    // The compact card does not ask for a research line at all, so the pause shows in the pill
    // alone.
    expect(screen.queryByText('Nieuw onderzoek staat op pauze.')).toBeNull();
    press('Bekijk de status');
    expect(navigate).toHaveBeenCalledWith('assistent');
  });
});
