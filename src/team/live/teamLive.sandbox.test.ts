/** @jest-environment node */
import { createApi } from '@/core/http/api';
import { createTeamApi } from '@/team/api/teamApi';
import { createTeamEvents } from '@/team/api/teamEvents';
import { nodeRuntime } from '@test/nodeRuntime';
import { sandboxPhones } from '@test/testServers';
import type { LiveEvent } from './createEventDecoder';
import { type LiveState, startTeamLive } from './startTeamLive';

// The live loop as the app runs it: the app's own API client and event connection against a sandbox server,
// signed in with the real sign-in client.

const phones = sandboxPhones();

/**
 * Checks the sign-in result here, so a failed sign-in shows up as such and not later as a stream
 * that never goes live.
 */
async function signedInApi(email: string) {
  const { auth } = phones.phone();
  await expect(auth.signInWithPassword(email, phones.sandbox.password)).resolves.toEqual({ error: null });
  return createApi({ authClient: auth, baseUrl: phones.sandbox.url, fetch: nodeRuntime.fetch });
}

/**
 * Polls every 10 ms in real time. The condition is tested before the deadline, so one that already
 * holds returns at once; a timeout names what was awaited.
 */
async function until(what: string, test: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it('goes live on "ready" and hears "change" after a message sent through the team operations', async () => {
  const api = await signedInApi('demo@sulvint.test');
  const states: LiveState[] = [];
  const events: LiveEvent[] = [];
  const stop = startTeamLive({ connect: createTeamEvents(api.openApiStream), onState: (state) => states.push(state), onEvent: (event) => events.push(event) });
  try {
    await until('the live state', () => states.includes('live'));
    expect(states.slice(0, 2)).toEqual(['connecting', 'live']);
    // Nothing but "ready" may have arrived yet, so the "change" awaited below comes after the
    // message is posted.
    expect(events.map((event) => event.event)).toEqual(['ready']);

    await createTeamApi(api.api).message({ clientId: 'live-test-1', text: 'Hoe staat de portefeuille ervoor?', mentions: [], references: [], documents: [] });
    await until('a change', () => events.some((event) => event.event === 'change'));
    // Shows that the change came over the first connection, not after a reconnect.
    expect(states).not.toContain('reconnecting');
  } finally {
    // Runs after a failed expectation too, so no connection or timer outlives the test.
    stop();
  }
}, 30_000);

it('reports the refused account as unavailable, once, without trying again', async () => {
  const api = await signedInApi('geweigerd@sulvint.test');
  const states: LiveState[] = [];
  const onUnauthorized = jest.fn();
  const stop = startTeamLive({ connect: createTeamEvents(api.openApiStream), onState: (state) => states.push(state), onEvent: () => undefined, onUnauthorized });
  try {
    await until('the refusal', () => states.includes('unavailable'));
    // Long enough although the shortest retry delay is 800 ms: the loop reports 'reconnecting' as
    // soon as it arms a retry, so the list of states would already show it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(states).toEqual(['connecting', 'unavailable']);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  } finally {
    stop();
  }
}, 30_000);
