/*
 * Mounts the radar provider under a controllable app value and checks whose radar the screen gets.
 * A probe component renders the radar as text and also hands the live value to the test, which
 * calls toggle on it inside act. Storage is either an in-memory chunked store, where a settle step
 * lets reads finish, or a hand-written one whose answers the test releases itself. Switching users
 * rerenders the same tree with another value, so the provider stays mounted and has to change
 * stores by key.
 */
import { act, render, screen } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { accountDocument, shareItem } from '@test/assistantFixtures';
import { memoryEncryptedStore } from '@test/memoryEncryptedStore';
import { sulvintValue, SulvintTestProvider } from '@test/sulvintValue';
import { createChunkedStorage } from '@/core/session/chunkedStorage';
import type { SulvintValue } from '@/core/state/AppProvider';
import type { RadarStorage } from './createRadarStore';
import { RadarProvider, useRadar, type RadarValue } from './RadarProvider';

const dailyData = { instruments: [shareItem('ASML@XAMS'), shareItem('IBM@XNYS')] };

/**
 * The extra fields are spread last, so a case can replace the session or state built here with
 * null.
 */
const signedIn = (userId: string, accountId: string, extra: Partial<SulvintValue> = {}) =>
  sulvintValue({ session: { access_token: `token-${userId}`, user: { id: userId } }, state: accountDocument({ dailyData }, accountId), ...extra });

// What the screen last saw, so the test can call the radar's operations.
const seen: { radar: RadarValue | null } = { radar: null };

function Probe() {
  const radar = useRadar();
  // Without a dependency list the effect runs after every committed render, so a test calls the
  // operations of the newest value.
  useEffect(() => {
    seen.radar = radar;
  });
  // JSON text keeps null (never chosen) apart from [] (chosen nothing).
  return <Text>{radar.ready ? `radar ${JSON.stringify(radar.ids)}` : 'radar loading'}</Text>;
}

function phone(storage: RadarStorage, value: SulvintValue) {
  const tree = (next: SulvintValue) => (
    <SulvintTestProvider value={next}>
      <RadarProvider storage={storage}>
        <Probe />
      </RadarProvider>
    </SulvintTestProvider>
  );
  const view = render(tree(value));
  return { switchTo: (next: SulvintValue) => view.rerender(tree(next)) };
}

/**
 * setImmediate fires after the queued promise callbacks, so a chain of storage awaits can finish
 * and publish inside act.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

beforeEach(() => {
  seen.radar = null;
});
afterEach(() => jest.restoreAllMocks());

it('keeps two users on one phone apart, each under their own key', async () => {
  const store = memoryEncryptedStore();
  const storage = createChunkedStorage(store, randomUUID);
  const { switchTo } = phone(storage, signedIn('user-1', 'account-1'));
  await settle();
  expect(screen.getByText('radar null')).toBeTruthy();

  await act(async () => {
    await seen.radar?.toggle('IBM@XNYS');
  });
  expect(screen.getByText('radar ["IBM@XNYS"]')).toBeTruthy();
  await expect(storage.getItem('sulvint.radar.user-1.account-1')).resolves.toBe('{"version":1,"ids":["IBM@XNYS"]}');

  switchTo(signedIn('user-2', 'account-2'));
  await settle();
  expect(screen.getByText('radar null')).toBeTruthy();

  // Coming back changes the key again, which builds a new store; the ids can then only come from
  // storage, not from memory.
  switchTo(signedIn('user-1', 'account-1'));
  await settle();
  expect(screen.getByText('radar ["IBM@XNYS"]')).toBeTruthy();
});

it('never shows the previous user\u2019s radar when their read answers late', async () => {
  const answers = new Map<string, (text: string | null) => void>();
  const storage: RadarStorage = {
    getItem: (key) => new Promise((resolve) => answers.set(key, resolve)),
    setItem: async () => undefined,
  };
  const { switchTo } = phone(storage, signedIn('user-1', 'account-1'));
  switchTo(signedIn('user-2', 'account-2'));
  // The switch has already disposed the first store, so its late answer finds an outdated
  // generation and is dropped.
  await act(async () => {
    answers.get('sulvint.radar.user-1.account-1')?.('{"version":1,"ids":["ASML@XAMS"]}');
  });
  expect(screen.getByText('radar loading')).toBeTruthy();
  await act(async () => {
    answers.get('sulvint.radar.user-2.account-2')?.(null);
  });
  expect(screen.getByText('radar null')).toBeTruthy();
});

it('toggles only shares of the daily data', async () => {
  const storage = createChunkedStorage(memoryEncryptedStore(), randomUUID);
  phone(storage, signedIn('user-1', 'account-1'));
  await settle();
  let result = true;
  await act(async () => {
    // A missing radar counts as true, so the test fails instead of passing without having called
    // toggle.
    result = (await seen.radar?.toggle('MSFT@XNAS')) ?? true;
  });
  expect(result).toBe(false);
  expect(screen.getByText('radar null')).toBeTruthy();
});

// Each case leaves the account id null, so no store is made, the context value stays null and
// useRadar throws.
it.each<[string, Partial<SulvintValue>]>([
  ['signed out', { session: null, state: null }],
  ['signed in before the account is known', { state: null }],
  ['with an access problem', { accessIssue: 'expired' }],
])('offers no radar %s', (_case, extra) => {
  const storage: RadarStorage = { getItem: async () => null, setItem: async () => undefined };
  // React logs errors thrown while rendering; the spy keeps that expected noise out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => phone(storage, signedIn('user-1', 'account-1', extra))).toThrow('Radar is only available inside an authenticated account');
});
