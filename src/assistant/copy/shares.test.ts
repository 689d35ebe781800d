/*
 * Covers how an instrument code becomes a name, venue, initials and ISIN, and how daily bars
 * become a history and a percentage change. The history tests feed raw bars through `historyFor`,
 * and one passes its result on to `dailyChange`, the order in which the two work together. The
 * last group fixes the moment at which a price stops being fresh.
 */
import type { AccountState, DailyBar, DailyInstrument } from '@/core/state/accountState';
import { company, dailyChange, freshPrice, historyFor, initials, isinFor, venue } from './shares';

describe('names and venues', () => {
  // Unlisted codes fall back to the part before the @ and to 'Beurs'. MSFT gives MI, so the
  // initials follow the name and not the code. ODDXAMS shows that the venue is recognised without
  // an @, and 'constructor' that inherited object keys are not taken for names.
  it.each<[string, string, string, string]>([
    ['ASML@XAMS', 'ASML', 'Amsterdam', 'AS'],
    ['INGA@XAMS', 'ING', 'Amsterdam', 'IN'],
    ['IBM@XNYS', 'IBM', 'New York', 'IB'],
    ['MSFT@XNAS', 'Microsoft', 'Nasdaq', 'MI'],
    ['SHEL@XLON', 'SHEL', 'Beurs', 'SH'],
    ['SIE@XETR', 'SIE', 'Frankfurt', 'SI'],
    ['MC@XPAR', 'MC', 'Parijs', 'MC'],
    ['ADYEN@XAMS', 'ADYEN', 'Amsterdam', 'AD'],
    ['BRK.B@XNYS', 'BRK.B', 'New York', 'BR'],
    ['NOATSIGN', 'NOATSIGN', 'Beurs', 'NO'],
    ['ODDXAMS', 'ODDXAMS', 'Amsterdam', 'OD'],
    ['constructor', 'constructor', 'Beurs', 'CO'],
  ])('%s is %s in %s, initials %s', (instrument, name, place, letters) => {
    expect(company(instrument)).toBe(name);
    expect(venue(instrument)).toBe(place);
    expect(initials(instrument)).toBe(letters);
  });

  // A share without a known ISIN gives undefined, and so does the inherited key 'toString'.
  it.each<[string, string | undefined]>([
    ['ASML@XAMS', 'NL0010273215'],
    ['MSFT@XNAS', 'US5949181045'],
    ['SHEL@XLON', undefined],
    ['toString', undefined],
  ])('the ISIN of %s is %p', (instrument, isin) => {
    expect(isinFor(instrument)).toBe(isin);
  });
});

/**
 * Defaults to a ready ASML bar, so a case spells out the share or state only when it differs.
 */
const bar = (session_date: string, close: DailyBar['close'], instrument = 'ASML@XAMS', state = 'ready'): DailyBar => ({
  instrument,
  session_date,
  close,
  state,
});

const withHistory = (history: DailyBar[] | undefined): AccountState =>
  ({ account: { id: 'a' }, dailyData: history ? { history } : undefined }) as AccountState;

describe('historyFor and dailyChange', () => {
  // The bars are out of order on purpose. The zero, the text 'n/a', the pending bar and the other
  // share's bar must all drop out, and of the two bars for 3 March only the one with 101 remains.
  it('keeps the usable closes of one share, oldest first, with text closes converted', () => {
    const state = withHistory([
      bar('2026-03-04', '102.5'),
      bar('2026-03-02', 100),
      bar('2026-03-03', 0),
      bar('2026-03-05', 'n/a'),
      bar('2026-03-06', 104, 'ASML@XAMS', 'pending'),
      bar('2026-03-01', 99, 'INGA@XAMS'),
      bar('2026-03-03', 101),
    ]);
    expect(historyFor(state, 'ASML@XAMS')).toEqual([
      { session_date: '2026-03-02', close: 100 },
      { session_date: '2026-03-03', close: 101 },
      { session_date: '2026-03-04', close: 102.5 },
    ]);
  });

  it.each<[string, AccountState | null]>([
    ['no daily data', withHistory(undefined)],
    ['no state', null],
  ])('gives an empty history with %s', (_case, state) => {
    expect(historyFor(state, 'ASML@XAMS')).toEqual([]);
  });

  // The change is a percentage of the second-to-last close: (102 − 100) / 100 gives 2, and (150 −
  // 200) / 200 gives −25. The 50 in the three-entry case must not count.
  it.each<[string, { session_date: string; close: number }[], number | null]>([
    ['no entries', [], null],
    ['one entry', [{ session_date: '2026-03-02', close: 100 }], null],
    ['a rise over the last two', [{ session_date: '2026-03-01', close: 50 }, { session_date: '2026-03-02', close: 100 }, { session_date: '2026-03-03', close: 102 }], 2],
    ['a fall', [{ session_date: '2026-03-02', close: 200 }, { session_date: '2026-03-03', close: 150 }], -25],
  ])('daily change with %s', (_case, history, expected) => {
    const change = dailyChange(history);
    if (expected === null) expect(change).toBeNull();
    else expect(change).toBeCloseTo(expected, 10);
  });

  // Only 100 and 110 survive the filter, giving 10. If the later two bars stayed in, the change
  // would rest on a zero and a text.
  it('drops zero and non-numeric closes before taking the last two', () => {
    const history = historyFor(withHistory([bar('2026-03-02', 100), bar('2026-03-03', 110), bar('2026-03-04', 0), bar('2026-03-05', 'x')]), 'ASML@XAMS');
    expect(dailyChange(history)).toBeCloseTo(10, 10);
  });
});

describe('freshPrice', () => {
  const day = '2026-03-05';
  const midnight = Date.parse(`${day}T00:00:00Z`);
  const FIVE_DAYS = 432_000_000;
  const item = (latest: DailyInstrument['latest'], blocked = false): DailyInstrument => ({ instrument: 'ASML@XAMS', name: 'ASML', currency: 'EUR', blocked, latest });
  const ready = { session_date: day, close: 100, fx_rate: 1, state: 'ready' };

  // Exactly five days is no longer fresh here, whereas the portfolio tests still value a price of
  // that age.
  it.each<[string, DailyInstrument, number, boolean]>([
    ['a price a millisecond short of five days', item(ready), midnight + FIVE_DAYS - 1, true],
    ['a price exactly five days old', item(ready), midnight + FIVE_DAYS, false],
    ['no latest price', item(undefined), midnight, false],
    ['a latest price that is not ready', item({ ...ready, state: 'pending' }), midnight, false],
    ['a blocked share', item(ready, true), midnight, false],
  ])('%s', (_case, share, now, fresh) => {
    expect(freshPrice(share, now)).toBe(fresh);
  });
});
