/*
 * One `beforeAll` signs the demo user in at an in-process server, reads its state, team, messages,
 * research, archive and transactions, and leaves the results in the module variables that the
 * tests only read. Answers are flattened to plain strings, so a claim is found wherever it stands.
 * The tests then pull a number or a word out of a text with a regular expression and compare it
 * with one worked out from the same server's answers, so no expected amount is fixed here.
 */
import type { MessagePage, TeamSnapshot } from '../../src/team/api/records';
import { SEEDED_EMAILS } from '../constants';
import { inProcessForTests } from '../inProcess';

// Every claim a seeded text of the demo user makes about the book or the prices holds against the book and the price
// series the screens show: the catalogue's size, "onder/boven het gemiddelde", and how the IBM sale ended.

type State = {
  assistant: { research: { agenda: { reason: string } } };
  positions: { instrument: string; quantity: string | number }[];
  proposals: { id: string; instrument: string; rationale: string }[];
  dailyData: { instruments: { instrument: string; latest: { close: number; fx_rate: number } }[]; history: { instrument: string; close: number }[] };
};
type Transactions = { items: { proposal_id: string; side: string; realized_pnl: string }[]; nextCursor: string | null };

const server = inProcessForTests();
let token: string;
let state: State;
let texts: string[];
/**
 * NaN when no fill carries the sale's proposal id, which the IBM test rules out before it
 * compares.
 */
let ibmSale: number;
let researchWhy: string | undefined;
let secondTexts: string[];

const get = async <T>(url: string) => (await server.request({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })).body as T;

/** Every text in an answer. */
function strings(value: unknown, into: string[] = []): string[] {
  // Only values are gathered, not keys; numbers, booleans and null fall through. Duplicates stay,
  // which matters where a test counts matches.
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) for (const entry of value) strings(entry, into);
  else if (value && typeof value === 'object') for (const entry of Object.values(value)) strings(entry, into);
  return into;
}

beforeAll(async () => {
  token = await server.accessToken(SEEDED_EMAILS.demo);
  state = await get<State>('/v1/state');
  const team = await get<TeamSnapshot>('/v1/team');
  const messages = [...team.messages];
  // The snapshot already holds the first messages; its `nextBefore` leads to the next page, and a
  // falsy one ends the loop.
  for (let before = team.nextBefore; before; ) {
    const page = await get<MessagePage>(`/v1/team/messages?before=${before}`);
    messages.push(...page.messages);
    before = page.nextBefore;
  }
  const research = await get<{ calls: { id: string; report?: { whyNow?: string } }[] }>('/v1/research');
  researchWhy = research.calls.find((call) => call.id === 'call-2026-demo-17')?.report?.whyNow;
  const archive = await get<unknown>('/v1/team/archive');
  texts = strings([state, team, messages, research, archive]);
  let page = await get<Transactions>('/v1/transactions');
  const fills = [...page.items];
  // The sale may stand on any page, so all of them are gathered before it is looked up.
  while (page.nextCursor) {
    page = await get<Transactions>(`/v1/transactions?cursor=${encodeURIComponent(page.nextCursor)}`);
    fills.push(...page.items);
  }
  ibmSale = Number(fills.find((fill) => fill.proposal_id === 'prop-ibm-2')?.realized_pnl ?? Number.NaN);
  const second = await server.accessToken(SEEDED_EMAILS.second);
  // `get` sends the demo user's token, so the second user needs a reader of its own.
  const read = async (url: string) => (await server.request({ method: 'GET', url, headers: { authorization: `Bearer ${second}` } })).body;
  secondTexts = strings([await read('/v1/team'), await read('/v1/team/docs?path=notities'), await read('/v1/team/docs/file?path=notities/eerste-ideeen.md')]);
}, 60_000);

