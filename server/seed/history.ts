// Four months of the demo user's activity and executed orders, older than the recent events of the state document.
// Deterministic: the same clock gives the same history; days are counted back from today (UTC), at fixed hours.
// The round trips close before the team's month starts and realise €1,27; the book's later fills are the team's and
// the assistant's own (see the team's trades).

import { seedUuid } from './ids';
import type { SeedProposal } from './proposals';
import { date, DAY, HOUR, iso, MINUTE } from './time';

/**
 * The payload depends on the kind: order and proposal events carry a proposal_id, settings events
 * the settings themselves.
 */
export type HistoryEvent = { id: string; kind: string; created_at: string; payload: Record<string, unknown> };

/**
 * Amounts are decimal strings. The price excludes the fee, while cash_change_eur includes it:
 * negative for a purchase, the net proceeds for a sale. A purchase has a realized_pnl of 0.00.
 */
export type Fill = {
  id: string;
  proposal_id: string;
  instrument: string;
  side: 'buy' | 'sell';
  quantity: string;
  price: string;
  fee: string;
  realized_pnl: string;
  cash_change_eur: string;
  created_at: string;
  /** The trading day whose price was used. */
  market_session?: string;
};

const FEE_CENTS = 25;
/** The account's realised result in the state document; the last round trip makes up the difference. */
const REALIZED_CENTS = 127;
/** What the round trips before the team's month realised. */
export const HISTORY_REALIZED_CENTS = REALIZED_CENTS;
/**
 * One more than the twenty entries in results, so exactly one trip takes the balancing amount.
 * With 22, two trips would each get it and the total would no longer be 127.
 */
const ROUND_TRIPS = 21;
/**
 * Week 13 switches to automatic approval and week 15 switches back, so the count must stay above
 * 15 for the history to end on manual.
 */
const WEEKS = 17;
/**
 * Days before today on which the history opens; the weekly events and the hold days count down
 * from it.
 */
const START_BACK = 130;

/**
 * Base prices in euro, also for the two American shares. The order matters: trips pick by
 * position, so the skipped proposals, at trips 1, 5, 9, 13 and 17, are all for ASML.
 */
const shares = [
  { instrument: 'INGA@XAMS', eur: 17.84 },
  { instrument: 'ASML@XAMS', eur: 684.2 },
  { instrument: 'IBM@XNYS', eur: 224.57 },
  { instrument: 'MSFT@XNAS', eur: 432.79 },
] as const;

// Results of the round trips in cents, after purchase and sale costs.
const results = [38, -21, 54, 12, -47, 29, 8, -15, 61, -33, 19, 44, -9, -52, 27, 6, -18, 35, -24, -11];

const rationales = [
  'De koersen bewegen te weinig om de transactiekosten terug te verdienen.',
  'ASML staat dicht bij je grens per aandeel; een extra aankoop past nu niet.',
  'De kwartaalcijfers van Microsoft komen volgende week; eerst de uitkomst afwachten.',
  'ING noteert boven het gemiddelde van de afgelopen maand. Instappen is nu te duur.',
  'IBM beweegt sterk op overnamenieuws; liever wachten tot het stof is neergedaald.',
  'Je vrije saldo is klein; ruimte bewaren voor een betere kans.',
  'De markt reageert nerveus op het rentebesluit. Even pas op de plaats.',
  'Je richting vraagt om rustige aandelen; vandaag past niets daarbij.',
  'De dollar is gestegen, waardoor Amerikaanse aandelen duurder zijn in euro.',
  'De verwachting van vorige week klopt nog; geen reden om iets te veranderen.',
  'Geen verschil met gisteren dat een order rechtvaardigt.',
  'Geen nieuwe kansen binnen je grenzen vandaag.',
];

const directions = [
  'Liever geen Amerikaanse aandelen zolang de dollar zo hoog staat.',
  'Hou het bij bedrijven die dividend betalen.',
  'Niet meer dan twintig euro per aankoop deze maand.',
  'Neem winst als een positie meer dan vijf procent is gestegen.',
  'Kijk eerst naar ASML na de kwartaalcijfers.',
  'Geen aankopen vlak voor een kwartaalbericht.',
  'Spreid over minstens drie aandelen.',
  'Ik wil vooral leren: leg elke stap uit.',
];

// The assistant's reasoning behind the archived proposals.
const buyReasons = [
  'De koers ligt onder het gemiddelde van de afgelopen maand en past binnen je grens per aandeel.',
  'Sterke kwartaalcijfers; een kleine eerste stap binnen je budget.',
  'Na de daling van deze week is de waardering weer redelijk.',
  'Dit aandeel spreidt je portefeuille zonder je grenzen te raken.',
];
/**
 * Three texts against four for buying, so a pair of buy and sell reasons only comes back after
 * twelve trips.
 */
