/*
 * Expands a table of route contracts into single requests, sends them as one signed-in user, and
 * compares status, error shape and a digest of the database taken before and after. Setup starts
 * the server, notes the routes it registers, creates two users with records and stores their
 * tokens and ids in the shared `world`. The contracts are functions of that world, so the table
 * can be built at import time, while the values are filled in only once setup has finished. One
 * test holds the table against the registered routes, and a last suite sends the accepted bodies
 * unspoiled.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type Answer, type InProcess, startInProcess, tokensOf } from './inProcess';
import { demoProposalIds } from './seed/state';

// Every /v1 and /auth/v1 route against what a broken or hostile client sends: malformed JSON, wrong types,
// over-long texts, unknown fields, absurd numbers and another user's ids. Each must be refused with a 4xx in
// the area's error shape, never a 5xx, and leave every row of the database as it was.

let server: InProcess;
/**
 * Filled by the onRoute hook while the server starts, in the form of the keys of `contracts`, such
 * as 'GET /v1/state'. The coverage test compares the two sets.
 */
const registered = new Set<string>();

/** Written into the JSON text as the literal 1e309, which parses to Infinity. */
const INFINITE = '\u0000infinite';
/**
 * A symbol cannot be mistaken for any value a list holds, null included. withValue recognises it
 * by identity and deletes the field.
 */
const ABSENT = Symbol('absent');
const long = (length: number) => 'x'.repeat(length);

type Value = unknown;
/**
 * Picks the list in `wrong` that a field is tried with; the Record type demands a list for each
 * shape. Shapes for fields that may be left out, such as 'integer?', 'flag?', 'optionalId' and
 * 'time', have no ABSENT in their list, because leaving the field out is no error there.
 */
type Shape = 'text' | 'clientId' | 'optionalId' | 'ids' | 'options' | 'choice' | 'integer' | 'integer?' | 'flag' | 'flag?' | 'time' | 'decimal' | 'euros' | 'object';

// The values that no field of the shape may take; ABSENT stands for leaving a required field out.
const wrong: Record<Shape, Value[]> = {
  // Half a surrogate pair, alone or inside a text, would be stored changed from what was acknowledged.
  text: [ABSENT, 42, true, [], {}, null, '', '   ', long(100_000), '\uD83D', 'Hallo \uDE00 wereld'],
  clientId: [ABSENT, 42, [], null, '', ' padded ', long(101), 'c-\uD800'],
  optionalId: [42, {}, [], true, long(10_000)],
  ids: ['dos', {}, [42], [''], [long(1_000)], Array<string>(50).fill('dos')],
  options: [ABSENT, 'Ja', [1, 2], ['Ja'], ['Ja', 'ja'], ['', 'Nee'], [long(1_000), 'Nee'], Array.from({ length: 7 }, (_, i) => `optie ${i}`)],
  choice: [ABSENT, 'nope', 1, null, '', long(10_000)],
  integer: [ABSENT, '1', -1, 0, 1.5, 1e308, -1e308, INFINITE, 'NaN', 'Infinity', null, true],
  'integer?': ['1', 1.5, 1e308, INFINITE, 'NaN', null, true],
  flag: [ABSENT, 'true', 1, null],
  'flag?': ['true', 1, null],
  time: ['morgen', 42, '2026-13-45T99:99Z', '2026-05-01T09:00', INFINITE, long(10_000)],
  decimal: [ABSENT, 25, '-5', 'NaN', '1e309', 'Infinity', '1e3', '99999', '0.001', INFINITE, long(10_000)],
  euros: [ABSENT, '25', -1, 1e308, INFINITE, 'NaN', 0.001],
  object: [ABSENT, 'x', [], null, 42],
};

/**
 * Separate from Shape because a query can carry only text: the lists hold strings, or the marker
 * for a parameter given twice.
 */
type QueryShape = 'choice' | 'cursor' | 'search' | 'path' | 'grant' | 'scope';
const repeated = Symbol('repeated');
const wrongQuery: Record<QueryShape, (string | typeof repeated)[]> = {
  choice: ['nope', '', repeated, long(10_000)],
  cursor: ['NaN', '-1', '0', '1e309', 'AAAA', repeated, long(10_000)],
  search: [repeated, long(1_000)],
  path: ['..', '../..', '/etc/passwd', '%2e%2e/x', 'a\u0000b', repeated, long(5_000)],
  grant: ['nope', '', repeated, long(10_000)],
  scope: ['nope', '', repeated, long(10_000)],
};

/**
 * casesOf encodes these before they enter the path, so '%00' travels as '%2500', which decodes to
 * those three characters and not to a null byte.
 */
const wrongIds = ['NaN', '-1', '1e309', '..', '%00', long(150)];

