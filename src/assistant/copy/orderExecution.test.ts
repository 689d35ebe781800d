/*
 * Fixes the texts for an approved order that has not been executed yet, plus two judgements about
 * such an order: how fresh its last check is and whether it counts as a standing order. One table
 * of reason codes serves both the full presentation and the separate detail text, so the two
 * cannot drift apart. The order tests start from one valid price order and change a single field
 * per row, against a fixed clock. The last block checks the message right after approval, which
 * reuses the detail texts for a waiting code.
 */
import type { Proposal } from '@/core/state/accountState';
import { approvalMessage, executionCopy, executionPresentation, orderCheck, standingOrder } from './orderExecution';

/**
 * Expected for an unknown code as well as for no code at all. The two differ in label, title and
 * tone: an unknown code is a warning, a missing one is muted.
 */
const GENERAL =
  'Je akkoord is opgeslagen. De uitvoering wordt gecontroleerd zodra er een bruikbare koers is; prijsgrenzen, kosten en je huidige risicogrenzen blijven gelden.';
/**
 * Title for codes where the order itself or a limit holds things up, and for codes that are not
 * known. Problems with the quote source have titles of their own.
 */
const STUCK = 'Deze order kan nog niet verder.';
const W = 'Uitvoering wacht';

// [code, label, title, tone, detail]
const presentations: [string | null | undefined, string, string, string, string][] = [
  ['LIMIT_NOT_MET', 'Prijsgrens', 'Je prijsorder wacht.', 'accent', 'Je prijsgrens is nog niet bereikt. De order blijft actief tot de geldigheidsgrens of totdat je hem annuleert.'],
  ['MARKET_CLOSED', 'Buiten beurstijd', 'De beurs is gesloten.', 'muted', 'De beurs is gesloten. De order wordt weer gecontroleerd zodra er bruikbare handelskoersen zijn.'],
  ['USER_PAUSED', W, 'De uitvoering staat op pauze.', 'warning', 'De uitvoering staat op pauze. Na hervatten worden je prijsgrens en huidige risicogrenzen opnieuw gecontroleerd.'],
  ['QUOTE_UNAVAILABLE', W, 'Een bruikbare koers ontbreekt.', 'warning', 'Er is nog geen bruikbare koers. Je akkoord blijft staan; er is niets uitgevoerd.'],
  ['STALE_QUOTE', W, 'De koers is te oud.', 'warning', 'De beschikbare koers is te oud. De order wacht op verse gegevens.'],
  ['FX_UNAVAILABLE', W, 'De wisselkoers ontbreekt.', 'warning', 'De order wacht op een verse EUR/USD-koers voor de omrekening van je eurobudget.'],
  ['WAITING_FOR_MARKET_DATA', 'Wacht op koers', 'Eerst een bruikbare koers.', 'muted', 'De order wacht op bruikbare koersen.'],
  ['WAITING_FOR_POST_APPROVAL_QUOTE', 'Wacht op koers', 'Eerst een bruikbare koers.', 'muted', 'De order wacht op een koers van na je akkoord. Voor ASML komen de handelsgegevens circa 15 minuten vertraagd binnen.'],
  ['MARKET_DATA_QUOTA', W, 'De koersbron zit aan zijn limiet.', 'warning', 'De gratis koersbron heeft zijn aanvraaggrens bereikt. De order blijft wachten op beschikbare gegevens.'],
  ['QUOTE_COVERAGE_UNAVAILABLE', W, 'De koersverbinding vraagt aandacht.', 'warning', 'De koersverbinding levert voor dit aandeel geen bruikbare handelskoers. Deze verbinding vraagt controle. Je akkoord blijft staan; er is niets uitgevoerd.'],
  ['MARKET_DATA_UPSTREAM', W, 'De koersbron is niet beschikbaar.', 'warning', 'De koersbron is tijdelijk niet bereikbaar of weigert de aanvraag. Je order wacht; er is niets uitgevoerd.'],
  ['MARKET_DATA_INVALID', W, 'De koersgegevens zijn niet bruikbaar.', 'warning', 'De ontvangen koersgegevens zijn onvolledig of ongeldig. Ze worden niet gebruikt voor je order.'],
  ['MARKET_DATA_TOO_LARGE', W, 'De koers kon niet worden verwerkt.', 'warning', 'Het antwoord van de koersbron kon niet veilig worden verwerkt. Je order wacht op bruikbare gegevens.'],
  ['INSTRUMENT_MISMATCH', W, 'De koers hoort bij een andere notering.', 'warning', 'De ontvangen koers hoort niet bij de gekozen beursnotering. Je order wacht op de juiste gegevens.'],
  ['INSUFFICIENT_CASH', W, STUCK, 'warning', 'Er is nu onvoldoende vrij saldo. De order blijft actief, maar wordt alleen uitgevoerd als er voldoende ruimte is.'],
  ['POSITION_LIMIT', W, STUCK, 'warning', 'De order wacht omdat je huidige grens per aandeel uitvoering tegenhoudt.'],
  ['EXPOSURE_LIMIT', W, STUCK, 'warning', 'De order wacht omdat je huidige totale beleggingsgrens uitvoering tegenhoudt.'],
  ['DAILY_TRADE_LIMIT', W, STUCK, 'warning', 'Je transactielimiet voor vandaag is bereikt. De order blijft actief tot de geldigheidsgrens.'],
  ['DAILY_LOSS_LIMIT', W, STUCK, 'warning', 'Je dagverliesgrens houdt nieuwe aankopen tegen. De order blijft actief tot de geldigheidsgrens.'],
  ['ORDER_LIMIT', W, STUCK, 'warning', 'De order past nu niet binnen je huidige bedraggrens. Er is niets uitgevoerd.'],
  ['ORDER_TOO_SMALL', W, STUCK, 'warning', 'Na afronding en kosten is de order te klein voor uitvoering.'],
  ['INSUFFICIENT_POSITION', W, STUCK, 'warning', 'Er zijn onvoldoende aandelen beschikbaar voor deze verkoop.'],
  ['APPROVAL_REQUIRED', W, STUCK, 'warning', 'Je huidige automatische afspraken vragen om jouw akkoord. Bekijk of annuleer deze order.'],
  ['CORPORATE_ACTION_REVIEW', W, STUCK, 'warning', 'Dit aandeel vraagt eerst controle vanwege een mogelijke splitsing of grote koerssprong.'],
  ['INSUFFICIENT_REPORTED_VOLUME', W, STUCK, 'warning', 'De gemelde handel bevat onvoldoende volume voor deze order. We wachten op een bruikbare volgende koers.'],
  ['BRAND_NEW_SERVER_CODE', W, STUCK, 'warning', GENERAL],
  // A code that happens to be an object member name is still just an unknown code.
  ['constructor', W, STUCK, 'warning', GENERAL],
  [undefined, 'Wacht op uitvoering', 'Je order wacht.', 'muted', GENERAL],
  [null, 'Wacht op uitvoering', 'Je order wacht.', 'muted', GENERAL],
  ['', 'Wacht op uitvoering', 'Je order wacht.', 'muted', GENERAL],
];