const sellReasons = [
  'Het koersdoel is bereikt; winst nemen past bij je richting.',
  'De koers is sterk opgelopen; ruimte maken voor een volgende kans.',
  'De aanleiding voor de aankoop is voorbij; verkopen houdt je saldo vrij.',
];
const SKIPPED_REASON = 'Een aanvullende aankoop na een sterke week.';
const LIMIT_REASON = 'Instappen als de opening onder de prijsgrens blijft.';
const FX_USD_PER_EUR = 1.0825;

const failures = ['AI_TIMEOUT', 'INCOMPLETE_AI_RESPONSE', 'AI_RATE_LIMITED', 'MARKET_DATA_UPSTREAM', 'AI_OUTPUT_LIMIT'];

/**
 * The index wraps around: index 5 in a list of five gives the first entry. An empty list, a
 * negative index or a fraction finds nothing and throws.
 */
const pick = <T>(list: readonly T[], index: number): T => {
  const value = list[index % list.length];
  if (value === undefined) throw new Error('an empty seed list');
  return value;
};

/**
 * Takes whole cents and keeps the sign: -1200 becomes "-12.00".
 */
const euros = (cents: number) => (cents / 100).toFixed(2);

type Settings = { paused: boolean; approval_mode: 'manual' | 'automatic' };
/**
 * A step holds only the fields it changes, with its time in milliseconds; the full settings are
 * built up later, in time order.
 */
type SettingsStep = { id: string; at: number; change: Partial<Settings> };

type ArchivedFacts = {
  name: string;
  instrument: string;
  side: 'buy' | 'sell';
  quantity: number;
  priceEur: number;
  budgetCents: number;
  rationale: string;
  created: number;
  /**
   * Null means the user never approved it, and leaves both authorized_at and authorized_by null.
   */
  authorized: number | null;
  status: 'filled' | 'rejected' | 'expired';
  closure?: string;
};

const usd = (instrument: string) => instrument.endsWith('@XNYS') || instrument.endsWith('@XNAS');

/** A closed proposal of the archive, as the assistant made it: a price limit one percent past the expected price. */
function archived(facts: ArchivedFacts): SeedProposal {
  // A purchase may cost a little more and a sale may bring in a little less. For a Microsoft
  // purchase at 440.40 the limit is 444.804, stored as "444.80"; the dollar limit is taken from
  // the unrounded value and becomes 481.5.
  const limit = facts.priceEur * (facts.side === 'buy' ? 1.01 : 0.99);
  return {
    id: seedUuid(facts.name),
    created_at: iso(facts.created),
    instrument: facts.instrument,
    side: facts.side,
    quantity: String(Number(facts.quantity.toFixed(6))),
    limit_price: limit.toFixed(2),
    ...(usd(facts.instrument) ? { limit_price_native: Number((limit * FX_USD_PER_EUR).toFixed(2)) } : {}),
    currency: usd(facts.instrument) ? 'USD' : 'EUR',
    budget_eur: euros(facts.budgetCents),
    rationale: facts.rationale,
    requires_approval: true,
    status: facts.status,
    archive_category: 'closed',
    expires_at: iso(facts.created + 3 * DAY),
    authorized_at: facts.authorized === null ? null : iso(facts.authorized),
    authorized_by: facts.authorized === null ? null : 'user',
    execution_model: 'daily_open',
    reference_date: date(facts.created - DAY),
    last_execution_check: null,
    ...(facts.closure ? { closure_code: facts.closure } : {}),
  };
}

type History = { events: HistoryEvent[]; fills: Fill[]; proposals: SeedProposal[] };

const newestFirst = <T extends { id: string; created_at: string }>(a: T, b: T) =>
  a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : a.id < b.id ? 1 : a.id > b.id ? -1 : 0;

// Everything but one event depends on the UTC day alone, and every read of a demo user's book asks for it: the day's
// part is built once and shared, read-only, by every user seeded that day.
const byDay = new Map<number, History>();

export function demoHistory(now: number): History {
  const today = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), new Date(now).getUTCDate());
  let day = byDay.get(today);
  if (!day) {
    day = dayHistory(today);
    // A server runs through a few days at most; the journeys' clocks add a few more.
    if (byDay.size >= 8) byDay.clear();
    byDay.set(today, day);
  }
  const asml = { id: 'prop-asml-buy-5-created', kind: 'proposal_created', created_at: iso(now - 6 * DAY), payload: { proposal_id: seedUuid('prop-asml-buy-5') } };
  let at = 0;
  while (at < day.events.length && newestFirst(day.events[at] as HistoryEvent, asml) < 0) at += 1;
  return { events: [...day.events.slice(0, at), asml, ...day.events.slice(at)], fills: day.fills, proposals: day.proposals };
}

