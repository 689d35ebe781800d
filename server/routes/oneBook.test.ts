/*
 * Reads one account through three routes and demands that they agree on cash, realised result,
 * fees, trades, total value and share quantities. sources fetches the three documents and reduces
 * each to named, formatted figures, table turns those into one row per figure, and expectOneBook
 * accepts one distinct value per row. A source without a figure is left out of that row. The last
 * test approves a proposal of the seeded demo user on the shared server, so it stands after the
 * tests that only read.
 */
import { SEEDED_EMAILS } from '../constants';
import { tokensOf, inProcessForTests } from '../inProcess';

// Every screen that shows the sandbox's money reads one book: the home overview (the state document), the team's
// Portefeuille (the team snapshot) and "Je transacties" (the transaction pages) give the same figures to the cent.

type State = {
  account: { cash: string; reserved: string; realized_pnl: string | number };
  positions: { instrument: string; quantity: string | number }[];
  events: { kind: string; payload: { proposal_id?: string } }[];
  dailyData: { instruments: { instrument: string; latest: { close: number; fx_rate: number } }[] };
  costs?: { fees_eur: string };
};
type Team = {
  portfolio: {
    cash: string; realizedPnl: string; totalEquity: string | null;
    positions: { instrument: string; quantity: string }[];
    fills: { proposalId: string; quantity: string; fee: string; createdAt: string }[];
  };
  proposals: { id: string; version: number; status: string }[];
};
type Transaction = { proposal_id: string; instrument: string; side: string; quantity: string; fee: string; cash_change_eur: string; created_at: string };
type Transactions = { items: Transaction[]; nextCursor: string | null; summary: { count: number; fees_eur: string; realized_pnl_eur: string } };

const server = inProcessForTests();

const tokenOf = async (email: string) => await server.accessToken(email);
const get = async <T>(url: string, token: string) => (await server.request({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })).body as T;

const cents = (amount: string | number) => Math.round(Number(amount) * 100);
const money = (total: number) => (total / 100).toFixed(2);
/**
 * Brings quantities to one spelling with at most six decimals, so '1.200000' and 1.2 both become
 * '1.2' and can be compared as text.
 */
const shares = (quantity: string | number) => String(Math.round(Number(quantity) * 1e6) / 1e6);

async function allActivity(token: string): Promise<{ kind: string }[]> {
  const items: { kind: string }[] = [];
  let url: string | null = '/v1/activity';
  while (url) {
    const page: { items: { kind: string }[]; nextCursor: string | null } = await get(url, token);
    items.push(...page.items);
    url = page.nextCursor ? `/v1/activity?cursor=${encodeURIComponent(page.nextCursor)}` : null;
  }
  return items;
}

/**
 * The result joins the first page's summary to the items of all pages, so the announced count can
 * be held against the number of items really listed.
 */
async function allTransactions(token: string): Promise<Transactions> {
  const first = await get<Transactions>('/v1/transactions', token);
  const items = [...first.items];
  // The cursor moves on inside the body. It is encoded because its base64 can hold a "+", which a
  // query would turn into a space.
  for (let cursor = first.nextCursor; cursor; ) {
    const page = await get<Transactions>(`/v1/transactions?cursor=${encodeURIComponent(cursor)}`, token);
    items.push(...page.items);
    cursor = page.nextCursor;
  }
  return { ...first, items };
}

type Figures = Record<string, string | undefined>;

/** Each source's figures, as its screen shows them; a source that does not show a figure leaves it out. */
async function sources(token: string): Promise<Record<'state' | 'team' | 'transactions', Figures>> {
  // The three reads run side by side, so nothing may book a fill meanwhile, or the figures would
  // come from different moments.
  const [state, team, history] = await Promise.all([get<State>('/v1/state', token), get<Team>('/v1/team', token), allTransactions(token)]);
  const value =
    cents(state.account.cash) +
    cents(state.account.reserved) +
    state.positions.reduce((sum, position) => {
      // The rate is a divisor: 2 shares at a close of 21.65 and a rate of 1.0825 are worth 4000
      // cents. A position without a price gives NaN, which shows up in the row, where a 0 would
      // only make the total too low. Rounding waits until the whole sum is made.
      const latest = state.dailyData.instruments.find((share) => share.instrument === position.instrument)?.latest;
      return sum + (Number(position.quantity) * (latest?.close ?? Number.NaN) * 100) / (latest?.fx_rate ?? 1);
    }, 0);
  // The transaction list's cash and positions: the €150 changed by every listed fill.
  const held = new Map<string, number>();
  // Quantities are added in whole millionths so that purchases and sales cancel exactly. Buying
  // 0.1 and 0.2 and selling 0.3 leaves 0 here, but about 5.6e-17 in plain fractions, which would
  // count as a holding.
  for (const item of history.items) held.set(item.instrument, (held.get(item.instrument) ?? 0) + (item.side === 'buy' ? 1 : -1) * Math.round(Number(item.quantity) * 1e6));
  // A share that was sold completely is dropped; otherwise the transaction list would show a
  // quantity of 0 for something the other sources need not list.
  const positions = (list: [string, string | number][]) => Object.fromEntries(list.filter(([, quantity]) => Number(quantity) > 0).map(([instrument, quantity]) => [`quantity ${instrument}`, shares(quantity)]));
  return {
    state: {
      cash: money(cents(state.account.cash)),
      realised: money(cents(state.account.realized_pnl)),
      fees: state.costs?.fees_eur,
      'total value': money(Math.round(value)),
      ...positions(state.positions.map((position) => [position.instrument, position.quantity])),
    },
    team: {
      cash: team.portfolio.cash,
      realised: team.portfolio.realizedPnl,
      fees: money(team.portfolio.fills.reduce((sum, fill) => sum + cents(fill.fee), 0)),
      trades: String(team.portfolio.fills.length),
      'total value': team.portfolio.totalEquity ?? undefined,
      ...positions(team.portfolio.positions.map((position) => [position.instrument, position.quantity])),
    },
    transactions: {
      cash: money(15000 + history.items.reduce((sum, item) => sum + cents(item.cash_change_eur), 0)),
      realised: history.summary.realized_pnl_eur,
      fees: history.summary.fees_eur,
      trades: String(history.summary.count),
      'listed trades': String(history.items.length),
      ...positions([...held].map(([instrument, micros]) => [instrument, micros / 1e6])),
    },
  };
}

