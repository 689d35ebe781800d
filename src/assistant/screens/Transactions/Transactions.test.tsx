/*
 * Exercises the transactions screen the way a user meets it, with the HTTP call, navigation,
 * haptics and logo lookup replaced by mocks. Each test sets the page that the api mock answers,
 * renders the screen around an account state, and then reads or presses by role, label or text.
 * The api answer decides the rows and totals, while the account state decides the cost line and
 * has a say in whether a proposal can be opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { accountDocument, localeMoney, proposalRecord } from '@test/assistantFixtures';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import type { TransactionRecord } from '@/assistant/api';
import { api } from '@/core/http/api';
import type { AccountState } from '@/core/state/accountState';
import { navigate } from '@/shell/navigate';
import { Transactions } from './Transactions';

// Jest hoists these mocks above the imports, so the screen already gets them when its module
// loads.
jest.mock('@/core/http/api', () => ({ api: jest.fn() }));
jest.mock('@/shell/navigate', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('@/core/logoService', () => ({ logoService: { imageUrl: () => null } }));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The cash change is price times quantity plus the fee, as money leaving the account: 0.03 ×
 * 690.6667 = 20.72, and 0.25 on top gives 20.97.
 */
const purchase: TransactionRecord = {
  id: 'f1',
  proposal_id: 'p1',
  instrument: 'ASML@XAMS',
  side: 'buy',
  quantity: '0.03',
  price: '690.6667',
  fee: '0.25',
  realized_pnl: '0.00',
  cash_change_eur: '-20.97',
  created_at: '2026-12-21T12:00:00Z',
};

function show(state: AccountState) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={sulvintValue({ state })}>
        <Transactions />
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
}

// Clears the recorded calls but keeps the mocks in place, so call counts start at zero in each
// test.
beforeEach(() => jest.clearAllMocks());

describe('Transactions', () => {
  it('shows the totals and opens an order with the way to its proposal', async () => {
    // The summary says 45 while the page holds one order, so finding 45 shows that the totals come
    // from the server and are not counted from the rows.
    jest.mocked(api).mockResolvedValue({ items: [purchase], nextCursor: null, summary: { count: 45, fees_eur: '11.25', realized_pnl_eur: '1.27' } });
    // The purchase's proposal_id matches this proposal, which is enough by itself to offer the
    // link.
    show(accountDocument({ proposals: [proposalRecord({ id: 'p1' })] }));

    expect(await screen.findByText('45')).toBeTruthy();
    expect(screen.getByText(localeMoney('€ 11,25'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: localeMoney('Aankoop ASML, € -20,97') }));
    expect(screen.getByText('Aankoop ASML')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'De oorspronkelijke afweging' }));

    expect(navigate).toHaveBeenCalledWith('voorstel', { id: 'p1' });
    // A single request: opening the sheet uses the record that the list already holds.
    expect(jest.mocked(api).mock.calls.map(([path]) => path)).toEqual(['/v1/transactions']);
  });

  it('opens no proposal that it cannot show', async () => {
    jest.mocked(api).mockResolvedValue({ items: [purchase], nextCursor: null });
    show(accountDocument());
    fireEvent.press(await screen.findByRole('button', { name: localeMoney('Aankoop ASML, € -20,97') }));
    // Proves that the sheet is open, so the missing button below cannot be explained by a closed
    // sheet.
    expect(screen.getByText('De uitvoerprijs is omgerekend naar euro. De koersopslag is daarin verwerkt. Dit overzicht is geen belastingrapport.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'De oorspronkelijke afweging' })).toBeNull();
  });

  it.each([
    ['an assistant proposal the server can show', '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b', true],
    ["a team proposal, whose page is the team's", 'prop-ing-1', false],
  ])('with the server’s journeys, offers the way to %s only', async (_label, id, offered) => {
    // Both cases get the same account state, so the outcome hangs on the form of the proposal_id.
    jest.mocked(api).mockResolvedValue({ items: [{ ...purchase, proposal_id: id }], nextCursor: null });
    show(accountDocument({ capabilities: { proposalJourney: true } }));
    fireEvent.press(await screen.findByRole('button', { name: localeMoney('Aankoop ASML, € -20,97') }));
    expect(screen.queryByRole('button', { name: 'De oorspronkelijke afweging' }) !== null).toBe(offered);
  });

  it('leads to the proposals while nothing has been executed', async () => {
    jest.mocked(api).mockResolvedValue({ items: [], nextCursor: null, summary: { count: 0, fees_eur: '0.00', realized_pnl_eur: '0.00' } });
    show(accountDocument());
    fireEvent.press(await screen.findByRole('button', { name: 'Naar je voorstellen' }));
    expect(navigate).toHaveBeenCalledWith('voorstellen');
  });

  // 11.50 of 150.00 is 7.67%, shown with one decimal as 7,7%. 3.00 of 150.00 is exactly 2%, and
  // the limit itself does not warn yet.
  it.each([
    ['past 2% warns and leads to the limits', { fees_eur: '11.50', deposits_eur: '150.00', share_pct: '7.67' }, 'Kosten tot nu toe: € 11,50 — 7,7% van je inleg', true],
    ['at exactly 2% says the share without a warning', { fees_eur: '3.00', deposits_eur: '150.00', share_pct: '2.00' }, 'Kosten tot nu toe: € 3,00 — 2% van je inleg', false],
  ])('the costs against the deposits %s', async (_, costs, line, warned) => {
    jest.mocked(api).mockResolvedValue({ items: [purchase], nextCursor: null });
    show(accountDocument({ costs }));
    expect(await screen.findByText(localeMoney(line))).toBeTruthy();
    const link = screen.queryByRole('button', { name: 'Bekijk je grenzen' });
    expect(Boolean(link)).toBe(warned);
    if (link) {
      fireEvent.press(link);
      expect(navigate).toHaveBeenCalledWith('grenzen');
    }
  });

  it('says the costs as money and a percentage, and shows no cost line when the server sends none', async () => {
    jest.mocked(api).mockResolvedValue({ items: [purchase], nextCursor: null });
    show(accountDocument({ costs: { fees_eur: '11.50', deposits_eur: '150.00', share_pct: '7.67' } }));
    expect(await screen.findByLabelText('Kosten tot nu toe: 11 euro en 50 cent — 7 komma 7 procent van je inleg')).toBeTruthy();
    // The first tree has to go, or its cost line would still be there for the last check.
    screen.unmount();
    show(accountDocument());
    // Waits for the row, so the absence of a cost line is checked on a loaded screen.
    await screen.findByRole('button', { name: localeMoney('Aankoop ASML, € -20,97') });
    expect(screen.queryByText(/Kosten tot nu toe/)).toBeNull();
  });
});