function dayHistory(today: number): History {
  const at = (back: number, hour: number, minute = 0) => today - back * DAY + hour * HOUR + minute * MINUTE;
  // A daily-open order executes on the next trading day.
  const tradingDay = (ms: number) => {
    const weekday = new Date(ms).getUTCDay();
    return ms + (weekday === 6 ? 2 : weekday === 0 ? 1 : 0) * DAY;
  };

  const events: HistoryEvent[] = [];
  const fills: Fill[] = [];
  const proposals: SeedProposal[] = [];
  const event = (id: string, kind: string, time: number, payload: Record<string, unknown> = {}) => events.push({ id, kind, created_at: iso(time), payload });
  const fill = (id: string, proposal: string, instrument: string, side: 'buy' | 'sell', quantity: number, price: string, cashCents: number, realizedCents: number, time: number) =>
    fills.push({
      id,
      proposal_id: seedUuid(proposal),
      instrument,
      side,
      quantity: String(Number(quantity.toFixed(6))),
      price,
      fee: euros(FEE_CENTS),
      realized_pnl: euros(realizedCents),
      cash_change_eur: euros(cashCents),
      created_at: iso(time),
    });
  const about = (proposal: string) => ({ proposal_id: seedUuid(proposal) });
  const trade = (proposal: string, created: number, authorized: number) => {
    event(`${proposal}-created`, 'proposal_created', created, about(proposal));
    event(`${proposal}-authorized`, 'proposal_authorized', authorized, about(proposal));
  };

  // Round trips: researched, proposed, approved, bought at the next open, sold a few days later.
  const tripDays: number[] = [];
  for (let trip = 0; trip < ROUND_TRIPS; trip += 1) {
    const back = 126 - trip * 4;
    tripDays.push(back);
    const share = pick(shares, trip);
    const buyPrice = Math.round(share.eur * (1 + 0.03 * Math.sin(trip * 1.3)) * 100) / 100;
    const budget = 12 + ((trip * 7) % 13);
    const quantity = Math.floor(((budget - 0.25) / buyPrice) * 1e6) / 1e6;
    const buyCents = Math.round(quantity * buyPrice * 100) + FEE_CENTS;
    const resultCents = trip < results.length ? (results[trip] ?? 0) : REALIZED_CENTS - results.reduce((sum, value) => sum + value, 0);
    const sellCents = buyCents + resultCents;
    const buy = `prop-h${String(trip).padStart(2, '0')}-buy`;
    const sell = `prop-h${String(trip).padStart(2, '0')}-sell`;

    event(`${buy}-research`, 'research_completed', at(back, 7, 10), about(buy));
    trade(buy, at(back, 7, 40), at(back, 8, 5));
    const bought = tradingDay(at(back - 1, 8));
    event(`${buy}-filled`, 'order_filled', bought, about(buy));
    fill(`fill-h${String(trip).padStart(2, '0')}-buy`, buy, share.instrument, 'buy', quantity, buyPrice.toFixed(2), -buyCents, 0, bought);
    const base = { instrument: share.instrument, quantity, status: 'filled' as const };
    proposals.push(
      archived({ ...base, name: buy, side: 'buy', priceEur: buyPrice, budgetCents: budget * 100, rationale: pick(buyReasons, trip), created: at(back, 7, 40), authorized: at(back, 8, 5) }),
    );

    const offered = bought + 2 * DAY - 25 * MINUTE;
    trade(sell, offered, offered + 30 * MINUTE);
    const sold = tradingDay(offered + DAY + 25 * MINUTE);
    event(`${sell}-filled`, 'order_filled', sold, about(sell));
    const sellPrice = (sellCents + FEE_CENTS) / 100 / quantity;
    fill(`fill-h${String(trip).padStart(2, '0')}-sell`, sell, share.instrument, 'sell', quantity, sellPrice.toFixed(4), sellCents, resultCents, sold);
    proposals.push(
      archived({ ...base, name: sell, side: 'sell', priceEur: sellPrice, budgetCents: sellCents, rationale: pick(sellReasons, trip), created: offered, authorized: offered + 30 * MINUTE }),
    );

    if (trip % 4 === 1) {
      const skipped = `prop-h${String(trip).padStart(2, '0')}-skip`;
      event(`${skipped}-created`, 'proposal_created', at(back - 3, 7, 45), about(skipped));
      event(`${skipped}-rejected`, 'proposal_rejected', at(back - 3, 9, 20), about(skipped));
      proposals.push(
        archived({ ...base, name: skipped, side: 'buy', priceEur: buyPrice, budgetCents: budget * 100, rationale: SKIPPED_REASON, created: at(back - 3, 7, 45), authorized: null, status: 'rejected' }),
      );
    }
    if (trip % 5 === 2) {
      const missed = `prop-h${String(trip).padStart(2, '0')}-limit`;
      trade(missed, at(back - 2, 7, 50), at(back - 2, 8, 15));
      event(`${missed}-unfilled`, 'daily_order_unfilled', tradingDay(at(back - 3, 8)), { ...about(missed), code: 'LIMIT_NOT_MET' });
      proposals.push(
        archived({
          ...base, name: missed, side: 'buy', priceEur: buyPrice * 0.97, budgetCents: budget * 100, rationale: LIMIT_REASON,
          created: at(back - 2, 7, 50), authorized: at(back - 2, 8, 15), status: 'expired', closure: 'LIMIT_NOT_MET',
        }),
      );
    }
  }

  // The assistant's own days: a reasoned hold every third trading day without a trade, and the odd failure.
  for (let back = START_BACK - 2; back >= 7; back -= 1) {
    const weekday = new Date(at(back, 12)).getUTCDay();
    if (back % 3 !== 0 || weekday === 0 || weekday === 6 || tripDays.includes(back)) continue;
    event(`evt-h-hold-${back}`, 'hold', at(back, 17, 30), { rationale: pick(rationales, back / 3) });
  }
  [120, 103, 86, 69, 52, 35, 18].forEach((back, index) => event(`evt-h-failed-${back}`, 'cycle_failed', at(back, 16, 5), { code: pick(failures, index) }));
  for (const back of [111, 74, 41]) {
    event(`evt-h-prices-failed-${back}`, 'market_data_failed', at(back, 10, 15), { code: 'MARKET_DATA_UPSTREAM' });
    event(`evt-h-prices-${back}`, 'market_data_updated', at(back, 11, 40), { sessions: 1 });
  }

  // The user's side: a direction each week, limits now and then, automatic approval for a fortnight, a pause for the night.
  const steps: SettingsStep[] = [{ id: 'evt-h-sandbox-on', at: at(START_BACK, 9, 14), change: { paused: false, approval_mode: 'manual' } }];
  for (let week = 0; week < WEEKS; week += 1) {
    const start = START_BACK - 2 - 7 * week;
    event(`evt-h-direction-${week}`, 'directive_received', at(start - 1, 19, 20), { text: pick(directions, week) });
    if (week % 4 === 3) event(`evt-h-direction-${week}-revoked`, 'directive_revoked', at(start - 4, 20, 5), { text: pick(directions, week) });
    if (week % 3 === 1) event(`evt-h-limits-${week}`, 'limits_changed', at(start - 2, 18, 40));
    if (week % 6 === 1) steps.push({ id: `evt-h-automatic-${week}`, at: at(start - 3, 12, 15), change: { approval_mode: 'automatic' } });
    if (week % 6 === 3) steps.push({ id: `evt-h-manual-${week}`, at: at(start - 3, 12, 30), change: { approval_mode: 'manual' } });
    if (week % 3 === 0) {
      steps.push({ id: `evt-h-pause-${week}`, at: at(start - 5, 21), change: { paused: true } });
      steps.push({ id: `evt-h-resume-${week}`, at: at(start - 6, 7, 30), change: { paused: false } });
    }
  }
  // Paused before the state document's recent resume, which names it as its previous setting.
  steps.push({ id: 'evt-h-pause-last', at: at(6, 21), change: { paused: true } });

  let settings: Settings = { paused: true, approval_mode: 'manual' };
  for (const step of [...steps].sort((a, b) => a.at - b.at)) {
    const before = settings;
    settings = { ...settings, ...step.change };
    // Older records were written before the server kept the previous settings.
    const payload = step.at < at(70, 0) ? { ...settings } : { ...settings, before };
    event(step.id, 'settings_changed', step.at, payload);
  }

  return { events: events.sort(newestFirst), fills: fills.sort(newestFirst), proposals: proposals.sort(newestFirst) };
}

/** When the profile's sandbox received its €150: the demo four months before its seeding, the second user three days. */
export function openedAt(profile: string, seededAt: number): number {
  if (profile !== 'demo') return seededAt - 3 * DAY;
  const today = Date.UTC(new Date(seededAt).getUTCFullYear(), new Date(seededAt).getUTCMonth(), new Date(seededAt).getUTCDate());
  return today - START_BACK * DAY + 9 * HOUR + 12 * MINUTE;
}
