/*
 * Drives the proposal lists, journeys and decisions through the server, and calls execute directly
 * for the rules of a single fill. freshUser gives a test its own copy of the seeded proposals, so
 * decisions do not get in each other's way. Those users still share one server, and server.advance
 * acts on that server; tests that call it ask for a new token before they read on. The fault test
 * launches a separate sandbox and talks to it over HTTP, so its faults stay away from the other
 * tests.
 */
import { SEEDED_EMAILS } from '../constants';
import { inProcessForTests } from '../inProcess';
import { launchSandbox } from '../launch';
import { call, signIn } from '../sandboxSession';
import type { SeedProposal } from '../seed/proposals';
import { demoProposalIds } from '../seed/state';
import { PAGE_SIZE } from './history';
import { type Book, execute } from '../store/execution';

// The proposals on the sandbox: each case that decides gets a demo user of its own.

type Proposal = SeedProposal;
type Page = { items: Proposal[]; nextCursor: string | null; summary: { review: number; queued: number; closed: number }; accountVersion: number };
type Fill = { id: string; proposal_id: string; cash_change_eur: string; quantity: string; price: string; market_session?: string; created_at: string };
type Journey = { proposal: Proposal; account: { version: number; paused: boolean; approval_mode: string }; fill: Fill | null; events: { kind: string; code: string | null }[] };
type State = { account: { cash: string; version: number }; positions: { instrument: string; quantity: string | number; cost_basis: string | number }[]; proposals: Proposal[] };

const server = inProcessForTests();

const tokenOf = async (email: string) => await server.accessToken(email);

/**
 * The e-mail is returned with the token because a test that moves the clock has to sign in again,
 * and only the e-mail lets it do so.
 */
async function freshUser(profile: 'demo' | 'second' = 'demo'): Promise<{ email: string; token: string }> {
  const made = await server.request({ method: 'POST', url: '/__sandbox/users', payload: { profile } });
  const { email } = made.body as { email: string };
  return { email, token: await tokenOf(email) };
}

const send = (token: string, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown) =>
  server.request({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });

/**
 * Checks the status before the cast, so a refusal fails here and its error body is not read as a
 * T.
 */
const body = async <T>(token: string, url: string): Promise<T> => {
  const answer = await send(token, 'GET', url);
  expect(answer.status).toBe(200);
  return answer.body as T;
};

/**
 * Returns the answer unchecked, since a refusal is the expected outcome in many cases.
 */
const decide = (token: string, id: string, action: 'approve' | 'reject') => send(token, 'POST', `/v1/proposals/${id}/${action}`, {});
const journey = (token: string, id: string) => body<Journey>(token, `/v1/proposals/${id}`);
/**
 * Uses the summary's count, which covers all fills, where the items of one answer stop at a page.
 */
const fillCount = async (token: string) => (await body<{ summary: { count: number } }>(token, '/v1/transactions')).summary.count;

const DAY = 86_400_000;

/** The first weekday after the day of an ISO time. */
function nextWeekday(at: string): string {
  let day = Date.parse(`${at.slice(0, 10)}T00:00:00Z`) + DAY;
  while ([0, 6].includes(new Date(day).getUTCDay())) day += DAY;
  return new Date(day).toISOString().slice(0, 10);
}

/**
 * The path must already have a query, because the cursor is always joined with "&".
 */
const withCursor = (path: string, cursor: string) => `${path}&cursor=${encodeURIComponent(cursor)}`;

/**
 * Keeps whole pages, not just their items, because the summary of each page is checked as well.
 */
async function allPages(token: string, category: string): Promise<Page[]> {
  const path = `/v1/proposals?category=${category}`;
  const pages = [await body<Page>(token, path)];
  for (let last = pages[0]; last?.nextCursor; last = pages[pages.length - 1]) pages.push(await body<Page>(token, withCursor(path, last.nextCursor)));
  return pages;
}

