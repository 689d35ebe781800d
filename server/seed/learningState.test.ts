/*
 * Runs the in-process server and compares the learning records in each seeded user's state
 * document with figures derived separately: the position values in that same document and the fee
 * total of the transactions route. Tokens for both users are fetched first, then each user's
 * describe block loads the state once and its tests only read it.
 */
import { SEEDED_EMAILS } from '../constants';
import { inProcessForTests } from '../inProcess';

// The learning records must agree to the cent with what the screens already show of the same book.

type Doc = {
  account: { cash: string; reserved: string };
  positions: { instrument: string; quantity: string | number }[];
  proposals: { id: string; status: string; outcome?: { result_eur: string } }[];
  dailyData: { instruments: { instrument: string; latest: { close: number; fx_rate: number } }[] };
  benchmark?: { actual_eur: string; series: { actual_eur: string }[] };
  costs?: { fees_eur: string; deposits_eur: string };
};

const server = inProcessForTests();
let demo: string;
let second: string;

beforeAll(async () => {
  const tokenOf = async (email: string) => await server.accessToken(email);
  [demo, second] = await Promise.all([tokenOf(SEEDED_EMAILS.demo), tokenOf(SEEDED_EMAILS.second)]);
}, 40_000);

const get = async <T>(url: string, token: string) => (await server.request({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })).body as T;

// The home screen's value: cash and reserve plus every position at its latest close in euro, rounded once.
const shownValue = (doc: Doc) =>
  (
    Number(doc.account.cash) +
    Number(doc.account.reserved) +
    doc.positions.reduce((sum, position) => {
      // A position without a listed close turns the sum into NaN, so the comparison fails instead
      // of quietly leaving the share out.
      const latest = doc.dailyData.instruments.find((share) => share.instrument === position.instrument)?.latest;
      return sum + (Number(position.quantity) * (latest?.close ?? Number.NaN)) / (latest?.fx_rate ?? 1);
    }, 0)
  ).toFixed(2);

// The tokens are passed as functions because this table is built before `beforeAll` has filled
// them in.
describe.each([
  ['demo', () => demo],
  ['second', () => second],
])('the %s user’s learning records', (_, token) => {
  let doc: Doc;
  beforeAll(async () => {
    doc = await get<Doc>('/v1/state', token());
  });

  it('value the real book as the home screen does, also on the series’ last day', () => {
    expect(doc.benchmark?.actual_eur).toBe(shownValue(doc));
    // The series is rebuilt day by day, so its last point must land on the value computed from
    // today's holdings.
    expect(doc.benchmark?.series.at(-1)?.actual_eur).toBe(doc.benchmark?.actual_eur);
  });

  it('count the fees the transaction totals count', async () => {
    const page = await get<{ summary: { fees_eur: string } }>('/v1/transactions', token());
    expect(doc.costs).toMatchObject({ fees_eur: page.summary.fees_eur, deposits_eur: '150.00' });
  });

  it('give an outcome to every closed proposal and none to an open one', () => {
    // Checks both directions: a closed proposal whose prices or fill could not be found would have
    // no outcome and fail here too.
    for (const proposal of doc.proposals) expect(Boolean(proposal.outcome)).toBe(proposal.status !== 'pending');
  });
});
