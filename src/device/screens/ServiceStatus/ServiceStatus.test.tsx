/*
 * Tests the status page together with its support report, using the real assistant and share
 * texts, so expectations are the words a user reads. show() renders with a provider value and
 * returns an update function that rerenders the same tree with changes, which is how a refresh, an
 * error or another user arrives. The clock and the app version are fixed, since both end up in the
 * report. The report tests cover when the snapshot is made, when it is dropped and what sharing it
 * does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { assistantCopy } from '@/assistant/copy/assistantText';
import { company } from '@/assistant/copy/shares';
import type { AccountState } from '@/core/state/accountState';
import type { SulvintValue } from '@/core/state/AppProvider';
import { shareText } from '@/platform/share';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { ServiceStatus } from './ServiceStatus';

// The report prints this value, and the snapshot test expects 'Appversie: 0.21.0'.
jest.mock('@/platform/appVersion', () => ({ packageVersion: '0.21.0' }));
// By default sharing succeeds. Tests that need another outcome replace it for one call, after
// which this default applies again.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => ({ action: 'sharedAction' })) }));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

/**
 * Months count from zero in Date.UTC, so this is 4 May 2026, 09:30 UTC.
 */
const now = Date.UTC(2026, 4, 4, 9, 30);

/**
 * One share has a usable day price from two sources; the other is blocked and has none, so both
 * kinds of price row appear. The account id and cash amount also serve as values that must not
 * turn up in the report.
 */
const state = {
  account: { id: 'acc-demo-0001', version: 7, environment: 'sandbox', approval_mode: 'manual', paused: false, cash: '85.51', reserved: '0', realized_pnl: '0' },
  assistant: {
    state: 'approval',
    code: 'APPROVAL_REQUIRED',
    dataDate: '2026-05-01',
    lastCheckedAt: '2026-05-04T09:28:00Z',
    lastAnalysisAt: '2026-05-04T08:50:00Z',
    attempt: 0,
    maxAttempts: 3,
    usableInstruments: 1,
    totalInstruments: 2,
  },
  capabilities: { aiConfigured: true, marketDataConfigured: true, proposalJourney: true, completeArchives: false },
  dailyData: {
    instruments: [
      { instrument: 'ASML@XAMS', name: 'ASML Holding', currency: 'EUR', blocked: false, latest: { session_date: '2026-05-01', close: 690, fx_rate: 1, sources: ['eodhd', 'alphavantage'], state: 'ready' } },
      { instrument: 'INGA@XAMS', name: 'ING Groep', currency: 'EUR', blocked: true, latest: null },
    ],
  },
} as AccountState;

const openPage = jest.fn();
const page = <ServiceStatus describeAssistant={assistantCopy} shareName={company} openPage={openPage} />;

/**
 * The token and mail address are recognisable on purpose: the report test searches for them. A
 * different id makes a different user.
 */
const session = (id: string) => ({ access_token: `secret-token-${id}`, user: { id, email: `${id}@sulvint.test` } });

function show(overrides: Partial<SulvintValue> = {}) {
  const value = sulvintValue({ now, session: session('user-1'), ...overrides });
  const view = render(
    <SulvintTestProvider value={value}>
      {page}
    </SulvintTestProvider>,
  );
  // Changes are laid over the value from show(), not over an earlier update. After update({
  // refreshing: true }), a second update without that key would put refreshing back to its first
  // value.
  const update = (changes: Partial<SulvintValue>) =>
    view.rerender(
      <SulvintTestProvider value={{ ...value, ...changes }}>
        {page}
      </SulvintTestProvider>,
    );
  return { value, update };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the module-wide openPage and shareText
  // mocks start each test at zero while the default share outcome survives.
  jest.clearAllMocks();
  // The report is stamped with the moment it is made; the test fixes that moment to the provider's clock.
  jest.spyOn(Date, 'now').mockReturnValue(now);
});

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
/**
 * Reads the text from the element's children, which works because the report is rendered as one
 * string. It throws when no report is shown, so absence is tested with queryByText instead.
 */
const reportText = () => screen.getByText(/^Sulvint · statusrapport v1/).props.children as string;

describe('ServiceStatus', () => {
  it('before any overview asks to check the connection and leads to Privacy', async () => {
    show();
    expect(screen.getByText('Verbinding controleren')).toBeTruthy();
    expect(screen.getByText('Nog niet gelukt')).toBeTruthy();
    expect(screen.queryByText('Je assistent')).toBeNull();
    await press('Naar Privacy');
    expect(openPage).toHaveBeenCalledWith('privacy');
  });

  it('with an overview shows the assistant, the prices and a failed refresh', async () => {
    // Five minutes is 300,000 ms before the fixed clock, hence '5 min geleden'. The error makes
    // the pill report an interruption although that overview is recent.
    show({ state, lastSyncedAt: now - 5 * 60_000, error: 'Je gegevens zijn even niet bereikbaar.' });
    expect(screen.getByText('Verbinding onderbroken')).toBeTruthy();
    expect(screen.getByText('5 min geleden')).toBeTruthy();
    expect(screen.getByText('Je gegevens zijn even niet bereikbaar.')).toBeTruthy();
    expect(screen.getByText('Er ligt een voorstel voor je.')).toBeTruthy();
    expect(screen.getByText('ASML')).toBeTruthy();
    expect(screen.getByText('Bruikbare dagkoers · eodhd + alphavantage')).toBeTruthy();
    expect(screen.getByText('Dit aandeel is geblokkeerd voor controle.')).toBeTruthy();
    expect(screen.getByText('Nog geen dagkoers')).toBeTruthy();
    // This button belongs to the page without an overview, the case tested above.
    expect(screen.queryByRole('button', { name: 'Naar Privacy' })).toBeNull();
    await press('Status en volgende stap');
    expect(openPage).toHaveBeenCalledWith('assistent');
  });

  it('reconnects through refresh and shows that it is fetching', async () => {
    const { value, update } = show({ state, lastSyncedAt: now });
    expect(screen.getByText('Verbonden')).toBeTruthy();
    await press('Opnieuw verbinden');
    // The empty argument list matters: the press event must not leak into refresh.
    expect(value.refresh).toHaveBeenCalledWith();
    update({ refreshing: true });
    expect(screen.getByRole('button', { name: 'Overzicht ophalen…' })).toBeDisabled();
  });
});