/** What the tests know of the two users. */
type World = {
  victim: { token: string; message: string; direct: string; poll: string; task: string; schedule: string; candidate: string; device: string; cursor: string; userId: string };
  /**
   * The refusal cases are sent with this token. version is read again before each untouched body;
   * the two revisions stay as setup found them.
   */
  own: { token: string; refresh: string; proposal: string; poll: string; option: string; task: string; schedule: string; scheduleRevision: number; planningRevision: number; version: number; approvalMode: string; device: string; candidate: string };
};
let world: World;

/**
 * All parts are optional. Even an empty contract yields one case, the made-up bearer token; body,
 * query and id each add their own group in casesOf.
 */
type Contract = {
  /** The route's own area of error shape. */
  area?: 'api' | 'auth';
  /** A body the route accepts from its own user; the cases each spoil one field of it. */
  body?: (w: World) => Record<string, unknown>;
  /**
   * A dotted name reaches into a nested object: 'recurrence.time' spoils only the time and keeps
   * the rest of the recurrence. The body must hold the parent object, or withValue has nothing to
   * step into.
   */
  fields?: Record<string, Shape>;
  /** The `:id` of the path: the caller's own and another user's. */
  id?: (w: World) => { own: string; theirs: string | null };
  /**
   * A parameter is spoiled on its own. Listing grant_type on an auth route also makes casesOf send
   * a valid grant with the body cases.
   */
  query?: Record<string, QueryShape>;
  /** Cases of the route's own, beyond the generated ones. */
  extra?: (w: World) => Case[];
  /** The status the base body answers when it is not 2xx (the caller has no such record of its own). */
  accepted?: number;
  /** The route streams, so only its refusals can be asked. */
  stream?: true;
};

/**
 * Without a status any 4xx will do; with one the answer must match it exactly, and 200 also lifts
 * the check of the error shape. The headers are merged last in send, so they can replace the token
 * or the content type.
 */
type Case = { label: string; method: string; url: string; headers?: Record<string, string>; payload?: string; status?: number };

const schedule = (w: World) => ({
  clientId: `c-${Math.random().toString(36).slice(2)}`,
  title: 'Weekoverzicht',
  prompt: 'Vat de week samen.',
  recurrence: { kind: 'weekly', days: [1], time: '09:00', timezone: 'Europe/Amsterdam' },
  channel: 'group',
  enabled: true,
  revision: w.own.scheduleRevision,
});
/**
 * Shared by creating and changing a schedule; the PATCH contract drops clientId and adds revision.
 * The 'ids' shape also serves for recurrence.days, since none of its values is a list of weekdays:
 * 42 lies beyond the week and the others are texts or no list.
 */
const scheduleFields: Record<string, Shape> = {
  clientId: 'clientId',
  title: 'text',
  prompt: 'text',
  recurrence: 'object',
  'recurrence.kind': 'choice',
  'recurrence.days': 'ids',
  'recurrence.time': 'text',
  'recurrence.timezone': 'choice',
  channel: 'choice',
  enabled: 'flag',
};
/**
 * slice(2) cuts the leading '0.': a random 0.5 is '0.i' in base 36 and gives 'c-i'. casesOf builds
 * a body once per route, so its spoiled copies share one clientId, while the suite of untouched
 * bodies gets a new one.
 */
const fresh = () => `c-${Math.random().toString(36).slice(2)}`;
/**
 * Setup posts a proposal that cites this dossier and stops on any status from 300 up, so it has to
 * be an id the server accepts from the calling user.
 */
const OWN_DOSSIER = 'dos-zo-werkt-het-team';
/**
 * The amount is a text here, unlike the numbers in `limits`: the 'decimal' list counts the number
 * 25 as wrong, just as 'euros' counts the text '25'.
 */
const teamProposal = () => ({ clientId: fresh(), title: 'ASML bijkopen', instrument: 'ASML@XAMS', side: 'buy', amountEur: '25.00', limitPriceNative: null, rationale: 'Het orderboek groeit.', references: [OWN_DOSSIER] });

/**
 * The amounts rise from 40 per order to 400 per position and 4000 exposure. The contract's extra
 * case lifts the order to 500, above the position's 400, and expects a refusal.
 */
const limits = { maxOrderEur: 40, maxPositionEur: 400, maxExposureEur: 4000, maxTradesPerDay: 5, maxDailyLossEur: 50, autoApproveEur: 10 };