describe('executionPresentation', () => {
  // Compares the whole object, detail included, so a changed word in any of the four fields makes
  // the row fail.
  it.each(presentations)('%p → %s / %s (%s)', (code, label, title, tone, detail) => {
    expect(executionPresentation(code)).toEqual({ label, title, tone, detail });
  });
});

describe('executionCopy', () => {
  // Reuses the table above with the code and the detail alone, so `executionCopy` must return the
  // same sentence as `executionPresentation` for the same code.
  it.each(presentations.map(([code, , , , detail]) => [code, detail]))('%p', (code, detail) => {
    expect(executionCopy(code)).toBe(detail);
  });
});

/**
 * Passed to `orderCheck` as now, so the borders below can be tested to the millisecond.
 */
const NOW = Date.parse('2026-03-02T12:00:00.000Z');
/**
 * Turns an offset in milliseconds into a timestamp; negative is the past. `at(-120_000)` gives
 * 2026-03-02T11:58:00.000Z.
 */
const at = (offset: number) => new Date(NOW + offset).toISOString();

/**
 * Baseline that passes both `orderCheck` and `standingOrder`: a pending limit order, approved by
 * the user ten minutes ago, valid for another day and checked two minutes ago. A row that changes
 * one field shows what that field does by itself, so keep this order valid when adding fields.
 */
const priceOrder: Proposal = {
  id: 'p1',
  created_at: at(-3_600_000),
  instrument: 'MSFT@XNAS',
  side: 'buy',
  quantity: '0.04',
  limit_price: '428.10',
  rationale: '',
  requires_approval: true,
  status: 'pending',
  expires_at: at(86_400_000),
  authorized_at: at(-600_000),
  authorized_by: 'user',
  execution_model: 'reactive_quote',
  order_type: 'limit',
  last_execution_check: at(-120_000),
};

