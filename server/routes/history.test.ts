/*
 * Exercises the paged history routes on an in-process server: page size, order, category filter,
 * transaction totals and the refusal of cursors that do not fit the request. The outer beforeAll
 * sets three access tokens that all groups share, and the request helpers fall back on the demo
 * user's. A plain request goes through get, page adds the check on status 200, and allPages
 * follows nextCursor until it is null. After that setup the tests only send GET requests, so none
 * of them changes what another reads.
 */
import { SEEDED_EMAILS } from '../constants';
import { PAGE_SIZE } from './history';
import { inProcessForTests } from '../inProcess';

type Item = { id: string; kind?: string; created_at: string; realized_pnl?: string; fee?: string; cash_change_eur?: string };
type Page = { items: Item[]; nextCursor: string | null; summary?: { count: number; fees_eur: string; realized_pnl_eur: string } };

const server = inProcessForTests();
let demo: string;
let second: string;
/** A user of its own who starts from the demo user's seeded history: the same items, other cursors. */
let twin: string;

const tokenOf = async (email: string) => await server.accessToken(email);

beforeAll(async () => {
  // The twin has to exist before its token can be asked for, since its e-mail comes from this
  // answer. The three sign-ins do not need each other and run together.
  const made = await server.request({ method: 'POST', url: '/__sandbox/users', payload: { profile: 'demo' } });
  [demo, second, twin] = await Promise.all([tokenOf(SEEDED_EMAILS.demo), tokenOf(SEEDED_EMAILS.second), tokenOf((made.body as { email: string }).email)]);
}, 40_000);

/**
 * The default is read at each call, so it picks up the token that beforeAll sets later. Passing
 * null sends no authorization header; undefined could not mean that, because it selects the
 * default.
 */
const get = (url: string, token: string | null = demo) =>
  server.request({ method: 'GET', url, headers: token === null ? {} : { authorization: `Bearer ${token}` } });

/**
 * Chooses the separator by what the path already holds: /v1/transactions gets "?cursor=",
 * /v1/activity?category=all gets "&cursor=".
 */
const withCursor = (path: string, cursor: string) => `${path}${path.includes('?') ? '&' : '?'}cursor=${encodeURIComponent(cursor)}`;

async function page(url: string, token = demo): Promise<Page> {
  const answer = await get(url, token);
  expect(answer.status).toBe(200);
  return answer.body as Page;
}

async function allPages(path: string, token = demo): Promise<Page[]> {
  const pages = [await page(path, token)];
  // After each push, last is read again from the end of the array, so the loop stops at the first
  // page without a nextCursor. A refused cursor fails in page instead of quietly ending the walk.
  for (let last = pages[0]; last?.nextCursor; last = pages[pages.length - 1]) pages.push(await page(withCursor(path, last.nextCursor), token));
  return pages;
}

/**
 * Sums are kept in whole cents because decimal fractions drift: 0.29 * 100 is 28.999999999999996
 * and rounds to 29. A missing amount becomes NaN, not 0.
 */
const cents = (amount: string | undefined) => Math.round(Number(amount) * 100);

/**
 * null means the kinds of that path are not checked. The lists repeat those of the route, which
 * does not export them, so a new kind has to be added in both places.
 */
const kinds: Record<string, string[] | null> = {
  '/v1/activity?category=all': null,
  '/v1/activity?category=orders': ['proposal_created', 'proposal_authorized', 'proposal_rejected', 'order_filled', 'daily_order_unfilled', 'capital_reserved'],
  '/v1/activity?category=assistant': ['hold', 'cycle_failed', 'market_data_updated', 'market_data_failed', 'research_completed'],
  '/v1/activity?category=settings': ['settings_changed', 'limits_changed', 'directive_received', 'directive_revoked'],
  '/v1/transactions': null,
};

describe.each(Object.keys(kinds))('the history %s of the demo user', (path) => {
  let pages: Page[];
  beforeAll(async () => {
    pages = await allPages(path);
  });

  it('runs over at least three full pages of 20, newest first, without an item twice, with only the kinds of its category', () => {
    const items = pages.flatMap((entry) => entry.items);
    const allowed = kinds[path];
    // An item without a kind counts as one outside the category. Comparing the leftovers with an
    // empty list makes a failure print the offending items.
    if (allowed) expect(items.filter((item) => !allowed.includes(item.kind ?? ''))).toEqual([]);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.slice(0, -1).every((entry) => entry.items.length === PAGE_SIZE)).toBe(true);
    // A list that ends exactly on a page boundary gives no further cursor: 40 items make two
    // pages, not a third empty one.
    expect(pages[pages.length - 1]?.items.length).toBeGreaterThan(0);
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
    const times = items.map((item) => item.created_at);
    // Sorting works in place, hence the copy. Items with the same time pass in either order.
    expect([...times].sort().reverse()).toEqual(times);
  });
});