const contracts: Record<string, Contract> = {
  'GET /v1/state': {},
  'PATCH /v1/settings': {
    // Asks for the opposite of the mode read during setup, so a spoiled request that got through
    // would write a different value and show in the digest.
    body: (w) => ({ environment: 'sandbox', approvalMode: w.own.approvalMode === 'manual' ? 'automatic' : 'manual', paused: false, version: w.own.version }),
    fields: { environment: 'choice', approvalMode: 'choice', paused: 'flag', version: 'integer?' },
    extra: (w) => [{ label: 'the live environment', method: 'PATCH', url: '/v1/settings', payload: JSON.stringify({ environment: 'live', approvalMode: 'manual', paused: false, version: w.own.version }) }],
  },
  'PATCH /v1/limits': {
    // The six limits become fields of their own, such as 'limits.maxOrderEur'. With 12 values for
    // version, 5 for the object and 7 for each of the six amounts, that makes 59 field cases.
    body: (w) => ({ version: w.own.version, limits }),
    fields: { version: 'integer', limits: 'object', ...Object.fromEntries(Object.keys(limits).map((key) => [`limits.${key}`, 'euros' as const])) },
    extra: (w) => [
      { label: 'limits that do not fit together', method: 'PATCH', url: '/v1/limits', payload: JSON.stringify({ version: w.own.version, limits: { ...limits, maxOrderEur: 500 } }) },
    ],
  },
  'POST /v1/devices': { body: () => ({ token: 'push-token-own-2' }), fields: { token: 'text' } },
  'DELETE /v1/devices': {
    body: (w) => ({ token: w.own.device }),
    fields: { token: 'text' },
    // Removing a token that is not the caller's succeeds and removes nothing.
    extra: (w) => [{ label: 'another user’s push token', method: 'DELETE', url: '/v1/devices', payload: JSON.stringify({ token: w.victim.device }), status: 200 }],
  },
  'GET /v1/activity': { query: { category: 'choice', cursor: 'cursor' }, extra: (w) => [{ label: 'another user’s cursor', method: 'GET', url: `/v1/activity?cursor=${encodeURIComponent(w.victim.cursor)}` }] },
  'GET /v1/transactions': { query: { cursor: 'cursor' } },
  'GET /v1/proposals': { query: { category: 'choice', cursor: 'cursor' } },
  'GET /v1/proposals/:id': { id: () => ({ own: demoProposalIds.ingBuy, theirs: demoProposalIds.ingBuy }) },
  'POST /v1/proposals/:id/approve': { id: () => ({ own: demoProposalIds.ingBuy, theirs: demoProposalIds.ingBuy }) },
  'POST /v1/proposals/:id/reject': { id: () => ({ own: demoProposalIds.ingBuy, theirs: demoProposalIds.ingBuy }) },
  'GET /v1/research': {},
  'POST /v1/research/run': { body: () => ({ requestId: `run-${fresh()}` }), fields: { requestId: 'clientId' } },
  'PATCH /v1/research/candidates/:id': {
    body: () => ({ status: 'dismissed' }),
    fields: { status: 'choice' },
    // The caller's id comes from ownings, which falls back to 'cand-none' when the research lists
    // no candidate.
    id: (w) => ({ own: w.own.candidate, theirs: w.victim.candidate }),
    // The caller's profile has no candidates of its own; the status is checked before the candidate is looked up.
    accepted: 404,
  },
  'GET /v1/team': {},
  'GET /v1/team/events': { stream: true },
  'GET /v1/team/instruments': {},
  'GET /v1/team/messages': { query: { before: 'cursor', search: 'search' } },
  'GET /v1/team/messages/:id': { id: (w) => ({ own: w.victim.message, theirs: w.victim.message }) },
  'POST /v1/team/messages': {
    body: () => ({ clientId: fresh(), text: 'Hoe staat het ervoor?', mentions: ['sam'], replyTo: null, references: [], documents: [] }),
    fields: { clientId: 'clientId', text: 'text', mentions: 'ids', replyTo: 'optionalId', references: 'ids', documents: 'ids' },
    extra: (w) => [
      { label: 'a reply to another user’s message', method: 'POST', url: '/v1/team/messages', payload: JSON.stringify({ clientId: fresh(), text: 'Eens', replyTo: w.victim.message }) },
      { label: 'a document outside the folder', method: 'POST', url: '/v1/team/messages', payload: JSON.stringify({ clientId: fresh(), text: 'Kijk', documents: [{ path: `../${w.victim.userId}/notities.md` }] }) },
      { label: 'an unknown mention', method: 'POST', url: '/v1/team/messages', payload: JSON.stringify({ clientId: fresh(), text: 'Hoi', mentions: ['mallory'] }) },
    ],
  },
  'POST /v1/team/proposals': {
    // limitPriceNative borrows 'optionalId': null stands in the accepted body and is missing from
    // that list, while the number 42 is still tried.
    body: () => teamProposal(),
    fields: { clientId: 'clientId', title: 'text', instrument: 'text', side: 'choice', amountEur: 'decimal', limitPriceNative: 'optionalId', rationale: 'text', references: 'ids' },
    extra: () => [
      { label: 'an unknown share', method: 'POST', url: '/v1/team/proposals', payload: JSON.stringify({ ...teamProposal(), instrument: 'NOPE@XXXX' }) },
      { label: 'another user’s dossier', method: 'POST', url: '/v1/team/proposals', payload: JSON.stringify({ ...teamProposal(), references: ['dos-ing-dividend'] }) },
    ],
  },
  'GET /v1/team/proposals/:id': { id: () => ({ own: 'prop-ing-2', theirs: 'prop-ing-2' }) },
  'POST /v1/team/proposals/:id/:action': {
    body: () => ({ version: 1 }),
    fields: { version: 'integer' },
    // This path has two parameters, so the ids bring their action along: urlOf puts 'x/reject' in
    // the place of ':id/:action', and casesOf cuts '/reject' off again to append it to the made-up
    // ids.
    id: (w) => ({ own: `${w.own.proposal}/reject`, theirs: 'prop-ing-2/approve' }),
    extra: (w) => [{ label: 'an unknown action', method: 'POST', url: `/v1/team/proposals/${w.own.proposal}/execute`, payload: JSON.stringify({ version: 1 }) }],
  },
  'GET /v1/team/polls/:id': { id: (w) => ({ own: w.own.poll, theirs: w.victim.poll }) },
  'POST /v1/team/polls': {
    body: () => ({ clientId: fresh(), question: 'Welke kant op?', options: ['Kopen', 'Wachten'], replyTo: null }),
    fields: { clientId: 'clientId', question: 'text', options: 'options', replyTo: 'optionalId' },
    extra: (w) => [{ label: 'a reply to another user’s message', method: 'POST', url: '/v1/team/polls', payload: JSON.stringify({ clientId: fresh(), question: 'Nu?', options: ['Ja', 'Nee'], replyTo: w.victim.message }) }],
  },
  'POST /v1/team/polls/:id/vote': {
    body: (w) => ({ optionId: w.own.option }),
    fields: { optionId: 'text' },
    id: (w) => ({ own: w.own.poll, theirs: w.victim.poll }),
  },
  'POST /v1/team/polls/:id/close': { id: (w) => ({ own: w.own.poll, theirs: w.victim.poll }) },
  'GET /v1/team/tasks': {},
  'POST /v1/team/tasks': {
    body: () => ({ clientId: fresh(), assigneeId: 'ravi', kind: 'research', instruction: 'Zoek de cijfers op.', priority: 'normal', dueAt: null, references: [] }),
    fields: { clientId: 'clientId', assigneeId: 'choice', kind: 'choice', instruction: 'text', priority: 'choice', dueAt: 'time', references: 'ids' },
    extra: () => [{ label: 'a task for the team leader', method: 'POST', url: '/v1/team/tasks', payload: JSON.stringify({ clientId: fresh(), assigneeId: 'jules', kind: 'research', instruction: 'X', priority: 'low' }) }],
  },
  'PATCH /v1/team/tasks/:id': {
    body: () => ({ priority: 'high', dueAt: null, cancel: false }),
    fields: { priority: 'choice', dueAt: 'time', cancel: 'flag?' },
    id: (w) => ({ own: w.own.task, theirs: w.victim.task }),
  },
  'GET /v1/team/schedules': {},
  'POST /v1/team/schedules': {
    body: (w) => schedule(w),
    fields: scheduleFields,
    // These bodies have the right types throughout, so the generated values do not reach them;
    // only the combination or the range is off.
    extra: (w) => [
      { label: 'a daily schedule with days', method: 'POST', url: '/v1/team/schedules', payload: JSON.stringify({ ...schedule(w), recurrence: { kind: 'daily', days: [1], time: '09:00', timezone: 'Europe/Amsterdam' } }) },
      { label: 'a time of 25:00', method: 'POST', url: '/v1/team/schedules', payload: JSON.stringify({ ...schedule(w), recurrence: { kind: 'weekly', days: [1], time: '25:00', timezone: 'Europe/Amsterdam' } }) },
      { label: 'a day 8', method: 'POST', url: '/v1/team/schedules', payload: JSON.stringify({ ...schedule(w), recurrence: { kind: 'weekly', days: [8], time: '09:00', timezone: 'Europe/Amsterdam' } }) },
    ],
  },
  'PATCH /v1/team/schedules/:id': {
    body: (w) => schedule(w),
    fields: { ...Object.fromEntries(Object.entries(scheduleFields).filter(([name]) => name !== 'clientId')), revision: 'integer' },
    id: (w) => ({ own: w.own.schedule, theirs: w.victim.schedule }),
  },
  'GET /v1/team/planning': {},
  'PATCH /v1/team/planning': {
    body: (w) => ({ revision: w.own.planningRevision, mode: 'active', schedule: { kind: 'custom', timezone: 'Europe/Amsterdam', windows: [{ day: 1, start: '09:00', end: '17:00' }] }, researchIntervalMinutes: 60 }),
    fields: { revision: 'integer', mode: 'choice', schedule: 'object', 'schedule.kind': 'choice', 'schedule.timezone': 'choice', 'schedule.windows': 'ids', researchIntervalMinutes: 'integer' },
    // Only the windows differ from the accepted body, and they keep their JSON types. In the first
    // pair 09:00–12:00 and 11:00–13:00 share the hour from 11:00 to 12:00.
    extra: (w) => [
      ['overlapping windows', [{ day: 1, start: '09:00', end: '12:00' }, { day: 1, start: '11:00', end: '13:00' }]],
      ['a window that ends before it starts', [{ day: 2, start: '12:00', end: '09:00' }]],
      ['a window on day 0', [{ day: 0, start: '09:00', end: '12:00' }]],
      ['a window with a fractional day', [{ day: 1.5, start: '09:00', end: '12:00' }]],
    ].map(([label, windows]) => ({
      label: label as string,
      method: 'PATCH',
      url: '/v1/team/planning',
      payload: JSON.stringify({ revision: w.own.planningRevision, mode: 'active', schedule: { kind: 'custom', timezone: 'Europe/Amsterdam', windows }, researchIntervalMinutes: 60 }),
    })),
  },
  'GET /v1/team/dossiers/:id': { id: () => ({ own: 'dos-ing-dividend', theirs: 'dos-ing-dividend' }) },
  'GET /v1/team/docs': { query: { path: 'path' }, extra: (w) => [{ label: 'another user’s folder', method: 'GET', url: `/v1/team/docs?path=${encodeURIComponent(`../${w.victim.userId}`)}` }] },
  'GET /v1/team/docs/file': { query: { path: 'path' } },
  'GET /v1/team/archive': { query: { cursor: 'cursor' } },
  'GET /v1/team/direct': {},
  'GET /v1/team/direct/messages': { query: { before: 'cursor', search: 'search' } },
  'GET /v1/team/direct/messages/:id': { id: (w) => ({ own: w.victim.direct, theirs: w.victim.direct }) },
  'POST /v1/team/direct/messages': {
    body: () => ({ clientId: fresh(), text: 'Hoi Jules', replyTo: null }),
    fields: { clientId: 'clientId', text: 'text', replyTo: 'optionalId' },
    extra: (w) => [{ label: 'a reply to another user’s private message', method: 'POST', url: '/v1/team/direct/messages', payload: JSON.stringify({ clientId: fresh(), text: 'Eens', replyTo: w.victim.direct }) }],
  },
  'POST /auth/v1/token': {
    area: 'auth',
    query: { grant_type: 'grant' },
    // A sign-in in the right form with wrong credentials, so even the untouched body ends in the
    // 400 that `accepted` names.
    body: () => ({ email: 'nobody@sulvint.test', password: 'wrong-password' }),
    fields: { email: 'text', password: 'text' },
    accepted: 400,
    // The refresh grant reads refresh_token instead of email and password. The fields above cannot
    // spoil that, so its bad values are written out with their own URL.
    extra: (w) => [
      ...[42, long(10_000), null, {}].map((token) => ({ label: `a refresh token ${JSON.stringify(token).slice(0, 20)}`, method: 'POST', url: '/auth/v1/token?grant_type=refresh_token', payload: JSON.stringify({ refresh_token: token }) })),
      { label: 'another user’s access token as refresh token', method: 'POST', url: '/auth/v1/token?grant_type=refresh_token', payload: JSON.stringify({ refresh_token: w.victim.token }) },
    ],
  },
  'POST /auth/v1/logout': { area: 'auth', query: { scope: 'scope' } },
  'GET /auth/v1/user': { area: 'auth' },
};