describe('SupportReport', () => {
  it('shows a snapshot that keeps still until a new one is made', async () => {
    const { update } = show({ state, lastSyncedAt: now - 1_000 });
    await press('Statusrapport bekijken');
    expect(screen.getByRole('button', { name: 'Rapport sluiten' }).props.accessibilityState).toMatchObject({ expanded: true });
    const first = reportText();
    expect(first).toContain('Verbinding: Recent opgehaald');
    expect(first).toContain('Appversie: 0.21.0');
    expect(first).toContain('Redencode: APPROVAL_REQUIRED');
    // Looks for pieces of the token, mail address, account id and cash amount, so a leak of one of
    // them fails the test.
    expect(first).not.toMatch(/secret-token|@sulvint\.test|acc-demo|85\.51/);

    // The page now holds an error, but the report must keep its old text until the user asks for a
    // new one; only then does it read 'Onderbroken'.
    update({ state, error: 'Geen verbinding.', lastSyncedAt: now - 1_000 });
    expect(reportText()).toBe(first);
    await press('Nieuw rapport maken');
    expect(reportText()).toContain('Verbinding: Onderbroken');

    await press('Rapport sluiten');
    expect(screen.queryByText(/^Sulvint · statusrapport v1/)).toBeNull();
  });

  it('without an overview still fills the app lines', async () => {
    show();
    await press('Statusrapport bekijken');
    expect(reportText()).toContain('Verbinding: Nog niet bevestigd');
    expect(reportText()).toContain('Assistentfase: Onbekend');
    expect(reportText()).toMatch(/Gemaakt op \(UTC\): \d{4}-\d{2}-\d{2}T/);
  });

  // The first row changes the user and keeps the account, the second does the reverse. Either
  // change alone must remove the report, or one person's details could stay on screen for another.
  it.each([
    ['another user', { session: session('user-2') }],
    ['another account', { state: { ...state, account: { ...state.account, id: 'acc-other' } } }],
  ])('drops a shown report for %s', async (_case, changes) => {
    const { update } = show({ state, lastSyncedAt: now });
    await press('Statusrapport bekijken');
    update(changes);
    expect(screen.queryByText(/^Sulvint · statusrapport v1/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Statusrapport bekijken' })).toBeTruthy();
  });

  // The third column holds the arguments notify should get, or null for silence. Sharing and
  // cancelling are silent, copying gives a plain toast, and a rejection adds true as second
  // argument.
  it.each<[string, () => Promise<unknown>, unknown[] | null]>([
    ['opened', async () => ({ action: 'sharedAction' }), null],
    ['cancelled', async () => ({ action: 'dismissedAction' }), null],
    ['copied', async () => ({ action: 'copiedAction' }), ['Rapport gekopieerd']],
    ['unavailable', async () => Promise.reject(new Error('no share sheet')), ['Delen is hier niet gelukt. Je kunt de tekst in het rapport selecteren en kopiëren.', true]],
  ])('shares the shown text; %s tells the user only what a dialog does not show', async (_case, outcome, toast) => {
    jest.mocked(shareText).mockImplementationOnce(outcome);
    const { value } = show({ state, lastSyncedAt: now });
    await press('Statusrapport bekijken');
    await press('Rapport delen');
    expect(shareText).toHaveBeenLastCalledWith({ title: 'Sulvint statusrapport', message: reportText() }, { dialogTitle: 'Deel je statusrapport' });
    if (toast) expect(value.notify).toHaveBeenCalledWith(...toast);
    else expect(value.notify).not.toHaveBeenCalled();
    // Whatever the outcome, the report stays open, so its text can still be selected by hand.
    expect(reportText()).toContain('Sulvint · statusrapport v1');
  });

  it('holds the other report actions while the share dialog is open', async () => {
    let close: () => void = () => undefined;
    // The promise stays pending until close() runs, which keeps the dialog "open" while the three
    // buttons are checked. The resolver is captured when the share button calls the mock.
    jest.mocked(shareText).mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve({ action: 'sharedAction' }))));
    show({ state, lastSyncedAt: now });
    await press('Statusrapport bekijken');
    await press('Rapport delen');
    expect(screen.getByRole('button', { name: 'Delen openen…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Nieuw rapport maken' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Rapport sluiten' })).toBeDisabled();
    await act(async () => close());
    expect(screen.getByRole('button', { name: 'Rapport delen' })).toBeEnabled();
    // Checked at the end, so it also shows that finishing the dialog does not start a second
    // share.
    expect(shareText).toHaveBeenCalledTimes(1);
  });
});
