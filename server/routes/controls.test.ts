import { SEEDED_EMAILS } from '../constants';
import { launchSandbox, type Sandbox } from '../launch';
import { signIn as signInAt } from '../sandboxSession';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await launchSandbox();
}, 40_000);

afterAll(async () => {
  await sandbox.stop();
});

const signIn = (email: string) => signInAt(sandbox, email);

describe('fault injection', () => {
  const inject = (fault: Record<string, unknown>) =>
    fetch(`${sandbox.url}/__sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });

  it('fails the next request to a path in the chosen way, then lets requests through', async () => {
    const token = await signIn(SEEDED_EMAILS.demo);
    const get = () => fetch(`${sandbox.url}/v1/state`, { headers: { authorization: `Bearer ${token}` } });

    await inject({ path: '/v1/state', mode: '503' });
    expect((await get()).status).toBe(503);

    await inject({ path: '/v1/state', mode: 'empty' });
    const empty = await get();
    expect(empty.status).toBe(200);
    expect(await empty.text()).toBe('');

    await inject({ path: '/v1/state', mode: 'drop' });
    await expect(get().then((response) => response.text())).rejects.toThrow();

    await inject({ path: '/v1/state', mode: 'stall', stallMs: 5_000 });
    await expect(fetch(`${sandbox.url}/v1/state`, { headers: { authorization: `Bearer ${token}` }, signal: AbortSignal.timeout(300) })).rejects.toThrow();

    expect((await get()).status).toBe(200);
  });

  it('refuses a fault it cannot read', async () => {
    const response = await inject({ path: 'v1/state', mode: 'explode' });
    expect(response.status).toBe(400);
  });
});
