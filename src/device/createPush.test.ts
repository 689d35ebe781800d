/** @jest-environment node */
import { type ApiCall, createApi } from '@/core/http/api';
import { createDevicesApi } from './devicesApi';
import type { AuthClient } from '@/core/session/authTypes';
import { nodeRuntime } from '@test/nodeRuntime';
import type { EncryptedStore } from '@/platform/encryptedStore/types';
import type { PushPermission, PushPlatform } from '@/platform/push/types';
import { launchSandbox, type Sandbox } from '../../server/launch';
import { signIn } from '../../server/sandboxSession';
import { createPush, type PushDependencies } from './createPush';

/**
 * The tests seed and inspect the store under these literal keys, so renaming a key in createPush
 * makes them fail instead of silently following along.
 */
const PUSH_TOKEN_KEY = 'sulvint.push';
const PUSH_CLEANUP_KEY = 'sulvint.push.cleanup';

const NOT_CONFIGURED = 'Pushmeldingen zijn in deze appversie nog niet aangesloten. Je vindt updates bij Activiteit.';
const NOT_PHYSICAL = 'Gebruik een fysieke Android-telefoon voor pushmeldingen.';
const NO_PROJECT = 'Het Expo-project is nog niet gekoppeld.';
const NO_PERMISSION = 'Je hebt geen toestemming gegeven voor meldingen.';

/**
 * One sandbox serves the whole file and keeps its registrations between tests; the tests stay
 * apart by using fresh tokens, not by resetting the server.
 */
let sandbox: Sandbox;
let serverApi: ApiCall;
let tokenCount = 0;

// A signed-in session that only ever hands out one access token: enough for the real client.
function fixedSession(accessToken: string): AuthClient {
  const result = { session: { access_token: accessToken, user: { id: 'test' } }, error: null };
  // Throws rather than resolving, so a client that starts to use one of these session methods
  // fails at the call instead of passing on a made-up answer.
  const unused = () => {
    throw new Error('not used here');
  };
  return {
    getSession: () => Promise.resolve(result),
    // A refresh hands back the same access token, so it cannot rescue a request that was refused
    // for an expired one.
    refreshSession: () => Promise.resolve(result),
    signInWithPassword: unused,
    signOutLocal: unused,
    onSessionChange: unused,
    startAutoRefresh: unused,
    stopAutoRefresh: unused,
  };
}

beforeAll(async () => {
  sandbox = await launchSandbox();
  const access = await signIn(sandbox, 'demo@sulvint.test', nodeRuntime.fetch);
  serverApi = createApi({ authClient: fixedSession(access), baseUrl: sandbox.url, fetch: nodeRuntime.fetch }).api;
}, 40_000);

// The optional call covers a launch that failed: sandbox is then still undefined, and the launch
// error stays the one to look at.
afterAll(() => sandbox?.stop());

const freshToken = () => `ExponentPushToken[test-${++tokenCount}]`;

/** Whether the server holds the token, asked without leaving a trace: a new registration is taken back at once. */
async function onServer(token: string): Promise<boolean> {
  // The registration itself is the question: created is false when the server already held the
  // token. It goes through serverApi, not the harness, so the probe does not appear in calls.
  const { created } = (await serverApi('/v1/devices', 'POST', { token })) as { created: boolean };
  if (created) await serverApi('/v1/devices', 'DELETE', { token });
  return !created;
}

/**
 * The fault is meant for a single request: the tests expect one DELETE to fail and the following
 * one to succeed. Arm it right before the call under test, or another request to the same path and
 * method, such as the one in onServer, could use it up.
 */