/**
 * The hook's keys must have exactly the form of the contract keys, which casesOf splits again at
 * the space.
 */
function routeKey(method: string, url: string): string {
  return `${method} ${url}`;
}

/**
 * Works on a deep copy, because all cases of a route start from the same base body. For
 * 'recurrence.time' it steps into recurrence and then sets or deletes only time.
 */
function withValue(body: Record<string, unknown>, path: string, value: Value): Record<string, unknown> {
  const copy = structuredClone(body);
  const names = path.split('.');
  const last = names.pop() ?? path;
  let target: Record<string, unknown> = copy;
  for (const name of names) target = target[name] as Record<string, unknown>;
  if (value === ABSENT) delete target[last];
  else target[last] = value;
  return copy;
}

const json = (value: unknown) => JSON.stringify(value).replaceAll(JSON.stringify(INFINITE), '1e309');
/**
 * ABSENT has to be caught first: JSON.stringify answers undefined for a symbol, and json would
 * then throw on replaceAll.
 */
const describeValue = (value: Value) => (value === ABSENT ? 'left out' : (json(value) ?? 'undefined').slice(0, 24));

/** The route's path with the id filled in and its query. */
function urlOf(template: string, id: string | undefined, query = ''): string {
  // The id must already be encoded. The optional '/:action' is replaced together with ':id',
  // whereas a fixed ending stays: '/v1/team/polls/:id/vote' with 'p1' becomes
  // '/v1/team/polls/p1/vote'.
  const path = id === undefined ? template : template.replace(/:id(\/:action)?/, id);
  return query ? `${path}?${query}` : path;
}