/** One row per figure: what each source shows of it. */
function table(figures: Record<string, Figures>): [string, Figures][] {
  // Takes the names from all sources together, so a figure that only one of them shows still gets
  // a row and can be noticed.
  const names = new Set(Object.values(figures).flatMap((source) => Object.keys(source)));
  // Only the transactions have this figure, so it could never meet the rule of two sources. The
  // first test compares it with the summary's count instead.
  names.delete('listed trades');
  return [...names].sort().map((name) => [name, Object.fromEntries(Object.entries(figures).map(([source, shown]) => [source, shown[name]]))]);
}

function expectOneBook(rows: [string, Figures][]): void {
  // Setting PRINT_BOOK prints the rows for reading; it has no effect on the outcome.
  if (process.env.PRINT_BOOK) console.log(rows.map(([name, shown]) => `${name.padEnd(22)} ${Object.entries(shown).map(([source, value]) => `${source} ${value ?? '—'}`).join(' | ')}`).join('\n'));
  for (const [name, shown] of rows) {
    const given = Object.values(shown).filter((value) => value !== undefined);
    // The name stands on both sides so that a failure tells which figure differs. A row in which
    // no source gives a value fails too, because an empty set is not equal to a set holding
    // undefined.
    expect({ name, values: new Set(given) }).toEqual({ name, values: new Set([given[0]]) });
  }
}

describe('the one book', () => {
  it.each([
    ['demo', SEEDED_EMAILS.demo, 40],
    ['second', SEEDED_EMAILS.second, 0],
  ])('shows the %s user the same figures on every screen', async (_, email, atLeast) => {
    const token = await tokenOf(email);
    const figures = await sources(token);
    expect(figures.transactions['listed trades']).toBe(figures.transactions.trades);
    // The minimum keeps the demo comparison from passing on a nearly empty book, and 40 trades
    // also need more than one page.
    expect(Number(figures.team.trades)).toBeGreaterThanOrEqual(atLeast);
    // Every figure is shown by at least two sources, so each row compares something.
    const rows = table(figures);
    expect(rows.filter(([, shown]) => Object.values(shown).filter((value) => value !== undefined).length < 2)).toEqual([]);
    expectOneBook(rows);
  }, 20_000);

  it.each([
    ['demo', SEEDED_EMAILS.demo],
    ['second', SEEDED_EMAILS.second],
  ])('tells the %s user the first €150 is set apart only once it is', async (_, email) => {
    const token = await tokenOf(email);
    const state = await get<State>('/v1/state', token);
    const told = [...state.events, ...(await allActivity(token))].filter((event) => event.kind === 'capital_reserved');
    // Holds in both directions: the event must be there once 15000 cents are reserved and must be
    // absent before. The same event may appear in both lists, so only its presence counts.
    expect(told.length > 0).toBe(cents(state.account.reserved) >= 15000);
  }, 20_000);

  it('books an approved team proposal where the transactions and the home overview show it, and keeps the figures one', async () => {
    const { access_token: token } = tokensOf(await server.signIn(SEEDED_EMAILS.demo));
    const team = await get<Team>('/v1/team', token);
    const pending = team.proposals.find((proposal) => proposal.status === 'pending_approval');
    if (!pending) throw new Error('the demo team has no proposal awaiting approval');
    const answer = await server.request({ method: 'POST', url: `/v1/team/proposals/${pending.id}/approve`, headers: { authorization: `Bearer ${token}` }, payload: { version: pending.version } });
    expect(answer.status).toBe(200);

    const after = await get<Team>('/v1/team', token);
    const fill = after.portfolio.fills.find((entry) => entry.proposalId === pending.id);
    // The list is newest first, so the fill just booked has to be its first item.
    const listed = (await get<Transactions>('/v1/transactions', token)).items[0];
    expect(listed).toMatchObject({ proposal_id: pending.id, quantity: fill?.quantity, fee: fill?.fee, created_at: fill?.createdAt });
    const state = await get<State>('/v1/state', token);
    expect(state.events[0]).toMatchObject({ kind: 'order_filled', payload: { proposal_id: pending.id } });
    // Runs the whole comparison again, now on a book that changed after seeding.
    expectOneBook(table(await sources(token)));
  }, 20_000);
});
