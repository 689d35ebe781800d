/*
 * Runs the follow button against the real radar provider with an in-memory storage, so a press
 * travels through the store to the written text and back to the screen. The storage can be told to
 * fail, which separates a refused toggle, a failed write and a failed read. Toasts are checked
 * through the notify mock of the test provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountDocument, shareItem } from '@test/assistantFixtures';
import { sulvintValue, SulvintTestProvider } from '@test/sulvintValue';
import type { RadarStorage } from '@/assistant/radar/createRadarStore';
import { RadarProvider } from '@/assistant/radar/RadarProvider';
import { FollowStock } from './FollowStock';

jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn() }));

/**
 * The key carries the user and the account, and the tests seed and read storage under exactly this
 * text, so a change in how the key is built shows up here.
 */
const KEY = 'sulvint.radar.user-1.account-1';
const NOTE = 'Alleen voor jouw overzicht op deze telefoon. Volgen is geen opdracht aan je assistent.';

/** A phone's storage whose next read or write can be made to fail. */
function storage(stored: Record<string, string> = {}) {
  const data = new Map(Object.entries(stored));
  // This object is handed out and read again at each storage call, so a test can switch a fault on
  // or off after the component has rendered.
  const faults = { read: false, write: false };
  const store: RadarStorage = {
    getItem: async (key) => {
      if (faults.read) throw new Error('locked');
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (faults.write) throw new Error('full');
      data.set(key, value);
    },
  };
  return { store, data, faults };
}

function follow(radarStorage: RadarStorage) {
  // The state document lists the followed share next to another one, and the button is rendered
  // for the second.
  const value = sulvintValue({ state: accountDocument({ dailyData: { instruments: [shareItem('ASML@XAMS'), shareItem('IBM@XNYS')] } }) });
  render(
    <SulvintTestProvider value={value}>
      <RadarProvider storage={radarStorage}>
        <FollowStock instrument="IBM@XNYS" name="IBM" />
      </RadarProvider>
    </SulvintTestProvider>,
  );
  return value.notify as jest.Mock;
}

/**
 * The storage answers through promises. setImmediate fires after the promise callbacks already
 * queued have run, and act applies the state updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

describe('FollowStock', () => {
  it('follows and unfollows with a toast each time', async () => {
    const { store, data } = storage();
    const notify = follow(store);
    await settle();
    expect(screen.getByText(NOTE)).toBeTruthy();

    fireEvent.press(screen.getByRole('togglebutton', { name: 'Volg IBM' }));
    await settle();
    expect(notify).toHaveBeenLastCalledWith('IBM staat nu op je radar.');
    // The whole stored text is compared, so the version field and the order of the keys are part
    // of the expectation.
    expect(data.get(KEY)).toBe('{"version":1,"ids":["IBM@XNYS"]}');

    fireEvent.press(screen.getByRole('togglebutton', { name: 'Ontvolg IBM' }));
    await settle();
    expect(notify).toHaveBeenLastCalledWith('IBM uit je radar gehaald.');
    expect(data.get(KEY)).toBe('{"version":1,"ids":[]}');
  });

  it('keeps the button as it was when the radar is full, without a message', async () => {
    // Fifty distinct ids, S0@XAMS to S49@XAMS, fill the radar, so adding IBM@XNYS as number 51 is
    // refused.
    const fifty = Array.from({ length: 50 }, (_, index) => `S${index}@XAMS`);
    const { store, data } = storage({ [KEY]: JSON.stringify({ version: 1, ids: fifty }) });
    const notify = follow(store);
    await settle();
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Volg IBM' }));
    await settle();
    expect(notify).not.toHaveBeenCalled();
    expect(screen.getByRole('togglebutton', { name: 'Volg IBM' })).toBeTruthy();
    // The stored list must still hold 50 ids: nothing was added and no older one was pushed out.
    expect(JSON.parse(data.get(KEY) ?? '{}').ids).toHaveLength(50);
  });

  it('reports a failed write without a toast and keeps the share unfollowed', async () => {
    const { store, faults } = storage();
    const notify = follow(store);
    await settle();
    // Set after the first settle, so the initial read succeeds and the button is enabled before
    // the write fails.
    faults.write = true;
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Volg IBM' }));
    await settle();
    expect(notify).not.toHaveBeenCalled();
    expect(screen.getByText('Je keuze kon niet worden bewaard. Je vorige radar blijft staan. Probeer opnieuw.')).toBeTruthy();
    expect(screen.getByRole('togglebutton', { name: 'Volg IBM' })).toBeTruthy();
    // Reading again would not help a failed write, so the retry button must stay away here.
    expect(screen.queryByRole('button', { name: 'Radar opnieuw ophalen' })).toBeNull();
  });

  it('offers to read the radar again after a failed read, and is disabled until then', async () => {
    const { store, faults } = storage();
    // Set before rendering, because the provider reads the radar as soon as it mounts.
    faults.read = true;
    follow(store);
    await settle();
    expect(screen.getByText('Je radar kon niet worden opgehaald op deze telefoon.')).toBeTruthy();
    expect(screen.getByRole('togglebutton', { name: 'Volg IBM' })).toBeDisabled();

    // The fault has to be lifted before the press, or the second read would fail like the first.
    faults.read = false;
    fireEvent.press(screen.getByRole('button', { name: 'Radar opnieuw ophalen' }));
    await settle();
    expect(screen.queryByText('Je radar kon niet worden opgehaald op deze telefoon.')).toBeNull();
    expect(screen.getByRole('togglebutton', { name: 'Volg IBM' })).toBeEnabled();
  });

  it('says it is fetching the radar while the read is under way', () => {
    // A read that never resolves holds the component in its loading state, so the text can be
    // checked without waiting.
    follow({ getItem: () => new Promise(() => undefined), setItem: async () => undefined });
    expect(screen.getByText('Je radar ophalen…')).toBeTruthy();
  });
});