describe('the transaction totals', () => {
  it('count, fees and realised result cover the whole history and match the account', async () => {
    const fills = (await allPages('/v1/transactions')).flatMap((entry) => entry.items);
    const first = await page('/v1/transactions');
    const state = (await get('/v1/state')).body as { account: { cash: string; realized_pnl: string } };

    // The expected totals come from every page, the summary from the first page alone, so totals
    // over just those 20 items would not match.
    expect(first.summary).toEqual({
      count: fills.length,
      fees_eur: (fills.reduce((sum, fill) => sum + cents(fill.fee), 0) / 100).toFixed(2),
      realized_pnl_eur: (fills.reduce((sum, fill) => sum + cents(fill.realized_pnl), 0) / 100).toFixed(2),
    });
    expect(cents(first.summary?.realized_pnl_eur)).toBe(cents(state.account.realized_pnl));
    // Starting from the €150 stake, every fill's change of the balance ends at the account's cash.
    expect(15_000 + fills.reduce((sum, fill) => sum + cents(fill.cash_change_eur), 0)).toBe(cents(state.account.cash));
  });

  it('are zero for a user without executed orders', async () => {
    expect(await page('/v1/transactions', second)).toMatchObject({ items: [], nextCursor: null, summary: { count: 0, fees_eur: '0.00', realized_pnl_eur: '0.00' } });
  });
});

describe('cursors', () => {
  let cursor: string;
  beforeAll(async () => {
    cursor = (await page('/v1/activity?category=orders')).nextCursor ?? '';
  });

  it('carry "+" and "/", so only an encoded cursor reaches the next page', async () => {
    expect(cursor).toMatch(/\+/);
    expect(cursor).toMatch(/\//);
    const next = await page(withCursor('/v1/activity?category=orders', cursor));
    expect(next.items).toHaveLength(PAGE_SIZE);
    // The twin's own cursor reaches the same older page of the same history.
    const own = (await page('/v1/activity?category=orders', twin)).nextCursor ?? '';
    // The user id is part of what is signed, so the same position gives each user a different
    // cursor.
    expect(own).not.toBe(cursor);
    expect((await page(withCursor('/v1/activity?category=orders', own), twin)).items).toEqual(next.items);
  });

  // Replaces the middle character by another one that base64 allows, so the text still passes the
  // pattern and the signature has to catch the change.
  const flipped = (text: string) => {
    const at = Math.floor(text.length / 2);
    return `${text.slice(0, at)}${text[at] === 'A' ? 'B' : 'A'}${text.slice(at + 1)}`;
  };

  // The tokens are given as functions because this table is built before beforeAll has set them.
  it.each<[string, (text: string) => string, () => string]>([
    ['sent without encoding', (text) => `/v1/activity?category=orders&cursor=${text}`, () => demo],
    ['tampered with', (text) => withCursor('/v1/activity?category=orders', flipped(text)), () => demo],
    ["of another user with the same history, who must not page through it", (text) => withCursor('/v1/activity?category=orders', text), () => twin],
    ['of another category', (text) => withCursor('/v1/activity?category=settings', text), () => demo],
    ['of the activity, sent to the transactions', (text) => withCursor('/v1/transactions', text), () => demo],
    ['given twice', (text) => `${withCursor('/v1/activity?category=orders', text)}&cursor=x`, () => demo],
  ])('are refused when %s', async (_case, url, token) => {
    expect(await get(url(cursor), token())).toMatchObject({ status: 400, body: { error: 'INVALID_CURSOR' } });
  });
});

describe('the history routes', () => {
  it.each([
    ['without a bearer token', '/v1/transactions', false, 401, 'UNAUTHORIZED'],
    ['for a category the server does not know', '/v1/activity?category=research', true, 400, 'INVALID_REQUEST'],
  ])('refuse a request %s', async (_case, url, signed, status, error) => {
    expect(await get(url, signed ? demo : null)).toMatchObject({ status, body: { error } });
  });

  it('show each user only their own events, and every category when none is named', async () => {
    const demoIds = new Set((await page('/v1/activity?category=all')).items.map((item) => item.id));
    const own = await page('/v1/activity', second);
    // Without this check an empty history would pass the comparison below.
    expect(own.items.length).toBeGreaterThan(0);
    expect(own.items.filter((item) => demoIds.has(item.id))).toEqual([]);
  });
});