describe('the proposal lists of the demo user', () => {
  it.each([
    ['review', [demoProposalIds.ingBuy]],
    ['queued', [demoProposalIds.msftLimit]],
  ])('%s holds only its open proposals', async (category, ids) => {
    const { token } = await freshUser();
    const page = await body<Page>(token, `/v1/proposals?category=${category}`);
    expect(page.items.map((item) => item.id)).toEqual(ids);
    expect(page.nextCursor).toBeNull();
  });

  it('closes the rest into an archive of pages of 20, newest first, each item once, counted in every summary', async () => {
    const { token } = await freshUser();
    const pages = await allPages(token, 'closed');
    const items = pages.flatMap((page) => page.items);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.slice(0, -1).every((page) => page.items.length === PAGE_SIZE)).toBe(true);
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
    expect(items.map((item) => item.created_at)).toEqual(items.map((item) => item.created_at).sort().reverse());
    expect(items.every((item) => item.archive_category === 'closed')).toBe(true);
    // The filled ASML proposal sits on a trading day, the others on calendar days: which comes first depends on the weekday.
    expect(items.slice(0, 3).map((item) => item.id).sort()).toEqual([demoProposalIds.asmlFilled, demoProposalIds.ibmRejected, demoProposalIds.asmlExpired].sort());
    // Every page must report the size of the whole archive, not of itself. Comparing JSON text
    // also fixes the order of the keys: review, queued, closed.
    expect(pages.every((page) => JSON.stringify(page.summary) === JSON.stringify({ review: 1, queued: 1, closed: items.length }))).toBe(true);
  });

  // The addresses are functions because the cursor is only known once the test has fetched it; the
  // rows that do not need it ignore it.
  it.each<[string, (cursor: string) => string, number, string]>([
    ['a category the server does not know', () => '/v1/proposals?category=all', 400, 'INVALID_REQUEST'],
    ['a cursor of another category', (cursor) => withCursor('/v1/proposals?category=review', cursor), 400, 'INVALID_CURSOR'],
    ['a cursor the server never gave', () => withCursor('/v1/proposals?category=closed', 'bm90IGEgY3Vyc29y'), 400, 'INVALID_CURSOR'],
  ])('refuses %s', async (_case, url, status, error) => {
    const { token } = await freshUser();
    // The cursor is fetched by the same user who sends it back, so in the row with another
    // category only the category can be the reason for refusal.
    const cursor = (await body<Page>(token, '/v1/proposals?category=closed')).nextCursor ?? '';
    expect(await send(token, 'GET', url(cursor))).toMatchObject({ status, body: { error } });
  });
});

describe('the journey of one proposal', () => {
  it.each<[string, string, Partial<Journey['proposal']>, boolean, string[]]>([
    ['the open proposal', demoProposalIds.ingBuy, { status: 'pending', authorized_at: null }, false, ['proposal_created', 'research_completed']],
    ['the executed purchase, with its fill', demoProposalIds.asmlFilled, { status: 'filled' }, true, ['order_filled']],
    ['the cancelled sale', demoProposalIds.ibmRejected, { status: 'rejected' }, false, ['proposal_rejected']],
  ])('of %s', async (_case, id, proposal, filled, kinds) => {
    const { token } = await freshUser();
    const answer = await journey(token, id);
    expect(answer.proposal).toMatchObject({ id, ...proposal });
    // Version 7 is where a fresh demo account starts. The settings and limits cases further down
    // send the same number, so a change to the seed has to be made there too.
    expect(answer.account).toEqual({ version: 7, paused: false, approval_mode: 'manual' });
    expect(answer.fill !== null).toBe(filled);
    if (answer.fill) expect(answer.fill.proposal_id).toBe(id);
    // Compares the complete list in order, so an event that belongs to another proposal would fail
    // the case.
    expect(answer.events.map((event) => event.kind)).toEqual(kinds);
  });

  it('of an archived order that missed its price limit, with the code of why', async () => {
    const { token } = await freshUser();
    // Looks through all pages by closure code, because this archived order has no fixed id to ask
    // for.
    const missed = (await allPages(token, 'closed')).flatMap((page) => page.items).find((item) => item.closure_code === 'LIMIT_NOT_MET');
    const answer = await journey(token, missed?.id ?? '');
    expect(answer.fill).toBeNull();
    expect(answer.events).toContainEqual(expect.objectContaining({ kind: 'daily_order_unfilled', code: 'LIMIT_NOT_MET' }));
  });
});