describe('orderCheck', () => {
  // Two kinds of nothing are kept apart here. A null result means the order is not waiting for a
  // check: it runs at the next open, lacks authorization, has expired or is filled. The state
  // 'missing' means it does wait, but no usable check time is known. A check up to and including
  // 300,000 ms old is 'recent', and one millisecond more makes it 'old'. A check may lie up to
  // 60,000 ms in the future, which leaves room for clocks that differ; beyond that its time is
  // dropped and `at` is null.
  it.each<[string, Partial<Proposal>, ReturnType<typeof orderCheck>]>([
    ['a check two minutes ago', {}, { state: 'recent', at: at(-120_000) }],
    ['a check exactly 300,000 ms old', { last_execution_check: at(-300_000) }, { state: 'recent', at: at(-300_000) }],
    ['a check 300,001 ms old', { last_execution_check: at(-300_001) }, { state: 'old', at: at(-300_001) }],
    ['a check 60,000 ms in the future', { last_execution_check: at(60_000) }, { state: 'recent', at: at(60_000) }],
    ['a check 60,001 ms in the future', { last_execution_check: at(60_001) }, { state: 'missing', at: null }],
    ['no check yet', { last_execution_check: null }, { state: 'missing', at: null }],
    ['an absent check', { last_execution_check: undefined }, { state: 'missing', at: null }],
    ['a check that does not parse', { last_execution_check: 'gisteren' }, { state: 'missing', at: null }],
    ['an expiry that does not parse', { expires_at: 'nooit' }, { state: 'recent', at: at(-120_000) }],
    ['an expiry 1 ms ahead', { expires_at: at(1) }, { state: 'recent', at: at(-120_000) }],
    ['an order executed at the next open', { execution_model: 'daily_open' }, null],
    ['an order not yet authorized', { authorized_at: null }, null],
    ['an empty authorization time', { authorized_at: '' }, null],
    ['an expiry equal to now', { expires_at: at(0) }, null],
    ['a filled order', { status: 'filled' }, null],
  ])('%s', (_case, change, expected) => {
    // The change is spread last, so an explicit `undefined` also replaces the baseline value; that
    // is how the row with an absent check works. An expiry equal to now already counts as expired,
    // while one that cannot be parsed does not end the order.
    expect(orderCheck({ ...priceOrder, ...change }, NOW)).toEqual(expected);
  });
});

describe('standingOrder', () => {
  // Three things are needed together: approval by the user, a filled-in authorization time and
  // execution on a reactive quote. An order the assistant approved itself does not qualify, even
  // when everything else matches.
  it.each<[string, Partial<Proposal>, boolean]>([
    ['a price order the user approved', {}, true],
    ['one the assistant approved itself', { authorized_by: 'system' }, false],
    ['one without an approver', { authorized_by: null }, false],
    ['one not yet authorized', { authorized_at: null }, false],
    ['one with an empty authorization time', { authorized_at: '' }, false],
    ['an order for the next open', { execution_model: 'daily_open' }, false],
  ])('%s', (_case, change, expected) => {
    // Takes no clock, unlike `orderCheck`, so expiry is not part of what is tested here.
    expect(standingOrder({ ...priceOrder, ...change })).toBe(expected);
  });
});

describe('approvalMessage', () => {
  // The two fixed sentences: one for an order that was filled at once, one for an approval about
  // which nothing more is known.
  const executed = 'Goedgekeurd en uitgevoerd. Je bijgewerkte saldo staat in het overzicht.';
  const stored = 'Goedgekeurd. Je akkoord is opgeslagen; bekijk de uitvoerstatus bij je voorstel.';
  // A fill goes first, then the waiting code, then the general sentence. With both a fill and
  // LIMIT_NOT_MET the message says the order was executed, as the waiting code no longer matters.
  // An empty fill id counts as no fill, so STALE_QUOTE then decides. For a waiting code the
  // message is 'Goedgekeurd. ' followed by the detail text of that code, and an unknown code
  // brings in the general text.
  it.each<[string, Parameters<typeof approvalMessage>[0], string]>([
    ['a fill', { fillId: 'fill-1' }, executed],
    ['a fill beats a waiting code', { fillId: 'fill-1', waitingCode: 'LIMIT_NOT_MET' }, executed],
    ['a known waiting code', { waitingCode: 'MARKET_CLOSED' }, 'Goedgekeurd. De beurs is gesloten. De order wordt weer gecontroleerd zodra er bruikbare handelskoersen zijn.'],
    ['an unknown waiting code', { waitingCode: 'SOMETHING_NEW' }, `Goedgekeurd. ${GENERAL}`],
    ['an empty fill id with a waiting code', { fillId: '', waitingCode: 'STALE_QUOTE' }, 'Goedgekeurd. De beschikbare koers is te oud. De order wacht op verse gegevens.'],
    ['a null fill and waiting code', { fillId: null, waitingCode: null }, stored],
    ['an empty answer', {}, stored],
  ])('%s', (_case, response, expected) => {
    expect(approvalMessage(response)).toBe(expected);
  });
});
