import { company } from '@/assistant/copy/shares';
import type { AccountState, DailyInstrument } from '@/core/state/accountState';
import { connectionPill, priceRows } from './connectionRows';

const now = Date.UTC(2026, 4, 4, 9, 30);

describe('connectionPill', () => {
  it.each([
    ['a failed fetch', { hasState: true, error: 'Geen verbinding.', lastSyncedAt: now - 1_000 }, 'Verbinding onderbroken', 'warning'],
    ['a failed first fetch', { hasState: false, error: 'Geen verbinding.', lastSyncedAt: null }, 'Verbinding onderbroken', 'warning'],
    ['an overview 91 s old', { hasState: true, error: '', lastSyncedAt: now - 91_000 }, 'Overzicht nog niet vernieuwd', 'warning'],
    ['an overview without fetch time', { hasState: true, error: '', lastSyncedAt: null }, 'Overzicht nog niet vernieuwd', 'warning'],
    ['a fresh overview', { hasState: true, error: '', lastSyncedAt: now - 90_000 }, 'Verbonden', 'accent'],
    ['nothing fetched yet', { hasState: false, error: '', lastSyncedAt: null }, 'Verbinding controleren', 'accent'],
  ])('says so for %s', (_case, input, text, tone) => {
    expect(connectionPill({ ...input, now })).toEqual({ text, tone });
  });
});

const share = (instrument: string, overrides: Partial<DailyInstrument> = {}): DailyInstrument => ({
  instrument,
  name: instrument,
  currency: 'EUR',
  blocked: false,
  latest: { session_date: '2026-05-01', close: 1, fx_rate: 1, sources: ['eodhd', 'alphavantage'], state: 'ready' },
  ...overrides,
});

const withShares = (...instruments: DailyInstrument[]) => ({ account: { id: 'acc-1' }, dailyData: { instruments } }) as unknown as AccountState;

describe('priceRows', () => {
  it.each([
    ['a usable price', share('ASML@XAMS'), 'ASML', '1 mei 2026', 'Bruikbare dagkoers · eodhd + alphavantage', 'muted'],
    ['one source', share('XYZ@XPAR', { latest: { session_date: '2026-04-30', close: 1, fx_rate: 1, sources: ['eodhd'], state: 'ready' } }), 'XYZ', '30 apr 2026', 'Bruikbare dagkoers · eodhd', 'muted'],
    ['a blocked share', share('INGA@XAMS', { blocked: true }), 'ING', '1 mei 2026', 'Dit aandeel is geblokkeerd voor controle.', 'warning'],
    ['a price not ready', share('IBM@XNYS', { latest: { session_date: '2026-05-01', close: 1, fx_rate: 1, state: 'partial' } }), 'IBM', '1 mei 2026', 'Nog geen bruikbare dagkoers.', 'warning'],
    ['no price at all', share('MSFT@XNAS', { latest: null }), 'Microsoft', 'Nog geen dagkoers', 'Nog geen bruikbare dagkoers.', 'warning'],
    ['a trading day that is no date', share('MSFT@XNAS', { latest: { session_date: 'gisteren', close: 1, fx_rate: 1, state: 'ready' } }), 'Microsoft', 'Nog geen dagkoers', 'Bruikbare dagkoers', 'muted'],
  ])('shows %s', (_case, entry, name, day, note, tone) => {
    const [row] = priceRows(withShares(entry), company);
    expect(row).toMatchObject({ name, day, note, tone });
  });

  it('keeps the document order and gives nothing without daily data', () => {
    expect(priceRows(withShares(share('MSFT@XNAS'), share('ASML@XAMS')), company).map((row) => row.name)).toEqual(['Microsoft', 'ASML']);
    expect(priceRows(null, company)).toEqual([]);
    expect(priceRows({ account: { id: 'acc-1' } } as unknown as AccountState, company)).toEqual([]);
  });
});