describe('a decision', () => {
  it('of approval schedules a daily order for the next full trading day, which fills at that session’s close, dated at it', async () => {
    const user = await freshUser();
    // Not a constant: the token is replaced after the clock has moved.
    let { token } = user;
    const before = await body<State>(token, '/v1/state');
    const fills = await fillCount(token);

    const approved = await decide(token, demoProposalIds.ingBuy, 'approve');
    expect(approved.status).toBe(200);
    // An approved daily order keeps the status pending until it fills; authorized_by and
    // authorized_at record the approval. That is why the second approval below gets NOT_PENDING
    // although the status still reads pending.
    expect(approved.body).toMatchObject({ proposal: { status: 'pending', authorized_by: 'user', last_execution_code: null } });
    expect(approved.body).not.toHaveProperty('fillId');
    // Taken from the answer and not from the local clock, since the server's time can be ahead of
    // the machine's.
    const approvedAt = String((approved.body as { proposal: { authorized_at: string } }).proposal.authorized_at);
    expect(await decide(token, demoProposalIds.ingBuy, 'approve')).toMatchObject({ status: 409, body: { error: 'NOT_PENDING' } });
    expect((await journey(token, demoProposalIds.ingBuy)).fill).toBeNull();
    expect(await fillCount(token)).toBe(fills);
    expect((await body<{ assistant: { state: string } }>(token, '/v1/state')).assistant.state).toBe('scheduled');

    // Four days on, the next weekday after the approval has closed, whatever day it was approved on.
    server.advance(4 * DAY);
    token = await tokenOf(user.email);
    const { fill, events } = await journey(token, demoProposalIds.ingBuy);
    const session = nextWeekday(approvedAt);
    const after = await body<State & { dailyData: { history: { instrument: string; session_date: string; close: number }[] } }>(token, '/v1/state');
    // The expected price is the close of that very session in the daily history, written with four
    // decimals. If the session had no bar, the expectation would hold undefined and not match the
    // fill's text.
    const close = after.dailyData.history.find((bar) => bar.instrument === 'INGA@XAMS' && bar.session_date === session)?.close;
    expect(fill).toMatchObject({ quantity: '1.2', market_session: session, price: close?.toFixed(4) });
    expect(fill?.created_at.slice(0, 10)).toBe(session);
    expect(events.map((event) => event.kind)).toEqual(['order_filled', 'proposal_authorized', 'proposal_created', 'research_completed']);
    expect(await fillCount(token)).toBe(fills + 1);

    // The cash change of a purchase is negative and includes the fee, so it is added. Both sides
    // are rounded to cents to keep fractions out of the comparison.
    expect(Math.round(Number(after.account.cash) * 100)).toBe(Math.round((Number(before.account.cash) + Number(fill?.cash_change_eur)) * 100));
    // The ING the team holds grows by the purchase, at its cost.
    const held = before.positions.find((position) => position.instrument === 'INGA@XAMS');
    // Quantities are added in millionths, 1.2 shares being 1_200_000, and the cost in cents. The
    // negative cash change is subtracted, so the cost grows by price plus fee: 30.00 with a change
    // of -21.85 becomes 51.85.
    expect(after.positions).toContainEqual({
      instrument: 'INGA@XAMS',
      quantity: String((Math.round(Number(held?.quantity ?? 0) * 1e6) + 1_200_000) / 1e6),
      cost_basis: ((Math.round(Number(held?.cost_basis ?? 0) * 100) - Math.round(Number(fill?.cash_change_eur) * 100)) / 100).toFixed(2),
    });
    expect(after.proposals.find((proposal) => proposal.id === demoProposalIds.ingBuy)?.status).toBe('filled');
    const activity = await body<{ items: { kind: string; payload: { proposal_id?: string } }[] }>(token, '/v1/activity?category=orders');
    // Newest first, so the fill comes before the approval that led to it.
    expect(activity.items.slice(0, 2).map((event) => [event.kind, event.payload.proposal_id])).toEqual([
      ['order_filled', demoProposalIds.ingBuy],
      ['proposal_authorized', demoProposalIds.ingBuy],
    ]);
    expect((await body<Page>(token, '/v1/proposals?category=review')).items).toEqual([]);
  });

  it('of a price order fills it at the first latest close that meets its limit, at that quote and its session', async () => {
    const { email } = await freshUser();
    type Priced = State & { dailyData: { instruments: { instrument: string; latest: { close: number; fx_rate: number; session_date: string } }[] } };
    // Day by day until the order runs out: while the close stays above the limit it waits, the first close at or under fills it.
    for (let day = 0; day < 3; day += 1) {
      const token = await tokenOf(email);
      const state = await body<Priced>(token, '/v1/state');
      const order = state.proposals.find((proposal) => proposal.id === demoProposalIds.msftLimit);
      const latest = state.dailyData.instruments.find((share) => share.instrument === 'MSFT@XNAS')?.latest;
      if (!order || !latest) throw new Error('the seeded price order or its price is missing');
      const { fill } = await journey(token, demoProposalIds.msftLimit);
      if (order.status === 'pending') {
        expect(fill).toBeNull();
        // Both sides are in the share's own currency; the limit is not compared with the price in
        // euros.
        expect(latest.close).toBeGreaterThan(Number(order.limit_price_native));
      } else {
        expect(order.status).toBe('filled');
        // The close is converted to euros and raised by a quarter of a percent: 21.65 at a rate of
        // 1.0825 is 20.00, which becomes 20.0500.
        expect(fill).toMatchObject({ market_session: latest.session_date, price: ((latest.close / latest.fx_rate) * 1.0025).toFixed(4) });
        break;
      }
      server.advance(DAY);
    }
  });

  it('taken twice at once executes once', async () => {
    const { email, token } = await freshUser();
    const fills = await fillCount(token);
    // Both requests are sent before either is answered. Sorting the statuses leaves open which of
    // the two wins.
    const answers = await Promise.all([decide(token, demoProposalIds.ingBuy, 'approve'), decide(token, demoProposalIds.ingBuy, 'approve')]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    // The order fills only after its session has closed, so the count can show a double execution
    // only once the clock has moved.
    server.advance(4 * DAY);
    expect(await fillCount(await tokenOf(email))).toBe(fills + 1);
  });

  // Each row names the action, a step that prepares the user, and the outcome. An error of null
  // means the cancellation succeeds and leaves the proposal rejected.
  it.each<[string, string, 'approve' | 'reject', (user: { email: string; token: string }) => Promise<unknown>, number, string | null]>([
    ['of cancelling the open proposal', demoProposalIds.ingBuy, 'reject', async () => undefined, 200, null],
    ['of cancelling an approved price order', demoProposalIds.msftLimit, 'reject', async () => undefined, 200, null],
    ['of approving an approved price order again', demoProposalIds.msftLimit, 'approve', async () => undefined, 409, 'NOT_PENDING'],
    ['of approving an executed order', demoProposalIds.asmlFilled, 'approve', async () => undefined, 409, 'NOT_PENDING'],
    ['of approving a proposal past its validity', demoProposalIds.asmlExpired, 'approve', async () => undefined, 409, 'EXPIRED'],
    [
      'of approving a proposal that ran out while it was open',
      demoProposalIds.ingBuy,
      'approve',
      async ({ email }) => {
        // The seed leaves this proposal open, so its validity is ended here first. The approval
        // must then get the same EXPIRED as the proposal that was seeded past its validity.
        await server.request({ method: 'POST', url: '/__sandbox/proposals/expire', payload: { email, id: demoProposalIds.ingBuy, inMs: 0 } });
      },
      409,
      'EXPIRED',
    ],
    [
      'of approving after the user changed the settings',
      demoProposalIds.ingBuy,
      'approve',
      ({ token }) => send(token, 'PATCH', '/v1/settings', { environment: 'sandbox', approvalMode: 'automatic', paused: false, version: 7 }),
      409,
      'MANDATE_CHANGED',
    ],
    [
      'of cancelling an approved price order after the user changed the limits',
      demoProposalIds.msftLimit,
      'reject',
      ({ token }) =>
        send(token, 'PATCH', '/v1/limits', { version: 7, limits: { maxOrderEur: 30, maxPositionEur: 40, maxExposureEur: 120, maxTradesPerDay: 4, maxDailyLossEur: 7.5, autoApproveEur: 10 } }),
      200,
      null,
    ],
    ['on another user’s proposal', demoProposalIds.ingBuy, 'approve', async () => undefined, 404, 'NOT_FOUND'],
    ['on an id of no proposal', '00000000-0000-4000-8000-000000000000', 'reject', async () => undefined, 404, 'NOT_FOUND'],
    ['on a malformed id', 'prop-inga-buy-1', 'approve', async () => undefined, 404, 'NOT_FOUND'],
  ])('%s', async (name, id, action, arrange, status, error) => {
    // The profile depends on the wording of the case: only a name containing "another user" gets
    // the second profile. Rewording that row would hand it a demo user, who does own the proposal.
    const user = await freshUser(name.includes('another user') ? 'second' : 'demo');
    await arrange(user);
    // Counted after the preparation, so the comparison at the end measures the decision alone.
    const fills = await fillCount(user.token);
    const answer = await decide(user.token, id, action);
    expect(answer.status).toBe(status);
    if (error) expect(answer.body).toEqual({ error });
    else expect(answer.body).toMatchObject({ proposal: { id, status: 'rejected' } });
    // None of these rows may book a fill, including the cancellations that succeed.
    expect(await fillCount(user.token)).toBe(fills);
  });

  it('belongs to its user alone', async () => {
    // Demo users all carry the same proposal ids, so an id names a proposal only together with its
    // user.
    const [mine, theirs] = await Promise.all([freshUser(), freshUser()]);
    expect((await decide(mine.token, demoProposalIds.ingBuy, 'approve')).status).toBe(200);
    expect((await journey(theirs.token, demoProposalIds.ingBuy)).proposal.status).toBe('pending');
    expect((await journey(await tokenOf(SEEDED_EMAILS.demo), demoProposalIds.ingBuy)).proposal.status).toBe('pending');
  });

  it('finds a proposal by its id in capitals, as the app accepts it, for its journey and its decision', async () => {
    const { email, token } = await freshUser();
    const upper = demoProposalIds.ingBuy.toUpperCase();
    const shown = await journey(token, upper);
    // The answer must carry the stored lower-case id, not the spelling that was asked for. The
    // events are checked separately because they too have to be found under that id.
    expect(shown.proposal.id).toBe(demoProposalIds.ingBuy);
    expect(shown.events.length).toBeGreaterThan(0);
    expect(await decide(token, upper, 'approve')).toMatchObject({ status: 200, body: { proposal: { id: demoProposalIds.ingBuy, authorized_by: 'user' } } });
    server.advance(4 * DAY);
    expect((await journey(await tokenOf(email), demoProposalIds.ingBuy)).fill?.proposal_id).toBe(demoProposalIds.ingBuy);
  });

  it.each([
    ['a malformed id', '/v1/proposals/prop-inga-buy-1', true],
    ['another user’s proposal', `/v1/proposals/${demoProposalIds.ingBuy}`, true],
    ['no bearer token', `/v1/proposals/${demoProposalIds.ingBuy}`, false],
  ])('refuses to show the journey for %s', async (_case, url, signed) => {
    // The second profile does not own the demo proposal. Its id gets the same 404 as a malformed
    // one, so the answer does not tell whether the proposal exists.
    const { token } = await freshUser('second');
    const answer = await server.request({ method: 'GET', url, headers: signed ? { authorization: `Bearer ${token}` } : {} });
    expect(answer).toMatchObject(signed ? { status: 404, body: { error: 'NOT_FOUND' } } : { status: 401, body: { error: 'UNAUTHORIZED' } });
  });
});

describe('an execution', () => {
  // Defaults to 100.00 in cash and 2 shares that cost 30.00. An override replaces a whole
  // top-level member, so a case that changes only paused must still give the cash.
  const book = (extra: Partial<Book> = {}, close = 18, fxRate = 1): Book => ({
    account: { paused: false, cash: '100.00' },
    positions: [{ instrument: 'INGA@XAMS', quantity: '2', cost_basis: '30.00' }],
    dailyData: { instruments: [{ instrument: 'INGA@XAMS', blocked: false, latest: { close, fx_rate: fxRate, state: 'ready', session_date: '2026-12-22' } }] },
    ...extra,
  });
  const proposal = (extra: Partial<Proposal> = {}): Proposal => ({
    id: 'p1', created_at: '2026-12-23T08:00:00Z', instrument: 'INGA@XAMS', side: 'buy', quantity: '1', limit_price: '18.50', currency: 'EUR',
    rationale: '', requires_approval: true, status: 'pending', expires_at: '2026-12-24T08:00:00Z', authorized_at: null, authorized_by: null,
    execution_model: 'daily_open', last_execution_check: null, ...extra,
  });

  // A text as the last member is the code for waiting; an object lists members of the fill.
  // Selling 1 of the 2 shares gives up 15.00 of cost and brings 18.00 less the 0.25 fee, so 17.75
  // in cash and a result of 2.75. The dollar purchase costs 20.05 plus 0.25. It exceeds the euro
  // limit of 18.50 and still fills, because its native limit of 22 is above the close of 21.65.
  // Cash of 18.24 is one cent short of 18.25.
  it.each<[string, Book, Partial<Proposal>, Partial<Fill> & { realized_pnl?: string } | string]>([
    ['buys at the close within the limit, fee on top', book(), {}, { price: '18.0000', cash_change_eur: '-18.25', realized_pnl: '0.00', market_session: '2026-12-22' }],
    ['sells at the close, its result after the cost given up', book(), { side: 'sell', limit_price: '17.50' }, { cash_change_eur: '17.75', realized_pnl: '2.75' }],
    ['pays the exchange margin on a dollar share', book({}, 21.65, 1.0825), { limit_price_native: 22 }, { price: '20.0500', cash_change_eur: '-20.30' }],
    ['waits above the price limit of a purchase', book({}, 18.6), {}, 'LIMIT_NOT_MET'],
    ['waits below the price limit of a sale', book({}, 17.4), { side: 'sell', limit_price: '17.50' }, 'LIMIT_NOT_MET'],
    ['waits while the assistant is paused', book({ account: { paused: true, cash: '100.00' } }), {}, 'USER_PAUSED'],
    ['waits without enough free balance', book({ account: { paused: false, cash: '18.24' } }), {}, 'INSUFFICIENT_CASH'],
    ['waits for a sale of more shares than held', book(), { side: 'sell', limit_price: '17.50', quantity: '2.5' }, 'INSUFFICIENT_POSITION'],
    ['waits without a usable price', book({ dailyData: { instruments: [] } }), {}, 'QUOTE_UNAVAILABLE'],
  ])('%s', (_case, given, extra, expected) => {
    // The time is passed in, so the fill's date is fixed. Months count from 0 in Date.UTC, which
    // makes 11 December.
    const outcome = execute(given, proposal(extra), Date.UTC(2026, 11, 23, 9));
    if (typeof expected === 'string') expect(outcome).toEqual({ fill: null, waitingCode: expected });
    else expect(outcome.fill).toMatchObject({ proposal_id: 'p1', fee: '0.25', created_at: '2026-12-23T09:00:00.000Z', ...expected });
  });
});

describe('an approval under the fault switch', () => {
  it('answered 503 records nothing; one whose answer is dropped was recorded, and a second records nothing', async () => {
    const sandbox = await launchSandbox();
    try {
      const control = (method: string, path: string, data?: unknown) =>
        fetch(`${sandbox.url}${path}`, { method, headers: { 'content-type': 'application/json' }, ...(data === undefined ? {} : { body: JSON.stringify(data) }) });
      const { email } = (await (await control('POST', '/__sandbox/users', { profile: 'demo' })).json()) as { email: string };
      const token = await signIn(sandbox, email);
      const path = `/v1/proposals/${demoProposalIds.ingBuy}/approve`;
      // Approved is what the decision records; the daily order itself fills once its session has closed.
      const approved = async () => {
        // Turns the approval into a count of 0 or 1, read from the proposal itself, because at
        // this moment an approved order has no fill to count.
        const journeyOf = (await call(sandbox, token, 'GET', `/v1/proposals/${demoProposalIds.ingBuy}`)).body as { proposal: { authorized_at: string | null } };
        return journeyOf.proposal.authorized_at === null ? 0 : 1;
      };
      const count = approved;
      const fills = 0;

      // The fault is set for exactly this path and method, so the journey requests in between
      // still get real answers.
      await control('POST', '/__sandbox/faults', { path, method: 'POST', mode: '503' });
      expect((await call(sandbox, token, 'POST', path, {})).status).toBe(503);
      expect(await count()).toBe(fills);

      await control('POST', '/__sandbox/faults', { path, method: 'POST', mode: 'drop' });
      // The caller sees only a broken request and cannot know that the approval was recorded; the
      // count after it shows that it was.
      await expect(call(sandbox, token, 'POST', path, {})).rejects.toThrow();
      expect(await count()).toBe(fills + 1);
      // No fault is set before this call and none is cleared, so the dropped answer must have used
      // up the last one. Repeating the approval is harmless: it is refused and the count stays at
      // 1.
      expect(await call(sandbox, token, 'POST', path, {})).toEqual({ status: 409, body: { error: 'NOT_PENDING' } });
      expect(await count()).toBe(fills + 1);
    } finally {
      // Runs even when an expectation fails, so the launched sandbox does not stay behind.
      await sandbox.stop();
    }
  }, 40_000);
});
