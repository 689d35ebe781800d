/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiError, apiErrorMessages } from './apiError';
import { nodeRuntime } from '@test/nodeRuntime';
import { droppedConnection, type FetchFn, requestJson } from './requestJson';
import { listenLocally } from '@test/testServers';

/**
 * Handed to requestJson in place of a mock, so that cut sockets, stalls and half-sent bodies come
 * from the local server below.
 */
const fetchFn: FetchFn = nodeRuntime.fetch;

/**
 * These sentences are written out again because requestJson.ts does not export them; a change of
 * wording there has to be made here as well.
 */
const NO_ANSWER = 'De server gaf geen bruikbaar antwoord. Probeer opnieuw.';
const NO_CONFIRMATION = 'De bevestiging ontbreekt. Controleer je overzicht voordat je deze actie herhaalt.';
const SERVER_UNSURE =
  'We konden niet bevestigen of je wijziging is verwerkt. Controleer eerst je bijgewerkte overzicht voordat je het opnieuw probeert.';
const TOO_MANY = 'Even te veel aanvragen. Wacht een minuut en probeer opnieuw.';
const NOT_PROCESSED = 'De aanvraag kon niet worden verwerkt. Probeer het opnieuw.';
/**
 * droppedConnection recognises a lost change by this very sentence. The code alone cannot do it,
 * since a 5xx on a change carries `UNCERTAIN_RESULT` too, with the text of SERVER_UNSURE.
 */
const CONNECTION_LOST =
  'De verbinding viel weg. Je actie kan al verwerkt zijn. We halen je overzicht opnieuw op; controleer dit voordat je de actie herhaalt.';
const UNREACHABLE = 'Je gegevens zijn even niet bereikbaar. Controleer je verbinding en probeer opnieuw.';

// Answers as the path says: /reply?status=&body= sends that raw body; the others misbehave on purpose.
let received = 0;
const server = http.createServer((req, res) => {
  // Counted before the routing, so a request to '/stall' is seen to have arrived although it gets
  // no answer.
  received += 1;
  const url = new URL(req.url ?? '/', 'http://localhost');
  req.resume();
  switch (url.pathname) {
    case '/reply':
      res.writeHead(Number(url.searchParams.get('status')), { 'content-type': 'application/json' });
      // The body goes out as given under a JSON content type, which is how '<html>' and 'ok'
      // become unparseable success answers.
      res.end(url.searchParams.get('body') ?? '');
      return;
    case '/cut':
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"ok":');
      // The pause of one event loop turn lets the status and first bytes leave before the socket
      // dies. Destroyed at once, the exchange could look like '/hangup', a lost connection instead
      // of an unusable answer.
      setImmediate(() => res.socket?.destroy());
      return;
    case '/hangup':
      // Nothing has been written yet, so the fetch call itself rejects and no status is known.
      req.socket.destroy();
      return;
    case '/stall-body':
      res.writeHead(200, { 'content-type': 'application/json' });
      // The response is never ended: fetch resolves on the headers, after which reading the text
      // hangs until the time-out wins the race in readBody.
      res.write('{"ok":');
      return;
    default:
      // '/stall': headers never come.
      return;
  }
});

const { base } = listenLocally(server);

/**
 * Gives a path without the origin, because the tables below are built while the file loads; the
 * tests put `base()` in front when they run. Encoding keeps quotes, braces and commas intact:
 * `reply(200, '[1,2]')` becomes `/reply?status=200&body=%5B1%2C2%5D`.
 */
const reply = (status: number, body = '') => `/reply?status=${status}&body=${encodeURIComponent(body)}`;

// Cancels the exchange from outside the time-out, as the platform does when a request is dropped.
const cancelling: FetchFn = (url, init) => {
  const own = new AbortController();
  // The request gets a different signal below, so requestJson's own abort has to be passed on or
  // it would no longer reach the exchange.
  init.signal.addEventListener('abort', () => own.abort());
  // Well under the 300 ms that `outcome` allows, so the rejection comes from fetch and not from
  // the timer.
  setTimeout(() => own.abort(), 30);
  return nodeRuntime.fetch(url, { ...init, signal: own.signal });
};

/**
 * A plain object instead of the error itself, so that `toEqual` compares the code and the
 * uncertainty along with the message.
 */
type Outcome = { value: unknown } | { code: string; uncertain: boolean; message: string };
const invalid = (uncertain: boolean): Outcome => ({ code: 'INVALID_RESPONSE', uncertain, message: uncertain ? NO_CONFIRMATION : NO_ANSWER });
/**
 * A read that got no answer may simply be repeated, while any other method could already have
 * taken effect; that difference sets all three members.
 */
