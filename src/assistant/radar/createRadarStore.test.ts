/*
 * Drives the radar store through loads, toggles and disposal with a storage whose calls stay open
 * until the test settles them. That makes every in-between state observable: a test starts an
 * operation without awaiting it, inspects the snapshot, then resolves or rejects the matching
 * entry in reads or writes. Most toggle tests begin from a store that has already finished one
 * load. The store's generation counter decides which late answers may still publish, and several
 * tests settle calls out of order to show it.
 */
import { createRadarStore, READ_FAILED, WRITE_FAILED, type RadarState, type RadarStorage } from './createRadarStore';

type Pending = { resolve: (value?: string | null) => void; reject: (error: Error) => void };

/** Storage whose calls wait until the test settles them, with what was written kept for inspection. */
function heldStorage(stored: Record<string, string> = {}) {
  const reads: Pending[] = [];
  const writes: Pending[] = [];
  const data = new Map(Object.entries(stored));
  const storage: RadarStorage = {
    getItem: (key) =>
      new Promise<string | null>((resolve, reject) => {
        // The value is looked up when the test resolves the read, not when the store asks, so data
        // changed in between is what the store receives.
        reads.push({ resolve: () => resolve(data.get(key) ?? null), reject });
      }),
    setItem: (key, value) =>
      new Promise<void>((resolve, reject) => {
        writes.push({
          resolve: () => {
            // The record lands only when the write is resolved; a rejected write leaves data as it
            // was.
            data.set(key, value);
            resolve();
          },
          reject,
        });
      }),
  };
  return { storage, reads, writes, data };
}

const KEY = 'sulvint.radar.user-1.account-1';
const AVAILABLE = ['ASML@XAMS', 'INGA@XAMS', 'IBM@XNYS', 'MSFT@XNAS'];
const stored = (ids: string[]) => ({ [KEY]: JSON.stringify({ version: 1, ids }) });
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A store already read from storage holding the given record. */
async function readyStore(record: Record<string, string> = stored(['ASML@XAMS'])) {
  const held = heldStorage(record);
  const store = createRadarStore('user-1.account-1', held.storage);
  const states: RadarState[] = [];
  store.subscribe(() => states.push(store.getSnapshot()));
  const loading = store.load();
  // Taking the setup read out of the queue leaves reads empty, so a later reads[0] belongs to the
  // test's own load.
  held.reads.shift()?.resolve();
  await loading;
  // Emptied in place, because the subscriber keeps pushing to this same array; only states
  // published after setup remain.
  states.length = 0;
  return { store, states, ...held };
}

describe('loading', () => {
  it('publishes the empty state, then the stored ids', async () => {
    const { storage, reads } = heldStorage(stored(['IBM@XNYS']));
    const store = createRadarStore('user-1.account-1', storage);
    const loading = store.load();
    // No await is needed before this check: load publishes the empty state synchronously, before
    // it waits for storage.
    expect(store.getSnapshot()).toEqual({ ids: null, ready: false, saving: false, error: '' });
    reads[0]?.resolve();
    await loading;
    expect(store.getSnapshot()).toEqual({ ids: ['IBM@XNYS'], ready: true, saving: false, error: '' });
  });

  it('reports a failed read and stays not ready', async () => {
    const { storage, reads } = heldStorage();
    const store = createRadarStore('user-1.account-1', storage);
    const loading = store.load();
    reads[0]?.reject(new Error('keystore locked'));
    await loading;
    expect(store.getSnapshot()).toEqual({ ids: null, ready: false, saving: false, error: READ_FAILED });
  });

  // The second load raises the generation from 1 to 2. The first read then fails while holding 1,
  // so its error is swallowed and the newer ids stay.
  it('lets only the newest of two loads publish', async () => {
    const { storage, reads, data } = heldStorage(stored(['IBM@XNYS']));
    const store = createRadarStore('user-1.account-1', storage);
    const first = store.load();
    const second = store.load();
    data.set(KEY, JSON.stringify({ version: 1, ids: ['MSFT@XNAS'] }));
    reads[1]?.resolve();
    await second;
    reads[0]?.reject(new Error('late failure'));
    await first;
    expect(store.getSnapshot()).toEqual({ ids: ['MSFT@XNAS'], ready: true, saving: false, error: '' });
  });

  it('publishes nothing after dispose', async () => {
    const { storage, reads } = heldStorage(stored(['IBM@XNYS']));
    const store = createRadarStore('user-1.account-1', storage);
    const listener = jest.fn();
    const loading = store.load();
    // Subscribed after load has started, because load publishes the empty state at once and the
    // listener would have counted that call.
    store.subscribe(listener);
    store.dispose();
    reads[0]?.resolve();
    await loading;
    expect(listener).not.toHaveBeenCalled();
    expect(store.getSnapshot().ready).toBe(false);
  });

  it('calls subscribers in the order they subscribed, and not after they leave', async () => {
    const { storage, reads } = heldStorage();
    const store = createRadarStore('user-1.account-1', storage);
    const calls: string[] = [];
    store.subscribe(() => calls.push('first'));
    const leave = store.subscribe(() => calls.push('gone'));
    store.subscribe(() => calls.push('second'));
    leave();
    const loading = store.load();
    reads[0]?.resolve();
    await loading;
    // One load publishes twice, first the empty state and then the result, so the two remaining
    // listeners give four calls.
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
  });
});