/** The latest close against the month's average in the document's own price series, in percent. */
function fromAverage(instrument: string): number {
  const closes = state.dailyData.history.filter((bar) => bar.instrument === instrument).map((bar) => bar.close);
  // The latest close counts in the average too: closes of 10, 10 and 13 average 11, which puts the
  // last one about 18.2% above it.
  const average = closes.reduce((sum, close) => sum + close, 0) / closes.length;
  return (((closes[closes.length - 1] ?? Number.NaN) - average) / average) * 100;
}

/**
 * Group 1 is the optional whole percentage, group 2 the side. Without a `g` flag the shared
 * pattern keeps no position between `test` and `exec`.
 */
const AVERAGE = /(?:ruim (\d+)% )?(onder|boven) het gemiddelde van de afgelopen maand/;

describe('the demo user’s seeded texts', () => {
  // The table is built before `beforeAll` has run, so it holds functions that read the variables
  // later.
  it.each([
    ['demo', () => texts],
    ['second', () => secondTexts],
  ])('of the %s user count the catalogue as the markets list does', (_, seeded) => {
    const counts = seeded().flatMap((text) => [...text.matchAll(/(\d+) aandelen (?:in|van) de catalogus/g)].map((match) => Number(match[1])));
    expect(counts.length).toBeGreaterThan(0);
    // The set folds repeats together, so a single differing count fails.
    expect(new Set(counts)).toEqual(new Set([state.dailyData.instruments.length]));
    // A count written as a word escapes `\d+` and is looked for separately.
    expect(seeded().filter((text) => /\b(?:de )?vier aandelen (?:in|van) de catalogus/i.test(text))).toEqual([]);
  });

  it.each([
    ['the open ING proposal', 'INGA@XAMS', () => state.proposals.find((proposal) => proposal.instrument === 'INGA@XAMS' && AVERAGE.test(proposal.rationale))?.rationale],
    ['the ING research behind it', 'INGA@XAMS', () => researchWhy],
  ])('place the price against the month’s average as the price series does in %s', (_, instrument, text) => {
    // A missing proposal or research text becomes an empty string and ends in the error below.
    const said = AVERAGE.exec(text() ?? '');
    if (!said) throw new Error('the text no longer names the month’s average');
    const change = fromAverage(instrument);
    expect(said[2]).toBe(change < 0 ? 'onder' : 'boven');
    // The percentage is a lower bound: "ruim 4%" holds at -4.6, not at -3.9.
    if (said[1]) expect(Math.abs(change)).toBeGreaterThanOrEqual(Number(said[1]));
  });

  it('name the largest position as the book values it', () => {
    const value = (position: State['positions'][number]) => {
      const latest = state.dailyData.instruments.find((share) => share.instrument === position.instrument)?.latest;
      // `fx_rate` is foreign currency per euro: 2 shares at 108.25 with a rate of 1.0825 are worth
      // 200 euro.
      return (Number(position.quantity) * (latest?.close ?? 0)) / (latest?.fx_rate ?? 1);
    };
    // Sorts a copy, as `state` is shared between tests.
    const largest = [...state.positions].sort((a, b) => value(b) - value(a))[0]?.instrument.split('@')[0];
    expect(state.assistant.research.agenda.reason).toBe(`${largest} is je grootste positie.`);
  });

  it('tell the IBM sale as the book has it: a profit only when it realised one, with the amount it realised', () => {
    // Must come first: NaN is not above zero and would pass for a loss below.
    expect(Number.isFinite(ibmSale)).toBe(true);
    const profit = /Winst nemen op IBM|waarom we winst namen|kleine winst|eerste winst|paar euro winst/;
    const loss = /klein verlies/;
    expect(texts.filter((text) => (ibmSale > 0 ? loss : profit).test(text))).toEqual([]);
    const told = texts.map((text) => /IBM is verkocht met een (?:kleine winst|klein verlies) na kosten \(([^)]+)\)/.exec(text)?.[1]).filter(Boolean);
    expect(told.length).toBe(1);
    expect(Number(told[0]?.replace(/[^\d,-]/g, '').replace(',', '.').replace('−', '-'))).toBeCloseTo(ibmSale, 2);
  });
});
