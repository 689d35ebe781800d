import { SEEDED_EMAILS } from '../constants';
import { type Answer, forTests, type InProcess, startInProcess } from '../inProcess';

// Test-only: an in-process sandbox with a quick simulated team, and callers signed in as the seeded users.

export type Caller = (method: 'GET' | 'POST' | 'PATCH', url: string, body?: unknown) => Promise<Answer>;

export type TeamTestServer = { server: InProcess; demo: Caller; second: Caller; refused: Caller };

export async function startTeamServer(paceMs = 1): Promise<TeamTestServer> {
  const server = await startInProcess({ teamPaceMs: paceMs });
  const caller = async (email: string): Promise<Caller> => {
    const token = await server.accessToken(email);
    return (method, url, body) =>
      server.request({ method, url, headers: { authorization: `Bearer ${token}` }, ...(body === undefined ? {} : { payload: body as Record<string, unknown> }) });
  };
  return { server, demo: await caller(SEEDED_EMAILS.demo), second: await caller(SEEDED_EMAILS.second), refused: await caller(SEEDED_EMAILS.refused) };
}

/** A team server for the tests around the call, started before the first and stopped after the last; use it inside tests and hooks. */
export function teamServerForTests(paceMs = 1): TeamTestServer {
  const team = forTests('the team server', () => startTeamServer(paceMs), (started) => started.server.stop(), 30_000);
  return {
    get server() {
      return team().server;
    },
    demo: (method, url, body) => team().demo(method, url, body),
    second: (method, url, body) => team().second(method, url, body),
    refused: (method, url, body) => team().refused(method, url, body),
  };
}

/** Waits until `check` gives a value, polling; fails with `what` after the time-out. */
export async function eventually<T>(what: string, check: () => Promise<T | undefined | false>, timeoutMs = 5_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
}