/**
 * The repeated marker turns cursor into 'cursor=a&cursor=b', which a query parser commonly hands
 * on as a list instead of a text.
 */
function queryText(name: string, value: string | typeof repeated): string {
  if (value === repeated) return `${name}=a&${name}=b`;
  return `${name}=${encodeURIComponent(value)}`;
}

/** The refusals a route is asked for, from its contract. */
function casesOf(key: string, contract: Contract, w: World): Case[] {
  const [method = '', template = ''] = key.split(' ');
  const ids = contract.id?.(w);
  const url = urlOf(template, ids?.own);
  const cases: Case[] = [];
  const base = contract.body?.(w);
  // The token route needs a valid grant in the URL while its body is the thing being tested; for
  // other routes this stays empty.
  const baseQuery = contract.query && contract.area === 'auth' && contract.query.grant_type ? 'grant_type=password' : '';
  const bodyUrl = baseQuery ? `${url}?${baseQuery}` : url;
  // Every route refuses a caller that is not signed in, before anything else.
  if (key !== 'POST /auth/v1/token') {
    // It goes out without a payload, so a route that needs a body must still answer 401 and not
    // complain about the body.
    cases.push({ label: 'a made-up bearer token', method, url: bodyUrl, headers: { authorization: 'Bearer not.a.token' }, status: 401 });
  }
  if (contract.stream) return cases;
  if (base) {
    // None of these five texts parses. The six in the next loop do parse, but to something other
    // than an object.
    for (const text of ['{"text": ', '{"a":1}}', "{'a':1}", '[', 'NaN']) cases.push({ label: `malformed JSON ${text}`, method, url: bodyUrl, payload: text });
    for (const text of ['[]', '"text"', '42', 'null', '1e309', 'true']) cases.push({ label: `a body that is not an object: ${text}`, method, url: bodyUrl, payload: text });
    // The body is the route's own base, so the content type is the only thing changed; this header
    // replaces the one send sets.
    cases.push({ label: 'a JSON body sent as plain text', method, url: bodyUrl, payload: json(base), headers: { 'content-type': 'text/plain' } });
    // The padding alone exceeds 1 MiB (1,048,576 bytes). It sits in an unknown field, so the known
    // fields keep their accepted values.
    cases.push({ label: 'a body over the size limit', method, url: bodyUrl, payload: json({ ...base, padding: long(1_100_000) }), status: 413 });
    // Written as text on purpose: in an object literal __proto__ would set the prototype, and
    // JSON.stringify would then leave it out.
    cases.push({ label: 'only unknown fields', method, url: bodyUrl, payload: '{"__proto__":{"admin":true},"constructor":{"prototype":{}},"userId":"x","unknown":1}' });
    // For POST /v1/devices, with its single text field, this adds 11 cases to the 14 body cases
    // above and the made-up token, 26 requests in all.
    for (const [field, shape] of Object.entries(contract.fields ?? {})) {
      for (const value of wrong[shape]) {
        cases.push({ label: `${field} ${describeValue(value)}`, method, url: bodyUrl, payload: json({ ...withValue(base, field, value), unknownField: 'ignored' }) });
      }
    }
  }
  for (const [name, shape] of Object.entries(contract.query ?? {})) {
    for (const value of wrongQuery[shape]) {
      // The valid grant is left out when grant_type itself is being spoiled; otherwise the
      // parameter would appear twice and the wrong value would not be tested alone.
      const query = [baseQuery && name !== 'grant_type' ? baseQuery : '', queryText(name, value)].filter(Boolean).join('&');
      cases.push({ label: `query ${name}=${value === repeated ? 'a&b' : value.slice(0, 20)}`, method, url: urlOf(template, ids?.own, query), payload: base && json(base) });
    }
  }
  if (ids) {
    // For 'x/reject' this is '/reject', so a made-up id still arrives at the route with a known
    // action; for a plain id it is empty.
    const suffix = ids.own.includes('/') ? ids.own.slice(ids.own.indexOf('/')) : '';
    for (const id of wrongIds) cases.push({ label: `the id ${id.slice(0, 20)}`, method, url: urlOf(template, `${encodeURIComponent(id)}${suffix}`), payload: base && json(base) });
    // Exactly 404, not 403: the answer must not reveal that the record exists for someone else.
    if (ids.theirs) cases.push({ label: 'another user’s id', method, url: urlOf(template, ids.theirs), payload: base && json(base), status: 404 });
  }
  cases.push(...(contract.extra?.(w) ?? []));
  return cases;
}

