import { fetch as platformFetch } from 'expo/fetch';
import { ApiError, apiErrorMessages } from './apiError';
import { authClient } from '@/core/session/appAuthClient';
import { apiBase } from '@/core/settings';
import type { AuthClient, AuthResult, AuthSession } from '@/core/session/authTypes';
import { exchangeJson, type FetchFn, type Kept } from './requestJson';

export type ApiDeps = {
  authClient: AuthClient | null;
  /** The server's address without a trailing "/"; paths begin with "/". */
  baseUrl: string;
  fetch: FetchFn;
  timeoutMs?: number;
};

/** The transport of every operations module: parsed JSON of a successful call, or an ApiError with its Dutch message. */
export type ApiCall = <T = unknown>(path: string, method?: string, body?: unknown) => Promise<T>;

export type Api = {
  api: ApiCall;
  /** The same calls with a token just handed over by the sign-in client, sent without reading the session back. */
  callAs(session: AuthSession): ApiCall;
  openApiStream(path: string, signal: AbortSignal): Promise<Response>;
};

const notConfigured = () => new Error('De app is nog niet geconfigureerd.');
const sessionExpired = () => new ApiError('UNAUTHORIZED', apiErrorMessages.UNAUTHORIZED);
const cancelled = (signal: AbortSignal): unknown => signal.reason ?? new Error('Aborted');

async function usableSession(read: () => Promise<AuthResult>): Promise<AuthSession | null> {
  try {
    const { session, error } = await read();
    return error || !session ? null : session;
  } catch {
    // A session that cannot be read is no session.
    return null;
  }
}

/** Reads the server tags (the team snapshots), at most this many kept at once. */
const KEPT_READS = 4;

export function createApi({ authClient: auth, baseUrl, fetch, timeoutMs }: ApiDeps): Api {
  // Tagged answers of the signed-in user, by path; cleared the moment the user changes or signs out.
  const kept = new Map<string, Kept>();
  let keptUser: string | null = null;
  let watching = false;

  function keep(userId: string, path: string, etag: string, body: unknown) {
    if (!watching && auth) {
      watching = true;
      auth.onSessionChange((session) => {
        if (session?.user.id !== keptUser) kept.clear();
      });
    }
    if (keptUser !== userId) kept.clear();
    keptUser = userId;
    kept.delete(path);
    kept.set(path, { etag, body });
    for (const oldest of kept.keys()) {
      if (kept.size <= KEPT_READS) break;
      kept.delete(oldest);
    }
  }

  async function api<T = unknown>(path: string, method = 'GET', body?: unknown): Promise<T> {
    if (!auth) throw notConfigured();
    const session = await usableSession(() => auth.getSession());
    if (!session) throw sessionExpired();
    return send<T>(session, path, method, body);
  }

  // Sends before its first await, so a caller holding the token has the request out at once.
  async function send<T>(session: AuthSession, path: string, method = 'GET', body?: unknown): Promise<T> {
    const headers = { Authorization: `Bearer ${session.access_token}`, 'Content-Type': 'application/json' };
    // A redirect could replay a changing call's body to another origin, or hand back another origin's JSON.
    const options = { method, headers, redirect: 'error' as const, ...(body === undefined ? {} : { body: JSON.stringify(body) }) };
    const reading = method.toUpperCase() === 'GET';
    const known = reading && keptUser === session.user.id ? kept.get(path) : undefined;
    const answer = await exchangeJson(fetch, `${baseUrl}${path}`, options, apiErrorMessages, timeoutMs, known);
    if (reading && answer.etag) keep(session.user.id, path, answer.etag, answer.body);
    return answer.body as T;
  }

  async function openApiStream(path: string, signal: AbortSignal): Promise<Response> {
    if (!auth) throw notConfigured();
    const session = await usableSession(() => auth.getSession());
    if (signal.aborted) throw cancelled(signal);
    if (!session) throw sessionExpired();

    const connect = (token: string) =>
      fetch(`${baseUrl}${path}`, {
        method: 'GET',
        headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
        signal,
        redirect: 'error',
      });

    const first = await connect(session.access_token);
    if (first.status !== 401) return first;
    // Only the status matters; the body's failure to cancel changes nothing.
    await first.body?.cancel().catch(() => undefined);
    const renewed = await usableSession(() => auth.refreshSession());
    if (signal.aborted) throw cancelled(signal);
    if (!renewed) throw sessionExpired();
    return connect(renewed.access_token);
  }

  const callAs = (session: AuthSession): ApiCall => (path, method, body) => send(session, path, method, body);

  return { api, callAs, openApiStream };
}

// The app's instances: expo's fetch streams response bodies on the phone and is the browser's fetch on web.
const appApi = createApi({ authClient, baseUrl: apiBase, fetch: platformFetch });

export const api = appApi.api;
export const callAs = appApi.callAs;
export const openApiStream = appApi.openApiStream;
