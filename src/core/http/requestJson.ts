import { ApiError } from './apiError';

export type FetchInit = {
  method?: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  redirect?: 'error';
};

/** The HTTP operation, passed in so that tests and platforms can supply their own. */
export type FetchFn = (url: string, init: FetchInit) => Promise<Response>;

/** Server code to message; codes outside it get the generic texts. */
export type MessageTable = { readonly [code: string]: string | undefined };

/** `redirect: 'error'` refuses any redirect: the answer must come from the address asked. */
export type RequestOptions = { method?: string; headers: Record<string, string>; body?: string; redirect?: 'error' };

const NO_ANSWER = 'De server gaf geen bruikbaar antwoord. Probeer opnieuw.';

/** A read whose answer arrived but cannot be used; the caller may simply try again. */
export const unusableAnswer = () => new ApiError('INVALID_RESPONSE', NO_ANSWER);
const NO_CONFIRMATION = 'De bevestiging ontbreekt. Controleer je overzicht voordat je deze actie herhaalt.';
const SERVER_UNSURE =
  'We konden niet bevestigen of je wijziging is verwerkt. Controleer eerst je bijgewerkte overzicht voordat je het opnieuw probeert.';
const TOO_MANY = 'Even te veel aanvragen. Wacht een minuut en probeer opnieuw.';
const NOT_PROCESSED = 'De aanvraag kon niet worden verwerkt. Probeer het opnieuw.';
const CONNECTION_LOST =
  'De verbinding viel weg. Je actie kan al verwerkt zijn. We halen je overzicht opnieuw op; controleer dit voordat je de actie herhaalt.';
const UNREACHABLE = 'Je gegevens zijn even niet bereikbaar. Controleer je verbinding en probeer opnieuw.';

/**
 * Whether a call failed because no answer came back at all (no network, a dropped connection, the time-out), as
 * opposed to an answer the server gave; a call with a submission key can then be repeated once the network returns.
 */
export function droppedConnection(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  return failure.code === 'CONNECTION_FAILED' || (failure.code === 'UNCERTAIN_RESULT' && failure.message === CONNECTION_LOST);
}

/** Empty, unreadable, non-JSON and `null` bodies all count as no body. */
async function readBody(response: Response, expired: Promise<never>): Promise<unknown> {
  let text: string;
  try {
    text = await Promise.race([response.text(), expired]);
  } catch {
    // A body that cannot be read, also because time ran out, is the same as no body.
    return null;
  }
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: no body.
    return null;
  }
}

function errorCode(body: unknown, status: number): string {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const code = (body as Record<string, unknown>).error;
    if (typeof code === 'string') return code;
  }
  return `HTTP_${status}`;
}

function failure(status: number, body: unknown, changing: boolean, messages: MessageTable): ApiError {
  if (changing && status >= 500) return new ApiError('UNCERTAIN_RESULT', SERVER_UNSURE, true);
  const code = errorCode(body, status);
  // Own members only: a code such as "constructor" must not find the object's prototype.
  const known = Object.prototype.hasOwnProperty.call(messages, code) ? messages[code] : undefined;
  return new ApiError(code, known ?? (status === 429 ? TOO_MANY : NOT_PROCESSED));
}

/**
 * One JSON exchange under one timer that covers sending, waiting and reading the body. A changing call
 * whose answer is lost or garbled is reported as uncertain: the server may have carried it out.
 */
export async function requestJson(
  fetchFn: FetchFn,
  url: string,
  options: RequestOptions,
  messages: MessageTable,
  timeoutMs = 25_000,
): Promise<unknown> {
  return (await exchangeJson(fetchFn, url, options, messages, timeoutMs)).body;
}

/** A body the phone already holds with the server's tag for it; a read sends the tag and keeps the body on 304. */
export type Kept = { etag: string; body: unknown };

/** `requestJson` that also hands back the answer's tag, and answers a 304 to a kept body's tag with that body. */
export async function exchangeJson(
  fetchFn: FetchFn,
  url: string,
  options: RequestOptions,
  messages: MessageTable,
  timeoutMs = 25_000,
  kept?: Kept,
): Promise<{ body: unknown; etag: string | null }> {
  const changing = (options.method ?? 'GET').toUpperCase() !== 'GET';
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('Request timed out'));
    }, timeoutMs);
  });
  // Observed by the races below; this only keeps an unobserved time-out from being reported twice.
  expired.catch(() => undefined);

  try {
    const headers = kept ? { ...options.headers, 'If-None-Match': kept.etag } : options.headers;
    const response = await Promise.race([fetchFn(url, { ...options, headers, signal: controller.signal }), expired]);
    if (kept && response.status === 304) return { body: kept.body, etag: kept.etag };
    const body = await readBody(response, expired);
    if (response.status >= 200 && response.status <= 299) {
      if (body !== null) return { body, etag: response.headers.get('etag') };
      throw changing ? new ApiError('INVALID_RESPONSE', NO_CONFIRMATION, true) : unusableAnswer();
    }
    throw failure(response.status, body, changing, messages);
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw changing ? new ApiError('UNCERTAIN_RESULT', CONNECTION_LOST, true) : new ApiError('CONNECTION_FAILED', UNREACHABLE);
  } finally {
    clearTimeout(timer);
  }
}