const lost = (method: string): Outcome =>
  method === 'GET' ? { code: 'CONNECTION_FAILED', uncertain: false, message: UNREACHABLE } : { code: 'UNCERTAIN_RESULT', uncertain: true, message: CONNECTION_LOST };

async function outcome(method: string | undefined, path: string, via: FetchFn): Promise<Outcome> {
  try {
    // The short limit of 300 ms keeps the stalled rows quick.
    return { value: await requestJson(via, `${base()}${path}`, { method, headers: { 'Content-Type': 'application/json' } }, apiErrorMessages, 300) };
  } catch (error) {
    // Anything but an ApiError breaks requestJson's contract, so it is rethrown and fails the row
    // with its own stack.
    if (!(error instanceof ApiError)) throw error;
    expect(error.name).toBe('ApiError');
    return { code: error.code, uncertain: error.uncertain, message: error.message };
  }
}

// The rows pin an order of precedence. For a change, a 5xx outranks the server's code: PATCH 503
// with DATABASE_ERROR is uncertain, while the same answer to a GET keeps its code and sentence. On
// a 429 a sentence from the table outranks the "too many" text. A missing method counts as GET.
it.each<[string, string | undefined, string, Outcome, FetchFn?]>([
  ['GET 200 with a body', 'GET', reply(200, '{"ok":true}'), { value: { ok: true } }],
  ['POST 201 with a body', 'POST', reply(201, '{"id":"p-1"}'), { value: { id: 'p-1' } }],
  ['no method, 200 with a body', undefined, reply(200, '[1,2]'), { value: [1, 2] }],
  ['GET 200 empty', 'GET', reply(200), invalid(false)],
  ['POST 200 empty', 'POST', reply(200), invalid(true)],
  ['GET 200 null', 'GET', reply(200, 'null'), invalid(false)],
  ['DELETE 200 null', 'DELETE', reply(200, 'null'), invalid(true)],
  ['GET 200 not JSON', 'GET', reply(200, '<html>'), invalid(false)],
  ['PATCH 200 not JSON', 'PATCH', reply(200, 'ok'), invalid(true)],
  ['PATCH 503 DATABASE_ERROR', 'PATCH', reply(503, '{"error":"DATABASE_ERROR"}'), { code: 'UNCERTAIN_RESULT', uncertain: true, message: SERVER_UNSURE }],
  ['POST 500 empty', 'POST', reply(500), { code: 'UNCERTAIN_RESULT', uncertain: true, message: SERVER_UNSURE }],
  ['GET 503 DATABASE_ERROR', 'GET', reply(503, '{"error":"DATABASE_ERROR"}'), { code: 'DATABASE_ERROR', uncertain: false, message: 'Je gegevens zijn even niet bereikbaar. Probeer het zo nog eens.' }],
  ['GET 500 with an unknown code', 'GET', reply(500, '{"error":"SOMETHING_BROKE"}'), { code: 'SOMETHING_BROKE', uncertain: false, message: NOT_PROCESSED }],
  ['GET 404 without a body', 'GET', reply(404), { code: 'HTTP_404', uncertain: false, message: NOT_PROCESSED }],
  ['GET 404 NOT_FOUND', 'GET', reply(404, '{"error":"NOT_FOUND"}'), { code: 'NOT_FOUND', uncertain: false, message: 'Dit voorstel is niet gevonden in jouw omgeving.' }],
  ['PATCH 409 LIMITS_CHANGED', 'PATCH', reply(409, '{"error":"LIMITS_CHANGED"}'), { code: 'LIMITS_CHANGED', uncertain: false, message: 'Je instellingen zijn intussen veranderd. Neem eerst de nieuwste grenzen over en probeer opnieuw.' }],
  ['POST 400 with a code outside the table', 'POST', reply(400, '{"error":"SOMETHING_NEW"}'), { code: 'SOMETHING_NEW', uncertain: false, message: NOT_PROCESSED }],
  ['GET 400 whose error is not text', 'GET', reply(400, '{"error":42,"message":"raw"}'), { code: 'HTTP_400', uncertain: false, message: NOT_PROCESSED }],
  ['GET 400 with the code "constructor"', 'GET', reply(400, '{"error":"constructor"}'), { code: 'constructor', uncertain: false, message: NOT_PROCESSED }],
  ['GET 429 without a body', 'GET', reply(429), { code: 'HTTP_429', uncertain: false, message: TOO_MANY }],
  ['POST 429 with a code outside the table', 'POST', reply(429, '{"error":"RATE_LIMITED"}'), { code: 'RATE_LIMITED', uncertain: false, message: TOO_MANY }],
  ['POST 429 with a code in the table', 'POST', reply(429, '{"error":"LIMITS_CHANGED"}'), { code: 'LIMITS_CHANGED', uncertain: false, message: 'Je instellingen zijn intussen veranderd. Neem eerst de nieuwste grenzen over en probeer opnieuw.' }],
  ['GET 401 UNAUTHORIZED', 'GET', reply(401, '{"error":"UNAUTHORIZED"}'), { code: 'UNAUTHORIZED', uncertain: false, message: 'Je sessie is verlopen. Log opnieuw in.' }],
  ['GET closed mid-body', 'GET', '/cut', invalid(false)],
  ['POST closed mid-body', 'POST', '/cut', invalid(true)],
  ['GET hung up before answering', 'GET', '/hangup', lost('GET')],
  ['DELETE hung up before answering', 'DELETE', '/hangup', lost('DELETE')],
  ['GET stalled past the time-out', 'GET', '/stall', lost('GET')],
  ['PATCH stalled past the time-out', 'PATCH', '/stall', lost('PATCH')],
  ['GET body stalled past the time-out', 'GET', '/stall-body', invalid(false)],
  ['POST body stalled past the time-out', 'POST', '/stall-body', invalid(true)],
  ['GET cancelled', 'GET', '/stall', lost('GET'), cancelling],
  ['POST cancelled', 'POST', '/stall', lost('POST'), cancelling],
  // `via` has a default so that jest does not take it for a done callback on four-column rows.
])('%s', async (_label, method, path, expected, via = fetchFn) => {
  await expect(outcome(method, path, via)).resolves.toEqual(expected);
});