/** Every row of every table, as one digest. */
function digest(): string {
  // Covers both users' rows, so a write to the other user's data shows as well. The fixed order of
  // tables and rows makes equal contents give equal digests; a table created WITHOUT ROWID would
  // make the query fail.
  const hash = createHash('sha256');
  const tables = server.ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  for (const { name } of tables) {
    hash.update(name);
    for (const row of server.ctx.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).iterate()) hash.update(JSON.stringify(row));
  }
  return hash.digest('hex');
}

/**
 * The content type is set only when there is a payload, because Fastify by default refuses an
 * empty body announced as JSON, which would hide the refusal being tested.
 */
function send(request: Case, token: string): Promise<Answer> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}`, apikey: server.config.publishableKey };
  if (request.payload !== undefined) headers['content-type'] = 'application/json';
  return server.request({ method: request.method as 'GET', url: request.url, headers: { ...headers, ...request.headers }, ...(request.payload === undefined ? {} : { payload: request.payload }) });
}

async function newUser(profile: string): Promise<{ email: string; token: string; refresh: string; userId: string }> {
  const made = await server.request({ method: 'POST', url: '/__sandbox/users', payload: { profile } });
  const email = (made.body as { email: string }).email;
  const tokens = tokensOf(await server.signIn(email));
  const user = (await server.request({ method: 'GET', url: '/auth/v1/user', headers: { apikey: server.config.publishableKey, authorization: `Bearer ${tokens.access_token}` } })).body as { id: string };
  return { email, token: tokens.access_token, refresh: tokens.refresh_token, userId: user.id };
}

/**
 * For steps that must succeed. It throws with the route and the answer, so a failed setup is
 * reported where it happens and not later as a missing id.
 */
async function call(token: string, method: string, url: string, body?: unknown): Promise<Record<string, unknown>> {
  const answer = await send({ label: '', method, url, payload: body === undefined ? undefined : JSON.stringify(body) }, token);
  if (answer.status >= 300) throw new Error(`${method} ${url} answered ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body as Record<string, unknown>;
}