describe('toggling', () => {
  it('adds a share at the end, publishing saving first, and writes the record', async () => {
    const { store, states, writes, data } = await readyStore();
    // toggle runs synchronously up to its storage call, so the saving state is published and
    // writes[0] exists before anything is awaited.
    const toggled = store.toggle('IBM@XNYS', AVAILABLE);
    expect(store.getSnapshot()).toEqual({ ids: ['ASML@XAMS'], ready: true, saving: true, error: '' });
    writes[0]?.resolve();
    await expect(toggled).resolves.toBe(true);
    expect(states.map((state) => state.ids)).toEqual([['ASML@XAMS'], ['ASML@XAMS', 'IBM@XNYS']]);
    expect(store.getSnapshot()).toEqual({ ids: ['ASML@XAMS', 'IBM@XNYS'], ready: true, saving: false, error: '' });
    expect(data.get(KEY)).toBe('{"version":1,"ids":["ASML@XAMS","IBM@XNYS"]}');
  });

  // The empty list is written as a record of its own; it reads back as [] and not as null, which
  // would mean never chosen.
  it('stores an empty list when the last share is unfollowed', async () => {
    const { store, writes, data } = await readyStore();
    const toggled = store.toggle('ASML@XAMS', AVAILABLE);
    writes[0]?.resolve();
    await expect(toggled).resolves.toBe(true);
    expect(store.getSnapshot().ids).toEqual([]);
    expect(data.get(KEY)).toBe('{"version":1,"ids":[]}');
  });

  it('starts a list for someone who never chose', async () => {
    const { store, writes } = await readyStore({});
    const toggled = store.toggle('MSFT@XNAS', AVAILABLE);
    writes[0]?.resolve();
    await expect(toggled).resolves.toBe(true);
    expect(store.getSnapshot().ids).toEqual(['MSFT@XNAS']);
  });

  const fifty = Array.from({ length: 50 }, (_, index) => `S${index}@XAMS`);

  // Each row trips a different guard. In the first, the share is valid and available, so only the
  // resulting length of 51 refuses it; in the last, the identifier is in the available list but
  // fails the format check.
  it.each<[string, Record<string, string>, string, readonly string[]]>([
    ['a 51st share', stored(fifty), 'IBM@XNYS', AVAILABLE],
    ['a share outside the daily data', stored([]), 'SHEL@XLON', AVAILABLE],
    ['an invalid identifier, even when listed', stored([]), 'ibm@xnys', ['ibm@xnys']],
  ])('refuses %s without publishing or writing', async (_case, record, id, available) => {
    const { store, states, writes } = await readyStore(record);
    const before = store.getSnapshot();
    await expect(store.toggle(id, available)).resolves.toBe(false);
    expect(states).toEqual([]);
    expect(writes).toEqual([]);
    // Compared by identity: a refusal must not even replace the state object with an equal one.
    expect(store.getSnapshot()).toBe(before);
  });

  // The limit is checked on the resulting list, here 49 long, not on the current one. The share
  // must still be among the available ones, also when it is being unfollowed.
  it('unfollows among fifty, since the list only shrinks', async () => {
    const { store, writes } = await readyStore(stored(fifty));
    const toggled = store.toggle('S0@XAMS', ['S0@XAMS']);
    writes[0]?.resolve();
    await expect(toggled).resolves.toBe(true);
    expect(store.getSnapshot().ids).toHaveLength(49);
  });

  // The first refusal comes from the store not being live yet, the second from ready still being
  // false while the read is open.
  it('refuses before the record is read, and before any load', async () => {
    const { storage } = heldStorage();
    const store = createRadarStore('user-1.account-1', storage);
    await expect(store.toggle('IBM@XNYS', AVAILABLE)).resolves.toBe(false);
    void store.load();
    await expect(store.toggle('IBM@XNYS', AVAILABLE)).resolves.toBe(false);
  });

  it('refuses a second toggle and ignores a load while a write is under way', async () => {
    const { store, writes, reads } = await readyStore();
    const first = store.toggle('IBM@XNYS', AVAILABLE);
    await expect(store.toggle('MSFT@XNAS', AVAILABLE)).resolves.toBe(false);
    // load returns at once because the open write belongs to the current generation; otherwise its
    // read could publish the old record over the new choice.
    await store.load();
    expect(reads).toEqual([]);
    expect(writes).toHaveLength(1);
    writes[0]?.resolve();
    await expect(first).resolves.toBe(true);
  });

  it('keeps the previous list and reports the error when the write fails', async () => {
    const { store, writes, data } = await readyStore();
    const toggled = store.toggle('IBM@XNYS', AVAILABLE);
    writes[0]?.reject(new Error('disk full'));
    await expect(toggled).resolves.toBe(false);
    expect(store.getSnapshot()).toEqual({ ids: ['ASML@XAMS'], ready: true, saving: false, error: WRITE_FAILED });
    expect(data.get(KEY)).toBe('{"version":1,"ids":["ASML@XAMS"]}');
  });

  it('keeps no radar when the first write of someone who never chose fails', async () => {
    const { store, writes } = await readyStore({});
    const toggled = store.toggle('IBM@XNYS', AVAILABLE);
    writes[0]?.reject(new Error('disk full'));
    await expect(toggled).resolves.toBe(false);
    // The list goes back to null and not to [], so the user still counts as someone who never
    // chose.
    expect(store.getSnapshot()).toMatchObject({ ids: null, ready: true, error: WRITE_FAILED });
  });

  it('clears the error with the next successful toggle', async () => {
    const { store, writes } = await readyStore();
    const failing = store.toggle('IBM@XNYS', AVAILABLE);
    writes[0]?.reject(new Error('disk full'));
    await failing;
    const retry = store.toggle('IBM@XNYS', AVAILABLE);
    // The error is already gone while the retry is saving, before its write has succeeded.
    expect(store.getSnapshot().error).toBe('');
    // The rejected write stays in the array at index 0, so the retry is entry 1.
    writes[1]?.resolve();
    await expect(retry).resolves.toBe(true);
  });

  // Disposal makes the toggle answer false in both cases, even when the record did reach storage,
  // because its generation is no longer current.
  it.each([
    ['succeeds', (write: Pending | undefined) => write?.resolve()],
    ['fails', (write: Pending | undefined) => write?.reject(new Error('disk full'))],
  ])('publishes nothing when disposed during a write that then %s', async (_case, settle) => {
    const { store, states, writes } = await readyStore();
    const toggled = store.toggle('IBM@XNYS', AVAILABLE);
    // Drops the saving state that toggle has just published, so only states after disposal are
    // counted.
    states.length = 0;
    store.dispose();
    settle(writes[0]);
    await expect(toggled).resolves.toBe(false);
    await flush();
    expect(states).toEqual([]);
  });

  // The write belongs to generation 1 and dispose moves on to 2, so load is not held up and reads
  // under generation 3.
  it('loads afresh after dispose even while the old write is still out', async () => {
    const { store, writes, reads } = await readyStore();
    void store.toggle('IBM@XNYS', AVAILABLE);
    store.dispose();
    const loading = store.load();
    expect(reads).toHaveLength(1);
    // The order matters: resolving the write first puts IBM@XNYS in data, and the read resolved
    // after it then finds both shares.
    writes[0]?.resolve();
    reads[0]?.resolve();
    await loading;
    expect(store.getSnapshot()).toEqual({ ids: ['ASML@XAMS', 'IBM@XNYS'], ready: true, saving: false, error: '' });
  });
});
