/*
 * Checks the benchmark, the costs record and the proposal outcomes against amounts small enough to
 * work out by hand. One table of closes, reached through `priceOf`, feeds the benchmark and the
 * outcomes, so changing a single close shifts expected values in both describe blocks. The
 * benchmark record is built once while the tests are being collected and then only read, whereas
 * each outcome row builds its own proposal and fills on top of shared defaults.
 */
import { benchmarkRecord, costsRecord, investingDay, type BookFill } from './benchmark';
import { outcomeOf, type ClosedProposal, type OutcomeFill } from './outcomes';
import { DAY } from './time';

// A two-share catalogue over Monday to Wednesday; every figure below is worked out by hand from these closes.
const monday = Date.parse('2026-12-07T00:00:00Z');
/**
 * UTC midnights, the same form `priceOf` is asked for; a day with an hour in it would not be
 * found.
 */
const days = [monday, monday + DAY, monday + 2 * DAY];
const closes: Record<string, number[]> = { 'A@X': [10, 11, 12], 'B@X': [20, 20, 25] };
/**
 * A day outside the three gives index -1 and so undefined, as does an unknown share: that is how
 * the tests get a missing close.
 */
const priceOf = (instrument: string, day: number) => closes[instrument]?.[days.indexOf(day)];
const at = (dayIndex: number, hour: number) => monday + dayIndex * DAY + hour * 3_600_000;

describe('the benchmark from the same deposits', () => {
  // 100,25 on Monday buys 5 A and 2,5 B; 22,25 on Tuesday (mid-way) buys 1 A and 0,55 B: each less one €0,25 cost.
  const deposits = [
    { at: at(0, 9), cents: 10025 },
    { at: at(1, 9), cents: 2225 },
  ];
  // The real book bought 2 A on Monday and sold 1 on Wednesday: 113,00 cash and 1 A are what it holds now.
  const fills: BookFill[] = [
    { instrument: 'A@X', side: 'sell', quantity: '1', cash_change_eur: '10.75', fee: '0.25', created_at: new Date(at(2, 10)).toISOString() },
    { instrument: 'A@X', side: 'buy', quantity: '2', cash_change_eur: '-20.25', fee: '0.25', created_at: new Date(at(0, 10)).toISOString() },
  ];
  // The cash follows from the flows: 100.25 + 22.25 deposited, less 20.25 for the purchase, plus
  // 10.75 from the sale, is 113.00. Change a deposit or a fill and this must change with it, or
  // the earlier days no longer add up.
  const book = { cashCents: 11300, holdings: [{ instrument: 'A@X', quantity: '1' }], fills, deposits };
  const record = benchmarkRecord(book, ['A@X', 'B@X'], priceOf, days);

  // Basket: 5 × 10 + 2.5 × 20 = 100, then 6 × 11 + 3.05 × 20 = 127, then 6 × 12 + 3.05 × 25 =
  // 148.25. Book: 80 cash + 2 × 10 = 100, then 102.25 + 2 × 11 = 124.25, then 113 + 12 = 125.
  it.each([
    ['2026-12-07', '100.00', '100.00'],
    ['2026-12-08', '127.00', '124.25'],
    ['2026-12-09', '148.25', '125.00'],
  ])('on %s the basket is worth %s and the book %s', (day, value, actual) => {
    expect(record?.series.find((point) => point.date === day)).toEqual({ date: day, value_eur: value, actual_eur: actual });
  });

  it('sums up the last day against both deposits and their two costs', () => {
    // The result is 148.25 - 122.50 = 25.75, which is 21.02% of the deposits; the difference is
    // the book less the basket, 125.00 - 148.25.
    expect(record).toMatchObject({
      deposits_eur: '122.50', costs_eur: '0.50', value_eur: '148.25', result_eur: '25.75', result_pct: '21.02',
      actual_eur: '125.00', difference_eur: '-23.25', as_of: '2026-12-09',
    });
  });

  it('gives no benchmark when a close it needs is missing, rather than a value that leaves a share out', () => {
    // Only B's Tuesday close is dropped, a day on which the second deposit has to buy B.
    const gap = (instrument: string, day: number) => (instrument === 'B@X' && day === days[1] ? undefined : priceOf(instrument, day));
    expect(benchmarkRecord(book, ['A@X', 'B@X'], gap, days)).toBeNull();
  });

  it.each([
    ['a Saturday deposit goes in on Monday', '2026-12-05T14:00:00Z', '2026-12-07'],
    ['a Sunday deposit goes in on Monday', '2026-12-06T23:59:00Z', '2026-12-07'],
    ['a weekday deposit goes in that day', '2026-12-08T20:00:00Z', '2026-12-08'],
  ])('%s', (_, when, day) => {
    expect(new Date(investingDay(Date.parse(when))).toISOString().slice(0, 10)).toBe(day);
  });

  // The share is fees over deposits in percent: 0.50 / 122.50 gives 0.41 and 11.50 / 122.50 gives
  // 9.39. Without fills the record still exists, with zeros.
  it.each([
    [2, '0.50', '0.41'],
    [46, '11.50', '9.39'],
    [0, '0.00', '0.00'],
  ])('counts the fees of %i fills against the deposits of 122,50', (count, fees, share) => {
    const paid = Array.from({ length: count }, () => ({ fee: '0.25' }));
    expect(costsRecord(paid, deposits)).toEqual({ fees_eur: fees, deposits_eur: '122.50', share_pct: share });
  });
});

