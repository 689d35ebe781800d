/*
 * Renders the share page with a fixed clock, an account document and an in-memory radar storage,
 * then reads it as a user would, by text, role and label. Navigation is mocked in both directions:
 * the page parameter chooses the share, and the navigate spy records where a button leads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { accountDocument, closes, localeMoney, shareItem } from '@test/assistantFixtures';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import type { RadarStorage } from '@/assistant/radar/createRadarStore';
import { RadarProvider } from '@/assistant/radar/RadarProvider';
import type { AccountState, DailyInstrument } from '@/core/state/accountState';
import { navigate, usePageParams } from '@/shell/navigate';
import { StockDetail } from './StockDetail';

// Jest lifts these mocks above the imports, so the page already loads with them. By default there
// is no instrument parameter; each test sets its own before rendering.
jest.mock('@/shell/navigate', () => ({ navigate: jest.fn(), usePageParams: jest.fn(() => ({})) }));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

// Twelve closes from 1 to 12 December, the last one the latest price.
const TWELVE = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];
/**
 * Noon on the day after the last close, so the default share is recent enough to show no warning.
 */
const fresh = Date.parse('2026-12-13T12:00:00Z');
/**
 * The spread is shallow: a case that passes latest replaces the whole object and must repeat its
 * date and close.
 */
const item = (extra: Partial<DailyInstrument> = {}) =>
  shareItem('HEIA@XAMS', { name: 'Heineken', latest: { session_date: '2026-12-12', close: 21, fx_rate: 1, sources: ['eodhd'], state: 'ready' }, ...extra });

/**
 * The parameter has to be set before render, because the page looks up its share during the first
 * one.
 */
async function show(share: DailyInstrument, now = fresh, extra: Partial<AccountState> = {}) {
  jest.mocked(usePageParams).mockReturnValue({ instrument: share.instrument });
  const state = accountDocument({ dailyData: { instruments: [share], history: closes(share.instrument, TWELVE) }, ...extra });
  const storage: RadarStorage = { getItem: async () => null, setItem: async () => undefined };
  render(
    <SulvintTestProvider value={sulvintValue({ now, state })}>
      <RadarProvider storage={storage}>
        <StockDetail />
      </RadarProvider>
    </SulvintTestProvider>,
  );
  // Waits one turn of the event loop inside act, so the storage promises settle and their state
  // updates land before the assertions.
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

const WARNING = 'We controleren de gegevens van dit aandeel. Nieuwe orders wachten totdat de koersen weer bruikbaar zijn.';
/**
 * A function rather than a stored element, so the label is read from the current render after a
 * tab is pressed.
 */
const chart = () => screen.getByRole('button', { name: /^Koersgrafiek\./ });

// Clears recorded calls but not mockReturnValue, so the instrument of an earlier test would stay
// in force unless a test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('StockDetail', () => {
  it('shows the close, its change and a month of the chart, and narrows it to a week', async () => {
    await show(item());
    expect(screen.getByText(localeMoney('€ 21,00'))).toBeTruthy();
    // The last two closes are 20 and 21, and 1 / 20 is 5%.
    expect(screen.getByText('+5,00% op de laatste handelsdag')).toBeTruthy();
    expect(screen.getByText('Amsterdam · HEIA')).toBeTruthy();
    expect(chart().props['aria-label']).toMatch(/^Koersgrafiek\. Van 10 euro naar 21 euro, .* over 12 handelsdagen /);
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    // The week keeps the last five closes, 17 to 21, where the month covered all twelve from 10.
    expect(chart().props['aria-label']).toMatch(/^Koersgrafiek\. Van 17 euro naar 21 euro, .* over 5 handelsdagen /);
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  // Each row breaks one condition and leaves the others in order. The first moment lies one second
  // past five days, counted from midnight UTC on 12 December.
  it.each<[string, DailyInstrument, number]>([
    ['a ready price more than five days old', item(), Date.parse('2026-12-17T00:00:01Z')],
    ['a share held back for review', item({ blocked: true }), fresh],
    ['a price that is not ready', item({ latest: { session_date: '2026-12-12', close: 21, fx_rate: 1, state: 'conflict' } }), fresh],
  ])('warns about %s', async (_case, share, now) => {
    await show(share, now);
    expect(screen.getByText(WARNING)).toBeTruthy();
  });

  it('shows the position, hands a research request to the team and names the one source', async () => {
    await show(item(), fresh, { positions: [{ instrument: 'HEIA@XAMS', quantity: '0.25', cost_basis: '5.10' }] });
    expect(screen.getByText('0,25')).toBeTruthy();
    expect(screen.getByText(localeMoney('€ 5,10'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Onderzoek Heineken' }));
    expect(navigate).toHaveBeenCalledWith('koers');
    fireEvent.press(screen.getByRole('button', { name: 'Over deze koersen, Bekijk beschikbaarheid' }));
    // Searching within the sheet keeps text on the page behind it from satisfying these checks.
    const sheet = within(screen.getByLabelText('Achter de koers'));
    expect(sheet.getByText('EODHD')).toBeTruthy();
    expect(sheet.getByText('Laatste handelsdag')).toBeTruthy();
  });

  it('knows no share outside the daily data', async () => {
    jest.mocked(usePageParams).mockReturnValue({ instrument: 'NOPE@XAMS' });
    render(
      <SulvintTestProvider value={sulvintValue({ state: accountDocument({ dailyData: { instruments: [item()] } }) })}>
        <StockDetail />
      </SulvintTestProvider>,
    );
    expect(screen.getByText('Aandeel niet gevonden.')).toBeTruthy();
  });
});
