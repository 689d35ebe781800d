import { SEEDED_EMAILS } from './constants';
import { signIn as signInAt } from './sandboxSession';
import { launchedForTests } from './inProcess';

const sandbox = launchedForTests();

const signIn = (email: string) => signInAt(sandbox, email);

describe('the /v1 frame', () => {
  it.each([
    ['no token', undefined, 401, { error: 'UNAUTHORIZED' }],
    ['a malformed token', 'Bearer nonsense', 401, { error: 'UNAUTHORIZED' }],
    ['a token signed with another key', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl', 401, { error: 'UNAUTHORIZED' }],
  ])('%s is refused', async (_case, authorization, status, body) => {
    const response = await fetch(`${sandbox.url}/v1/state`, { headers: authorization ? { authorization } : {} });
    expect(response.status).toBe(status);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual(body);
  });

  it('answers the refused user with FORBIDDEN on every call', async () => {
    const token = await signIn(SEEDED_EMAILS.refused);
    const response = await fetch(`${sandbox.url}/v1/state`, { headers: { authorization: `Bearer ${token}` } });
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ error: 'FORBIDDEN' });
  });

  it.each([
    ['an unknown route', 'GET', '/v1/nowhere', undefined, 404, { error: 'NOT_FOUND' }],
    ['a malformed JSON body', 'POST', '/v1/devices', '{"token":', 400, { error: 'INVALID_REQUEST' }],
  ])('%s answers with its code', async (_case, method, path, body, status, expected) => {
    const token = await signIn(SEEDED_EMAILS.demo);
    const response = await fetch(`${sandbox.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(expected);
  });

  it('serves the demo state with decimal texts, the four core shares first and a month of prices', async () => {
    const token = await signIn(SEEDED_EMAILS.demo);
    const response = await fetch(`${sandbox.url}/v1/state`, { headers: { authorization: `Bearer ${token}` } });
    const state = (await response.json()) as {
      account: { version: number; cash: unknown };
      capabilities: Record<string, boolean>;
      dailyData: { instruments: { instrument: string }[]; history: { instrument: string }[] };
      events: { created_at: string }[];
    };
    expect(response.status).toBe(200);
    expect(typeof state.account.version).toBe('number');
    expect(typeof state.account.cash).toBe('string');
    expect(Object.values(state.capabilities).every(Boolean)).toBe(true);
    expect(state.dailyData.instruments.map((share) => share.instrument).slice(0, 4)).toEqual(['ASML@XAMS', 'INGA@XAMS', 'IBM@XNYS', 'MSFT@XNAS']);
    expect(state.dailyData.history.filter((bar) => bar.instrument === 'IBM@XNYS')).toHaveLength(30);
    const times = state.events.map((event) => Date.parse(event.created_at));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('opens the app for any other path and keeps /auth/v1 behind the publishable key', async () => {
    const page = await fetch(`${sandbox.url}/activiteit`);
    expect([200, 503]).toContain(page.status);
    const auth = await fetch(`${sandbox.url}/auth/v1/user`, { headers: { apikey: 'wrong' } });
    expect(auth.status).toBe(401);
    expect(await auth.json()).toMatchObject({ code: 'invalid_api_key' });
  });
});
