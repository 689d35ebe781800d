/*
 * Renders one row inside a test provider with a chosen clock, latest price and history, and reads
 * back what the row shows, says and opens. The clock is passed in as a number, which lets the
 * cases sit exactly on either side of the freshness limit. Navigation is mocked so a press can be
 * checked by its route and parameters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { accountDocument, closes, localeMoney, shareItem } from '@test/assistantFixtures';
import { sulvintValue, SulvintTestProvider } from '@test/sulvintValue';
import type { DailyBar, DailyInstrument } from '@/core/state/accountState';
import { navigate } from '@/shell/navigate';
import { StockRow } from './StockRow';

jest.mock('@/shell/navigate', () => ({ navigate: jest.fn() }));

const DAY = '2026-12-22';
/**
 * The price's session date as midnight UTC; ages in the cases count from here.
 */
const MIDNIGHT = Date.parse(`${DAY}T00:00:00Z`);
/**
 * 5 × 24 × 60 × 60 × 1000 milliseconds.
 */
const FIVE_DAYS = 432_000_000;

/**
 * The extra fields are spread last and replace whole properties: a case that passes latest as
 * undefined really removes the price, and one that changes its state has to repeat the other
 * fields.
 */
const asml = (extra: Partial<DailyInstrument> = {}) =>
  shareItem('ASML@XAMS', { name: 'ASML Holding', latest: { session_date: DAY, close: 700, fx_rate: 1, state: 'ready' }, ...extra });

/**
 * The item goes both into the account state and straight to the row, while the history reaches the
 * row through the state alone.
 */
function row(item: DailyInstrument, history: DailyBar[], now: number, followed = false) {
  const value = sulvintValue({ now, state: accountDocument({ dailyData: { instruments: [item], history } }) });
  render(
    <SulvintTestProvider value={value}>
      <StockRow item={item} followed={followed} />
    </SulvintTestProvider>,
  );
}

describe('StockRow', () => {
  // The change comes from the closes and the price from latest: 680 to 686.8 is 6.8 / 680, or
  // +1,00%, beside a price of 700. One millisecond under five days is still fresh, exactly five
  // days is not. A stale price stays visible; a dash appears when latest is missing. The dollar
  // case has its close as text and keeps 243,10, with the rate of 1.08 left out of it.
  it.each<[string, DailyInstrument, DailyBar[], number, string, string]>([
    ['a fresh price that rose', asml(), closes('ASML@XAMS', [680, 686.8]), MIDNIGHT, '+1,00%', '€ 700,00'],
    ['a fresh price that fell', asml(), closes('ASML@XAMS', [700, 693]), MIDNIGHT, '-1,00%', '€ 700,00'],
    ['a fresh price with one close', asml(), closes('ASML@XAMS', [700]), MIDNIGHT, 'Dagkoers', '€ 700,00'],
    ['a price a millisecond short of five days', asml(), [], MIDNIGHT + FIVE_DAYS - 1, 'Dagkoers', '€ 700,00'],
    ['a price exactly five days old', asml(), closes('ASML@XAMS', [680, 700]), MIDNIGHT + FIVE_DAYS, 'Even wachten', '€ 700,00'],
    ['a blocked share', asml({ blocked: true }), [], MIDNIGHT, 'Even wachten', '€ 700,00'],
    ['a price that is not ready', asml({ latest: { session_date: DAY, close: 700, fx_rate: 1, state: 'pending' } }), [], MIDNIGHT, 'Even wachten', '€ 700,00'],
    ['no latest price', asml({ latest: undefined }), closes('ASML@XAMS', [680, 700]), MIDNIGHT, 'Even wachten', '—'],
    ['a dollar share', shareItem('IBM@XNYS', { name: 'IBM', currency: 'USD', latest: { session_date: DAY, close: '243.10', fx_rate: 1.08, state: 'ready' } }), [], MIDNIGHT, 'Dagkoers', 'US$ 243,10'],
  ])('%s', (_case, item, history, now, status, price) => {
    row(item, history, now);
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText(localeMoney(price))).toBeTruthy();
  });

  // The spoken name says the amount in words while the price is fresh and replaces it with a
  // waiting phrase once it is stale, although the row still shows the figure.
  it.each<[string, DailyInstrument, number, boolean, string]>([
    ['a followed share with a fresh price', asml(), MIDNIGHT, true, 'ASML Holding, Gevolgd, Amsterdam, 700 euro. Bekijk aandeel.'],
    ['a share with a stale price', asml(), MIDNIGHT + FIVE_DAYS, false, 'ASML Holding, Amsterdam, koers wordt gecontroleerd. Bekijk aandeel.'],
  ])('names %s for the screen reader', (_case, item, now, followed, label) => {
    row(item, [], now, followed);
    expect(screen.getByRole('button', { name: localeMoney(label) })).toBeTruthy();
  });

  it('shows the venue beneath the name, marked when followed', () => {
    row(asml(), [], MIDNIGHT, true);
    expect(screen.getByText('Gevolgd · Amsterdam')).toBeTruthy();
  });

  it('opens the share', () => {
    row(asml(), [], MIDNIGHT);
    fireEvent.press(screen.getByRole('button'));
    expect(navigate).toHaveBeenCalledWith('aandeel', { instrument: 'ASML@XAMS' });
  });
});