/** Creates in the user's team what the routes with an id need, and answers those ids. */
async function ownings(token: string) {
  const message = (await call(token, 'POST', '/v1/team/messages', { clientId: fresh(), text: 'Eigen bericht' })).message as { id: string };
  const direct = (await call(token, 'POST', '/v1/team/direct/messages', { clientId: fresh(), text: 'Eigen privébericht' })).message as { id: string };
  const poll = (await call(token, 'POST', '/v1/team/polls', { clientId: fresh(), question: 'Eigen vraag?', options: ['Ja', 'Nee'] })).poll as { id: string; options: { id: string }[] };
  const task = (await call(token, 'POST', '/v1/team/tasks', { clientId: fresh(), assigneeId: 'sam', kind: 'review', instruction: 'Kijk mee.', priority: 'low', dueAt: null })).task as { id: string };
  // The world does not exist yet at this point, so schedule gets a stand-alone object with the one
  // property it reads, hence the cast.
  const made = (await call(token, 'POST', '/v1/team/schedules', { ...schedule({ own: { scheduleRevision: 1 } } as World), clientId: fresh() })).schedule as { id: string; revision: number };
  const research = (await call(token, 'GET', '/v1/research')) as { candidates: { id: string }[] };
  return { message: message.id, direct: direct.id, poll: poll.id, option: poll.options[0]?.id ?? '', task: task.id, schedule: made.id, scheduleRevision: made.revision, candidate: research.candidates[0]?.id ?? 'cand-none' };
}