async function failNext(method: string, mode: '503' | 'drop' = '503') {
  const response = await nodeRuntime.fetch(`${sandbox.url}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/v1/devices', method, mode }),
  });
  // A fault that was not accepted stops the test here, not later at an expectation about a failure
  // that did not come.
  expect(response.status).toBe(200);
}

/**
 * The plain fields are the controls: tests change them between calls and the methods read them at
 * call time. The two counters record how often the permission was requested and the channel
 * ensured.
 */
class FakePlatform implements PushPlatform {
  physical = true;
  permission: { status: PushPermission; canAskAgain: boolean } = { status: 'granted', canAskAgain: true };
  answer: PushPermission = 'granted';
  requests = 0;
  channels = 0;
  /**
   * Evaluated per instance, so each harness starts with a token that no earlier test has
   * registered.
   */
  token = freshToken();

  isPhysicalDevice = () => this.physical;
  ensureChannel = async () => {
    this.channels += 1;
  };
  getPermission = async () => this.permission;
  requestPermission = async () => {
    this.requests += 1;
    // The answer is kept as the current permission, so a later getPermission agrees with it, and
    // canAskAgain turns false as after a question that has been used up.
    this.permission = { status: this.answer, canAskAgain: false };
    return this.permission;
  };
  getToken = async () => this.token;
  lastOpenedNotification = async () => null;
  clearLastOpenedNotification = async () => undefined;
  onNotificationOpened = () => () => undefined;
  onNotificationReceived = () => () => undefined;
  onTokenChange = () => () => undefined;
}

class MemoryStore implements EncryptedStore {
  values = new Map<string, string>();
  failingWrites = new Set<string>();
  read = async (key: string) => this.values.get(key) ?? null;
  write = async (key: string, value: string) => {
    // Throws before the map is touched, so a failed write leaves the earlier value, or its
    // absence, in place.
    if (this.failingWrites.has(key)) throw new Error('Opslaan op de telefoon mislukte.');
    this.values.set(key, value);
  };
  remove = async (key: string) => {
    this.values.delete(key);
  };
}

// Forwards every call to the sandbox and writes down what was sent and whether two calls ever overlapped.
function harness(overrides: Partial<PushDependencies> = {}) {
  const platform = new FakePlatform();
  const store = new MemoryStore();
  const calls: string[] = [];
  let active = 0;
  let overlapped = false;
  const api = async <T,>(path: string, method = 'GET', body?: unknown): Promise<T> => {
    // Noted before sending, so refused requests are listed too. The cast relies on each request
    // carrying a body with a token; one without a body would throw here.
    calls.push(`${method} ${(body as { token: string }).token}`);
    active += 1;
    // A second request entering before the first has left raises active to 2 and sets the flag,
    // which then stays set for the life of this harness.
    if (active > 1) overlapped = true;
    try {
      return await serverApi<T>(path, method, body);
    } finally {
      // Runs on failure as well; otherwise one rejected request would leave active at 1 and the
      // next would be counted as an overlap.
      active -= 1;
    }
  };
  // The overrides are spread last so that a test can replace any default, for example configured
  // or projectId.
  const push = createPush({ platform, store, devices: createDevicesApi(api), configured: true, projectId: 'project-1', ...overrides });
  // Exposed as a function because a plain boolean would be copied here, while it is still false.
  return { push, platform, store, calls, overlapped: () => overlapped };
}

describe('createPush against the sandbox', () => {
  it('registers the token, records it and reports push as enabled', async () => {
    const { push, platform, store, calls } = harness();
    await expect(push.registerPush()).resolves.toBe(platform.token);
    expect(calls).toEqual([`POST ${platform.token}`]);
    expect(store.values.get(PUSH_TOKEN_KEY)).toBe(platform.token);
    expect(platform.channels).toBe(1);
    expect(await onServer(platform.token)).toBe(true);
    await expect(push.pushStatus()).resolves.toEqual({ enabled: true, permission: 'granted' });
  });

  it('synchronises nothing on a phone where push was never switched on', async () => {
    const { push, calls } = harness();
    await push.syncPush();
    expect(calls).toEqual([]);
  });

  it.each<[string, (setup: ReturnType<typeof harness>) => void]>([
    ['the permission was withdrawn', ({ platform }) => (platform.permission = { status: 'denied', canAskAgain: false })],
    ['a removal is still pending', ({ store }) => store.values.set(PUSH_CLEANUP_KEY, 'pending')],
  ])('a synchronisation after %s removes the registration on the server', async (_case, change) => {
    const setup = harness();
    const token = await setup.push.registerPush();
    change(setup);
    // Emptied in place: the harness keeps pushing to this same array, so the registration's POST
    // is gone and the next expectation sees the synchronisation alone.
    setup.calls.length = 0;
    await setup.push.syncPush();
    expect(setup.calls).toEqual([`DELETE ${token}`]);
    expect(await onServer(token)).toBe(false);
    expect([...setup.store.values.keys()]).toEqual([]);
    expect((await setup.push.pushStatus()).enabled).toBe(false);
  });

  it('a synchronisation in a build without push removes a registration left from before', async () => {
    const before = harness();
    const token = await before.push.registerPush();
    const after = harness({ configured: false });
    // Both stores now share one map, as after an app update on the same phone. The new platform
    // has a different token, so the DELETE expected below can only name the stored one.
    after.store.values = before.store.values;
    await after.push.syncPush();
    expect(after.calls).toEqual([`DELETE ${token}`]);
    expect(await onServer(token)).toBe(false);
  });

  it('a new token from the relay is registered first and the old one removed after', async () => {
    const { push, platform, store, calls } = harness();
    const old = await push.registerPush();
    platform.token = freshToken();
    calls.length = 0;
    await push.syncPush();
    // The order is part of the contract: with the DELETE first, a failing POST would leave the
    // phone with no registration at all.
    expect(calls).toEqual([`POST ${platform.token}`, `DELETE ${old}`]);
    expect(store.values.get(PUSH_TOKEN_KEY)).toBe(platform.token);
    expect([await onServer(platform.token), await onServer(old)]).toEqual([true, false]);
  });

  it('a removal the server refuses leaves push reported off, and the next synchronisation finishes it', async () => {
    const { push, store, calls } = harness();
    const token = await push.registerPush();
    await failNext('DELETE');
    await expect(push.disablePush()).rejects.toMatchObject({ name: 'ApiError', code: 'UNCERTAIN_RESULT' });
    // The token has to survive the failed removal, since the next attempt needs it to name what to
    // delete; the pending mark beside it is what makes the status read as off.
    expect(store.values.get(PUSH_TOKEN_KEY)).toBe(token);
    expect(store.values.get(PUSH_CLEANUP_KEY)).toBe('pending');
    await expect(push.pushStatus()).resolves.toEqual({ enabled: false, permission: 'granted' });
    expect(await onServer(token)).toBe(true);

    calls.length = 0;
    await push.syncPush();
    expect(calls).toEqual([`DELETE ${token}`]);
    expect(await onServer(token)).toBe(false);
    expect([...store.values.keys()]).toEqual([]);
  });

  it('a registration first finishes a pending removal, and stops when that fails again', async () => {
    const { push, platform, store, calls } = harness();
    const old = await push.registerPush();
    store.values.set(PUSH_CLEANUP_KEY, 'pending');
    calls.length = 0;
    await failNext('DELETE');
    await expect(push.registerPush()).rejects.toMatchObject({ code: 'UNCERTAIN_RESULT' });
    // No POST follows the failed DELETE, so the old registration is not left behind while a new
    // one is added.
    expect(calls).toEqual([`DELETE ${old}`]);

    // A different token makes the two requests distinguishable: the removal must name the stored
    // token and the registration the new one.
    platform.token = freshToken();
    calls.length = 0;
    await push.registerPush();
    expect(calls).toEqual([`DELETE ${old}`, `POST ${platform.token}`]);
    expect(store.values.get(PUSH_CLEANUP_KEY)).toBeUndefined();
  });

  it('a registration the phone cannot record is taken back on the server', async () => {
    const { push, platform, store, calls } = harness();
    // Writes under the cleanup key still work, so the failure strikes exactly after the server has
    // accepted the token and before the phone knows it.
    store.failingWrites.add(PUSH_TOKEN_KEY);
    await expect(push.registerPush()).rejects.toThrow('Opslaan op de telefoon mislukte.');
    expect(calls).toEqual([`POST ${platform.token}`, `DELETE ${platform.token}`]);
    expect(await onServer(platform.token)).toBe(false);
  });

  it('quick taps and a racing synchronisation run one after another, never interleaved', async () => {
    const { push, store, calls, overlapped } = harness();
    const token = await push.registerPush();
    calls.length = 0;
    // All four start without waiting for each other, so the order has to come from createPush. The
    // two registrations each send a POST, the switch-off sends the DELETE and empties the store,
    // and the synchronisation then finds nothing to do.
    const outcomes = await Promise.allSettled([push.registerPush(), push.registerPush(), push.disablePush(), push.syncPush()]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled']);
    // The switch-off is not undone by the synchronisation queued behind it.
    expect(calls).toEqual([`POST ${token}`, `POST ${token}`, `DELETE ${token}`]);
    expect(overlapped()).toBe(false);
    expect(store.values.size).toBe(0);
    expect(await onServer(token)).toBe(false);
  });

  it('a failed operation does not stop the ones queued behind it', async () => {
    const { push, platform, calls } = harness();
    let checks = 0;
    // The first check compares 1 > 1 and reports an emulator, the second 2 > 1 and reports a
    // phone. This counts on one check per registration; an extra one would let the first succeed.
    platform.isPhysicalDevice = () => ++checks > 1;
    const first = push.registerPush();
    const second = push.registerPush();
    await expect(first).rejects.toThrow(NOT_PHYSICAL);
    await expect(second).resolves.toBe(platform.token);
    expect(calls).toEqual([`POST ${platform.token}`]);
  });
});

describe('createPush refusals', () => {
  // The columns are the case name, the dependency overrides, a change to the platform, the ask
  // argument of registerPush and the expected message.
  it.each<[string, Partial<PushDependencies>, (platform: FakePlatform) => void, boolean, string]>([
    ['push is not configured', { configured: false }, () => undefined, true, NOT_CONFIGURED],
    ['the phone is an emulator', {}, (platform) => (platform.physical = false), true, NOT_PHYSICAL],
    ['no project is linked', { projectId: '' }, () => undefined, true, NO_PROJECT],
    ['the permission is refused for good', {}, (platform) => (platform.permission = { status: 'denied', canAskAgain: false }), true, NO_PERMISSION],
    ['asking is not allowed', {}, (platform) => (platform.permission = { status: 'undetermined', canAskAgain: true }), false, NO_PERMISSION],
    ['the user says no when asked', {}, (platform) => ((platform.permission = { status: 'undetermined', canAskAgain: true }), (platform.answer = 'denied')), true, NO_PERMISSION],
  ])('when %s', async (_case, overrides, arrange, ask, message) => {
    const { push, platform, calls } = harness(overrides);
    arrange(platform);
    // Only the last case sets answer to denied, so it alone expects a question. A final refusal
    // expects none although ask is true, and the case with ask false expects none although the
    // platform would allow it.
    const asked = platform.answer === 'denied' ? 1 : 0;
    await expect(push.registerPush(ask)).rejects.toThrow(message);
    expect(platform.requests).toBe(asked);
    // Each refusal has to come before the server is contacted, so there is nothing to take back.
    expect(calls).toEqual([]);
  });

  it('asks for the permission once when it may, and registers on a yes', async () => {
    const { push, platform, calls } = harness();
    platform.permission = { status: 'undetermined', canAskAgain: true };
    // Called without an argument, which shows that asking is the default; the fake answers granted
    // unless told otherwise.
    await push.registerPush();
    expect(platform.requests).toBe(1);
    expect(calls).toEqual([`POST ${platform.token}`]);
  });

  it('reports push as unavailable in a build without it', async () => {
    const { push } = harness({ configured: false });
    expect(push.pushConfigured).toBe(false);
    await expect(push.pushStatus()).resolves.toEqual({ enabled: false, permission: 'unavailable' });
  });
});
