import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { signedIn } from '../identity';
import type { Fill, HistoryEvent } from '../seed/history';
import { userRecords } from '../store/proposals';
import type { UserRow } from '../store/users';
import type { V1Routes } from './v1';

// GET /v1/activity?category= and GET /v1/transactions: the user's history in pages of 20, newest first,
// each page with an opaque cursor to the next, older one. The proposals' lists page the same way.

export const PAGE_SIZE = 20;
const MAX_CURSOR_LENGTH = 400;

/** Which event kinds the server counts in each category; every kind is in "all". */
const categories: Record<string, readonly string[] | null> = {
  all: null,
  orders: ['proposal_created', 'proposal_authorized', 'proposal_rejected', 'order_filled', 'daily_order_unfilled', 'capital_reserved'],
  assistant: ['hold', 'cycle_failed', 'market_data_updated', 'market_data_failed', 'research_completed'],
  settings: ['settings_changed', 'limits_changed', 'directive_received', 'directive_revoked'],
};

// A cursor is standard base64 of a format mark, a signature over the user and the position, and the position.
// The mark spells "+/" at the start of every cursor, so a client that sends it unencoded is caught on the first page turn.
const MARK = Buffer.from([0xfb, 0xff]);
const MAC_BYTES = 18;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function signature(secret: Uint8Array, userId: string, position: Buffer): Buffer {
  return createHmac('sha256', secret).update(`history-cursor\n${userId}\n`).update(position).digest().subarray(0, MAC_BYTES);
}

function cursorFor(secret: Uint8Array, userId: string, list: string, lastId: string): string {
  const position = Buffer.from(JSON.stringify([list, lastId]), 'utf8');
  return Buffer.concat([MARK, signature(secret, userId, position), position]).toString('base64');
}

/** The id of the last item before the asked page, or null when the cursor is not one this server gave this user for this list. */
function readCursor(secret: Uint8Array, userId: string, list: string, text: string): string | null {
  if (text.length > MAX_CURSOR_LENGTH || !BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  // Node's decoder skips what it cannot read; only the exact text it would write back counts.
  if (bytes.toString('base64') !== text || bytes.length <= MARK.length + MAC_BYTES || !bytes.subarray(0, MARK.length).equals(MARK)) return null;
  const mac = bytes.subarray(MARK.length, MARK.length + MAC_BYTES);
  const position = bytes.subarray(MARK.length + MAC_BYTES);
  if (!timingSafeEqual(mac, signature(secret, userId, position))) return null;
  try {
    const value: unknown = JSON.parse(position.toString('utf8'));
    return Array.isArray(value) && value[0] === list && typeof value[1] === 'string' ? value[1] : null;
  } catch {
    // Signed by this server, so unreadable only if the format changed: no longer a usable cursor.
    return null;
  }
}

type Query = Record<string, unknown>;

/** A query member given once, as text; absent gives undefined, anything else null. */
export function single(query: unknown, name: string): string | null | undefined {
  const value = (query as Query | undefined)?.[name];
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

type Page<T> = { items: T[]; nextCursor: string | null };

/** The page after the cursor's item of the named list, or null when the cursor is not one for this user and list. */
export function pageOf<T extends { id: string }>(ctx: SandboxContext, userId: string, list: string, all: readonly T[], cursor: string | undefined): Page<T> | null {
  let start = 0;
  if (cursor !== undefined) {
    const after = readCursor(ctx.secret, userId, list, cursor);
    const index = after === null ? -1 : all.findIndex((item) => item.id === after);
    if (index < 0) return null;
    start = index + 1;
  }
  const items = all.slice(start, start + PAGE_SIZE);
  const last = items[items.length - 1];
  return { items, nextCursor: last && start + PAGE_SIZE < all.length ? cursorFor(ctx.secret, userId, list, last.id) : null };
}

type UserHistory = { version: number; events: HistoryEvent[]; fills: Fill[] };

function historyOf(ctx: SandboxContext, user: UserRow, now: number): UserHistory | null {
  const records = userRecords(ctx.db, user, now);
  return records && { version: records.state.account.version, events: records.events, fills: records.fills };
}

const cents = (amount: string) => Math.round(Number(amount) * 100);
const euros = (total: number) => (total / 100).toFixed(2);

export const historyRoutes: V1Routes = (v1, ctx) => {
  v1.get('/activity', async (request, reply: FastifyReply) => {
    const { user } = signedIn(request);
    // Only an absent category means the default; a repeated one is refused below.
    const given = single(request.query, 'category');
    const category = given === undefined ? 'all' : given;
    const cursor = single(request.query, 'cursor');
    if (category === null || !Object.hasOwn(categories, category)) return reply.code(400).send({ error: 'INVALID_REQUEST' });
    if (cursor === null) return reply.code(400).send({ error: 'INVALID_CURSOR' });
    const now = ctx.now();
    const history = historyOf(ctx, user, now);
    if (!history) return reply.code(404).send({ error: 'NOT_FOUND' });
    const kinds = categories[category];
    const events = kinds ? history.events.filter((entry) => kinds.includes(entry.kind)) : history.events;
    const page = pageOf(ctx, user.id, `activity:${category}`, events, cursor);
    if (!page) return reply.code(400).send({ error: 'INVALID_CURSOR' });
    return { ...page, accountVersion: history.version, asOf: new Date(now).toISOString() };
  });

  v1.get('/transactions', async (request, reply: FastifyReply) => {
    const { user } = signedIn(request);
    const cursor = single(request.query, 'cursor');
    if (cursor === null) return reply.code(400).send({ error: 'INVALID_CURSOR' });
    const now = ctx.now();
    const history = historyOf(ctx, user, now);
    if (!history) return reply.code(404).send({ error: 'NOT_FOUND' });
    const page = pageOf(ctx, user.id, 'transactions', history.fills, cursor);
    if (!page) return reply.code(400).send({ error: 'INVALID_CURSOR' });
    const summary = {
      count: history.fills.length,
      fees_eur: euros(history.fills.reduce((sum, entry) => sum + cents(entry.fee), 0)),
      realized_pnl_eur: euros(history.fills.reduce((sum, entry) => sum + cents(entry.realized_pnl), 0)),
    };
    return { ...page, summary, accountVersion: history.version, asOf: new Date(now).toISOString() };
  });
};