// The hung-up and the 500 rows for POST share the code `UNCERTAIN_RESULT` yet must differ here.
// '/cut' counts as answered, because its status line arrived before the body broke off.
it.each([
  ['GET hung up', 'GET', '/hangup', true],
  ['POST hung up', 'POST', '/hangup', true],
  ['POST stalled past the time-out', 'POST', '/stall', true],
  ['POST answered 500', 'POST', reply(500), false],
  ['POST refused with 400', 'POST', reply(400, '{"error":"INVALID_TEXT"}'), false],
  ['POST closed mid-body', 'POST', '/cut', false],
])('tells a dropped connection from an answer: %s', async (_label, method, path, dropped) => {
  const failure = await requestJson(fetchFn, `${base()}${path}`, { method, headers: {} }, apiErrorMessages, 300).then(
    () => null,
    (error: unknown) => error,
  );
  expect(droppedConnection(failure)).toBe(dropped);
});

it('fails as a connection failure when nothing listens', async () => {
  const closed = http.createServer();
  // Port 0 lets the system pick a free port; closing the server again leaves an address where the
  // connection is refused.
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  // Read before closing, since `address()` gives null once the server has stopped listening.
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  await expect(requestJson(fetchFn, `http://127.0.0.1:${port}/`, { method: 'POST', headers: {} }, apiErrorMessages)).rejects.toMatchObject({
    code: 'UNCERTAIN_RESULT',
    uncertain: true,
  });
});

describe('the timer', () => {
  // Only the time-out's clock should stand still. `setImmediate` stays real because the tests wait
  // on it while the sockets do their work.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a success', reply(200, '{"ok":true}')],
    ['an error status', reply(404)],
    ['a lost connection', '/hangup'],
  ])('is cleared after %s', async (_label, path) => {
    const settled = requestJson(fetchFn, `${base()}${path}`, { headers: {} }, apiErrorMessages);
    // The count is already 1 here because the timer is set synchronously, before the first await
    // in exchangeJson.
    expect(jest.getTimerCount()).toBe(1);
    await settled.catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['GET', 'CONNECTION_FAILED'],
    ['POST', 'UNCERTAIN_RESULT'],
  ])('ends a stalled %s after 25,000 ms by default', async (method, code) => {
    const before = received;
    let settled = false;
    const pending = requestJson(fetchFn, `${base()}/stall`, { method, headers: {} }, apiErrorMessages);
    // Handles the rejection from the start, so it is not reported as unhandled while the test is
    // still stepping the clock.
    pending.catch(() => undefined).finally(() => (settled = true));
    // The clock may move only once the request has reached the server; otherwise the time-out
    // could strike before anything was sent.
    while (received === before) await new Promise((resolve) => setImmediate(resolve));

    // One millisecond short of the default. The real turn that follows gives a settlement that
    // came too early the chance to show, and the last millisecond then makes it 25,000.
    jest.advanceTimersByTime(24_999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    jest.advanceTimersByTime(1);
    await expect(pending).rejects.toMatchObject({ code });
    expect(jest.getTimerCount()).toBe(0);
  });
});