beforeAll(async () => {
  // Both times are 3,600,000 ms, one hour and far longer than the tests' time limits, so work
  // paced by them does not write between two digests.
  server = await startInProcess({ teamPaceMs: 3_600_000, researchRunMs: 3_600_000 }, {}, (app: FastifyInstance) => {
    // Fastify calls this hook only for routes added after it, so it has to be in place before they
    // are registered. A route may name one method or a list, which flat() evens out. HEAD is
    // skipped because Fastify can add it to GET routes by itself, and paths outside /v1 and
    // /auth/v1 need no contract.
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) if (method !== 'HEAD' && /^\/(auth\/)?v1(\/|$)/.test(route.url)) registered.add(routeKey(method, route.url));
    });
  });
  // The victim's rows come from the richer profile, so that ids of theirs exist which the caller lacks.
  const victim = await newUser('demo');
  const attacker = await newUser('second');
  const theirs = await ownings(victim.token);
  const mine = await ownings(attacker.token);
  const proposal = (await call(attacker.token, 'POST', '/v1/team/proposals', teamProposal())).proposal as { id: string };
  await call(victim.token, 'POST', '/v1/devices', { token: 'push-token-victim' });
  await call(attacker.token, 'POST', '/v1/devices', { token: 'push-token-own' });
  const activity = (await call(victim.token, 'GET', '/v1/activity')) as { nextCursor: string | null };
  // Read after the caller's records have been created, so the version includes anything those
  // steps changed.
  const state = (await call(attacker.token, 'GET', '/v1/state')) as { account: { version: number; approval_mode: string } };
  const planning = (await call(attacker.token, 'GET', '/v1/team/planning')) as { revision: number };
  world = {
    victim: { token: victim.token, userId: victim.userId, ...theirs, device: 'push-token-victim', cursor: activity.nextCursor ?? '' },
    own: {
      token: attacker.token,
      refresh: attacker.refresh,
      ...mine,
      proposal: proposal.id,
      version: state.account.version,
      approvalMode: state.account.approval_mode,
      planningRevision: planning.revision,
      device: 'push-token-own',
    },
  };
  // Reads that seed on first use have all happened once before the first digest.
  for (const key of Object.keys(contracts).filter((name) => name.startsWith('GET /v1') && !name.includes(':') && !name.endsWith('/events'))) {
    // slice(4) cuts 'GET ' off the key and leaves the path.
    await send({ label: '', method: 'GET', url: key.slice(4) }, attacker.token);
  }
}, 60_000);

// The optional call keeps a failed start from being followed by a second error here, when server
// was never assigned.
afterAll(() => server?.stop());

// Both directions go into one comparison, so a failure lists the routes without a contract and the
// outdated contracts together.
it('has a contract for every route the server registers, and none for a route it lacks', () => {
  expect({ withoutContract: [...registered].filter((key) => !contracts[key]).sort(), stale: Object.keys(contracts).filter((key) => !registered.has(key)).sort() }).toEqual({
    withoutContract: [],
    stale: [],
  });
});

/**
 * These are matchers, not fixed values, and objectContaining lets an answer carry further keys.
 * The api area wants a code in capitals such as NOT_FOUND, the auth area lower-case codes and a
 * message.
 */
const apiShape = { error: expect.stringMatching(/^[A-Z][A-Z_]+$/) };
const authShape = { code: expect.stringMatching(/^[a-z_]+$/), error_code: expect.stringMatching(/^[a-z_]+$/), msg: expect.any(String) };

describe.each(Object.entries(contracts))('%s', (key, contract) => {
  // Scores of requests in one case, each with a digest of the whole store: more than the default time on a busy machine.
  it('refuses every bad input with a 4xx in its area’s shape and changes nothing', async () => {
    // Collected instead of asserted one at a time, so a single run names all failing cases of the
    // route. The cases are built inside the test because `world` is only set once beforeAll has
    // run.
    const faults: string[] = [];
    for (const request of casesOf(key, contract, world)) {
      // Taken anew for each request, so a change is blamed on the request that made it and not on
      // those after it.
      const before = digest();
      const answer = await send(request, world.own.token);
      const changed = digest() !== before;
      const shape = contract.area === 'auth' ? authShape : apiShape;
      const inRange = request.status === undefined ? answer.status >= 400 && answer.status < 500 : answer.status === request.status;
      const shaped = request.status === 200 || expect.objectContaining(shape).asymmetricMatch(answer.body);
      if (!inRange || !shaped || changed) faults.push(`${request.label} → ${answer.status} ${JSON.stringify(answer.body).slice(0, 120)}${changed ? ' and changed the data' : ''}`);
    }
    expect(faults).toEqual([]);
  }, 30_000);
});

// The bodies above are ones the routes take, so each case spoils exactly the field it names; unknown fields ride along and are ignored.
describe('the untouched bodies', () => {
  const bodied = Object.entries(contracts).filter(([, contract]) => contract.body && contract.fields);
  it.each(bodied)('%s accepts its own, unknown fields and all', async (key, contract) => {
    const [method = '', template = ''] = key.split(' ');
    // Bodies accepted earlier in this suite can raise the account's version, and a body built from
    // the number read in setup could then be out of date.
    const state = (await call(world.own.token, 'GET', '/v1/state')) as { account: { version: number } };
    world.own.version = state.account.version;
    const base = contract.body?.(world) ?? {};
    const query = contract.area === 'auth' ? 'grant_type=password' : '';
    // The added userId and authorId name somebody else. They must neither spoil the request nor
    // come back in the answer, which the last expectation checks.
    const answer = await send({ label: '', method, url: urlOf(template, contract.id?.(world).own, query), payload: json({ ...base, unknownField: 'MARKER', userId: world.victim.userId, authorId: 'jules' }) }, world.own.token);
    if (contract.accepted) expect(answer.status).toBe(contract.accepted);
    else expect(answer.status).toBeLessThan(300);
    expect(JSON.stringify(answer.body)).not.toMatch(new RegExp(`MARKER|${world.victim.userId}`));
  });
});