describe('how a closed proposal turned out', () => {
  const latest = days[2] ?? monday;
  const iso = (dayIndex: number, hour: number) => new Date(at(dayIndex, hour)).toISOString();
  // No `reference_date` by default, so a row that leaves it out is priced at the trading day
  // before `created_at`.
  const proposal = (over: Partial<ClosedProposal>): ClosedProposal => ({
    id: 'p1', created_at: iso(0, 8), instrument: 'A@X', side: 'buy', quantity: '2', status: 'filled', ...over,
  });
  // Carries the default proposal's id, which is how `outcomeOf` finds it; the later sale has
  // another id and is matched by share, quantity and time instead.
  const fill = (over: Partial<OutcomeFill>): OutcomeFill => ({
    proposal_id: 'p1', instrument: 'A@X', side: 'buy', quantity: '2', price: '10.00', fee: '0.25', realized_pnl: '0.00', created_at: iso(0, 10), ...over,
  });

  // Worked from A's closes: the held purchase makes 2 × (12 - 10) - 0.25 = 3.75, and the rejected
  // sale kept one share from 10 to 12, so 2.00. B's expired half share would have made 0.5 × (25 -
  // 20) - 0.25 = 2.25.
  it.each([
    ['a purchase still held', proposal({}), [fill({})], { price_then_eur: '10.00', price_now_eur: '12.00', price_now_kind: 'latest', price_now_date: '2026-12-09', result_eur: '3.75', alternative_eur: '0.00' }],
    [
      'a purchase sold later, at the sale',
      proposal({}),
      [fill({}), fill({ proposal_id: 'p2', side: 'sell', price: '11.00', realized_pnl: '1.50', created_at: iso(1, 10) })],
      { price_then_eur: '10.00', price_now_eur: '11.00', price_now_kind: 'sale', price_now_date: '2026-12-08', result_eur: '1.50', alternative_eur: '0.00' },
    ],
    [
      'a sale, against keeping the shares',
      proposal({ side: 'sell', quantity: '1' }),
      [fill({ side: 'sell', quantity: '1', price: '11.00', created_at: iso(1, 10) })],
      { price_then_eur: '11.00', price_now_eur: '12.00', price_now_kind: 'latest', result_eur: '-0.25', alternative_eur: '1.00' },
    ],
    [
      'a rejected purchase, had it been approved',
      proposal({ status: 'rejected', reference_date: '2026-12-07' }),
      [],
      { price_then_eur: '10.00', price_now_eur: '12.00', result_eur: '0.00', alternative_eur: '3.75' },
    ],
    [
      'a rejected sale, made on Tuesday against Monday’s close',
      proposal({ status: 'rejected', side: 'sell', quantity: '1', created_at: iso(1, 8) }),
      [],
      { price_then_eur: '10.00', price_now_eur: '12.00', result_eur: '2.00', alternative_eur: '-0.25' },
    ],
    [
      'a proposal whose reference close is not in the series (a Sunday goes back to Friday)',
      proposal({ status: 'expired', instrument: 'B@X', quantity: '0.5', reference_date: '2026-12-13' }),
      [],
      null,
    ],
    [
      'an expired purchase of the other share',
      proposal({ status: 'expired', instrument: 'B@X', quantity: '0.5', reference_date: '2026-12-08' }),
      [],
      { price_then_eur: '20.00', price_now_eur: '25.00', result_eur: '0.00', alternative_eur: '2.25' },
    ],
    ['a proposal still open', proposal({ status: 'pending' }), [], null],
    ['a filled proposal whose fill is not in the book', proposal({}), [], null],
  ])('%s', (_, closed, book, expected) => {
    const outcome = outcomeOf(closed, book, priceOf, latest, 25);
    // Null needs its own branch because `toMatchObject` takes an object; it also lets rows leave
    // out fields they do not test.
    if (expected === null) expect(outcome).toBeNull();
    else expect(outcome).toMatchObject(expected);
  });
});
