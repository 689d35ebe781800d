/*
 * Renders the transactions screen with a mocked server and follows what a user can do there: read
 * the totals, open an order, go on to its proposal, or leave an empty list for the proposals. The
 * account state enters through the test provider and the list through the mocked api call, so a
 * test sets the two separately. Whether an order leads to its proposal depends on both together.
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

// Stands in for the server; a test sets its answer before it renders, because the screen asks for
// its list by itself.
jest.mock('@/core/http/api', () => ({ api: jest.fn() }));
jest.mock('@/shell/navigate', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('@/platform/logos', () => ({ logoService: { imageUrl: () => null } }));

/**
 * With initial metrics the provider can render its children at once instead of waiting for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The amounts fit together: 0.03 × 690.6667 is 20.72, and with the 0.25 fee 20.97 leaves the
 * balance.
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

/**
 * Gives the screen the state only; the transactions themselves come from the api mock.
 */
function show(state: AccountState) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={sulvintValue({ state })}>
        <Transactions />
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
}

// Forgets earlier calls, so that the checks on navigate and on the request paths see those of
// their own test only.
beforeEach(() => jest.clearAllMocks());

describe('Transactions', () => {
  it('shows the totals and opens an order with the way to its proposal', async () => {
    jest.mocked(api).mockResolvedValue({ items: [purchase], nextCursor: null, summary: { count: 45, fees_eur: '11.25', realized_pnl_eur: '1.27' } });
    show(accountDocument({ proposals: [proposalRecord({ id: 'p1' })] }));

    // Waits for the mocked page to arrive; after that the queries can be synchronous.
    expect(await screen.findByText('45')).toBeTruthy();
    expect(screen.getByText(localeMoney('€ 11,25'))).toBeTruthy();
    // The row is found by its spoken label, title and amount in one, while the sheet shows the
    // title alone.
    fireEvent.press(screen.getByRole('button', { name: localeMoney('Aankoop ASML, € -20,97') }));
    expect(screen.getByText('Aankoop ASML')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'De oorspronkelijke afweging' }));

    expect(navigate).toHaveBeenCalledWith('voorstel', { id: 'p1' });
    // Opening the order asks the server for nothing more: the sheet draws from the record the list
    // already holds.
    expect(jest.mocked(api).mock.calls.map(([path]) => path)).toEqual(['/v1/transactions']);
  });

  it('opens no proposal that it cannot show', async () => {
    jest.mocked(api).mockResolvedValue({ items: [purchase], nextCursor: null });
    // No proposal p1 is put into the state here, so the order has nothing to lead to.
    show(accountDocument());
    fireEvent.press(await screen.findByRole('button', { name: localeMoney('Aankoop ASML, € -20,97') }));
    // This notice exists only in the sheet. Finding it first shows that the sheet is open, so the
    // missing button below is not missing for want of a sheet.
    expect(screen.getByText('De uitvoerprijs is omgerekend naar euro. De koersopslag is daarin verwerkt. Dit overzicht is geen belastingrapport.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'De oorspronkelijke afweging' })).toBeNull();
  });

  it('leads to the proposals while nothing has been executed', async () => {
    jest.mocked(api).mockResolvedValue({ items: [], nextCursor: null, summary: { count: 0, fees_eur: '0.00', realized_pnl_eur: '0.00' } });
    show(accountDocument());
    fireEvent.press(await screen.findByRole('button', { name: 'Naar je voorstellen' }));
    expect(navigate).toHaveBeenCalledWith('voorstellen');
  });
});
