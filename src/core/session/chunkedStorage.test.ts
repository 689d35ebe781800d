/*
 * Pins down what the chunked storage leaves readable after a success, after damage and after a
 * failure at one chosen step. The fake store yields before touching its map and throws where a
 * rule says so, while a scripted generation source makes the chunk keys predictable, so a test can
 * aim a failure at one key and inspect the raw entries. Where an overwrite or a removal fails, a
 * value is stored first, then the rule is set, and it is lifted before reading back, since a rule
 * stays until another replaces it.
 */
import type { EncryptedStore } from '@/platform/encryptedStore/types';
import { createChunkedStorage } from './chunkedStorage';

type Op = 'read' | 'write' | 'remove';

/**
 * NEW has hex letters, so its upper-case form differs and fails the storage's lower-case pattern;
 * OLD would come out of `toUpperCase` unchanged.
 */
const OLD = '11111111-1111-4111-8111-111111111111';
const NEW = '2222abcd-ef22-4222-8222-222222222222';

// An in-memory encrypted store that yields between calls (so unqueued work would interleave) and fails on demand.
function fakeStore() {
  const data = new Map<string, string>();
  let failWhen: (op: Op, key: string) => boolean = () => false;
  // The rule is asked after the yield but before the map is touched, so a failed write stores
  // nothing and a failed remove leaves its entry.
  const step = async (op: Op, key: string) => {
    await new Promise((resolve) => setImmediate(resolve));
    if (failWhen(op, key)) throw new Error(`${op} ${key} failed`);
  };
  const store: EncryptedStore = {
    async read(key) {
      await step('read', key);
      return data.get(key) ?? null;
    },
    async write(key, value) {
      await step('write', key);
      data.set(key, value);
    },
    async remove(key) {
      await step('remove', key);
      data.delete(key);
    },
  };
  return { store, data, fail: (rule: (op: Op, key: string) => boolean) => (failWhen = rule) };
}

/**
 * Gives out the listed values in order, then numbered ones that still fit the generation pattern:
 * the second call after `uuids(NEW)` yields 00000002-0000-4000-8000-000000000000, as `next` is
 * already raised by then.
 */
function uuids(...values: string[]) {
  let next = 0;
  return () => values[next++] ?? `${String(next).padStart(8, '0')}-0000-4000-8000-000000000000`;
}

const chunkKeys = (data: Map<string, string>, generation: string) => [...data.keys()].filter((key) => key.includes(`.${generation}.`)).sort();

describe('writing over an existing value', () => {
  // The values split into 400 + 400 + 100 and 400 + 400 + 200 characters of different letters, so
  // a mixture of the two sets would equal neither.
  const oldValue = 'a'.repeat(900); // three chunks
  const newValue = 'b'.repeat(1000); // three chunks

  // The third column is the error `setItem` must reject with, null meaning success. Old chunks are
  // deleted after the manifest write, so a failure there undoes nothing and the new value is the
  // readable one.
  it.each<[string, (op: Op, key: string) => boolean, string | null, string]>([
    ['writing chunk 0 of the new set', (op, key) => op === 'write' && key === `k.${NEW}.0`, 'Encrypted storage write failed', oldValue],
    ['writing chunk 1 of the new set', (op, key) => op === 'write' && key === `k.${NEW}.1`, 'Encrypted storage write failed', oldValue],
    ['writing chunk 2 of the new set', (op, key) => op === 'write' && key === `k.${NEW}.2`, 'Encrypted storage write failed', oldValue],
    ['writing the manifest (the commit)', (op, key) => op === 'write' && key === 'k', 'Encrypted storage commit failed', oldValue],
    ['deleting an old chunk', (op, key) => op === 'remove' && key === `k.${OLD}.1`, null, newValue],
  ])('a failure %s leaves one whole value readable', async (_label, rule, error, readable) => {
    const { store, data, fail } = fakeStore();
    const storage = createChunkedStorage(store, uuids(OLD, NEW));
    await storage.setItem('k', oldValue);
    fail(rule);

    const write = storage.setItem('k', newValue);
    if (error) await expect(write).rejects.toThrow(error);
    else await expect(write).resolves.toBeUndefined();

    fail(() => false);
    await expect(storage.getItem('k')).resolves.toBe(readable);
    // When one chunk write fails the other two still land, so the clean-up has to cover the whole
    // new set.
    if (error) expect(chunkKeys(data, NEW)).toEqual([]);
  });

  it('writes the new set while it reads the old manifest, and leaves no chunks when that read fails', async () => {
    const { store, data, fail } = fakeStore();
    const storage = createChunkedStorage(store, uuids(OLD, NEW));
    await storage.setItem('k', oldValue);
    const order: string[] = [];
    // Bound before the spy is installed; calling `store.write` inside the mock would call the mock
    // again.
    const write = store.write.bind(store);
    jest.spyOn(store, 'write').mockImplementation((key, value) => {
      order.push(`write ${key}`);
      return write(key, value);
    });
    fail((op, key) => {
      // Writes are noted when called, this read only when it fails, one yield later. `setItem`
      // starts both in the same turn, so the writes lead; had it awaited the manifest first, no
      // write would have been made.
      if (op === 'read' && key === 'k') order.push('read k');
      return op === 'read' && key === 'k';
    });
    await expect(storage.setItem('k', newValue)).rejects.toThrow('read k failed');
    expect(order.slice(0, 2)).toEqual([`write k.${NEW}.0`, `write k.${NEW}.1`]);
    expect(chunkKeys(data, NEW)).toEqual([]);
    fail(() => false);
    await expect(storage.getItem('k')).resolves.toBe(oldValue);
  });

  it('keeps only the new generation after a successful overwrite', async () => {
    const { store, data } = fakeStore();
    const storage = createChunkedStorage(store, uuids(OLD, NEW));
    await storage.setItem('k', oldValue);
    await storage.setItem('k', newValue);
    expect([...data.keys()].sort()).toEqual(['k', `k.${NEW}.0`, `k.${NEW}.1`, `k.${NEW}.2`]);
    expect(data.get('k')).toBe(`{"generation":"${NEW}","count":3}`);
  });
});

describe('sizes', () => {
  // 405 code points but 406 UTF-16 units: the emoji takes units 400 and 401, so cutting by string
  // length would split its surrogate pair.
  const emojiAcrossEdge = `${'a'.repeat(399)}😀${'b'.repeat(5)}`;

  // 51,200 is the largest size accepted, 128 chunks of 400. The empty text has no chunks, yet its
  // manifest with count 0 makes it read back as empty text, not null.
  it.each<[string, number, string]>([
    ['400 code points', 1, 'x'.repeat(400)],
    ['401 code points', 2, 'x'.repeat(401)],
    ['51,200 code points', 128, 'x'.repeat(51_200)],
    ['an emoji as code point 400', 2, emojiAcrossEdge],
    ['the empty text', 0, ''],
  ])('%s round-trips in %i chunks', async (_label, chunks, value) => {
    const { store, data } = fakeStore();
    const storage = createChunkedStorage(store, uuids(NEW));
    await storage.setItem('k', value);
    expect(JSON.parse(data.get('k') ?? 'null')).toEqual({ generation: NEW, count: chunks });
    for (const key of chunkKeys(data, NEW)) expect(Array.from(data.get(key) ?? '').length).toBeLessThanOrEqual(400);
    await expect(storage.getItem('k')).resolves.toBe(value);
  });

  it('keeps the emoji whole at the end of the first chunk', async () => {
    const { store, data } = fakeStore();
    await createChunkedStorage(store, uuids(NEW)).setItem('k', emojiAcrossEdge);
    expect(data.get(`k.${NEW}.0`)?.endsWith('😀')).toBe(true);
  });

  it('refuses 51,201 code points and writes nothing', async () => {
    const { store, data } = fakeStore();
    const storage = createChunkedStorage(store, uuids(NEW));
    await expect(storage.setItem('k', 'x'.repeat(51_201))).rejects.toThrow('Encrypted value is too large');
    expect(data.size).toBe(0);
  });
});

describe('reading', () => {
  // The fractional count needs the integer check: `Array.from` with length 0.5 gives an empty
  // list, which would read as the empty text.
  it.each<[string, string | null, string]>([
    ['a valid manifest', 'stored', `{"generation":"${NEW}","count":1}`],
    ['an upper-case generation', null, `{"generation":"${NEW.toUpperCase()}","count":1}`],
    ['a count of 129', null, `{"generation":"${NEW}","count":129}`],
    ['a fractional count', null, `{"generation":"${NEW}","count":0.5}`],
    ['a generation that is not text', null, '{"generation":12,"count":1}'],
    ['text that is not JSON', null, 'not json'],
    ['the JSON null', null, 'null'],
  ])('%s reads as %p', async (_label, expected, manifest) => {
    const { store, data } = fakeStore();
    data.set('k', manifest);
    data.set(`k.${NEW}.0`, 'stored');
    // The chunk exists under the upper-case name too, so that row reads null because the manifest
    // is refused, not because a chunk is missing.
    data.set(`k.${NEW.toUpperCase()}.0`, 'stored');
    await expect(createChunkedStorage(store, uuids()).getItem('k')).resolves.toBe(expected);
  });

  it('reads a set with a missing chunk as no value', async () => {
    const { store, data } = fakeStore();
    const storage = createChunkedStorage(store, uuids(NEW));
    await storage.setItem('k', 'x'.repeat(1000));
    // `join` turns null into nothing, so without the check for gaps this would read as 600
    // characters.
    data.delete(`k.${NEW}.1`);
    await expect(storage.getItem('k')).resolves.toBeNull();
  });

  // Unreadable must stay distinct from missing: authClient.ts catches this rejection to report the
  // storage failure, where null would look like nothing stored.
  it('fails with the store error when a chunk cannot be read', async () => {
    const { store, fail } = fakeStore();
    const storage = createChunkedStorage(store, uuids(NEW));
    await storage.setItem('k', 'x'.repeat(500));
    fail((op, key) => op === 'read' && key === `k.${NEW}.1`);
    await expect(storage.getItem('k')).rejects.toThrow(`read k.${NEW}.1 failed`);
  });
});

describe('removing', () => {
  it('deletes the manifest and every chunk', async () => {
    const { store, data } = fakeStore();
    const storage = createChunkedStorage(store, uuids(NEW));
    await storage.setItem('k', 'x'.repeat(900));
    await storage.setItem('other', 'kept');
    await storage.removeItem('k');
    expect([...data.keys()].filter((key) => key === 'k' || key.startsWith('k.'))).toEqual([]);
    await expect(storage.getItem('other')).resolves.toBe('kept');
  });

  it('writes nothing to remove a key with nothing under it', async () => {
    const { store } = fakeStore();
    const remove = jest.spyOn(store, 'remove');
    await createChunkedStorage(store, uuids(NEW)).removeItem('k');
    expect(remove).not.toHaveBeenCalled();
  });

  // The manifest goes before any chunk. In the other order this failure could leave a manifest
  // naming deleted chunks, and the value would be lost.
  it('keeps the value readable when the manifest cannot be deleted', async () => {
    const { store, fail } = fakeStore();
    const storage = createChunkedStorage(store, uuids(NEW));
    await storage.setItem('k', 'x'.repeat(900));
    fail((op, key) => op === 'remove' && key === 'k');
    await expect(storage.removeItem('k')).rejects.toThrow('remove k failed');
    fail(() => false);
    await expect(storage.getItem('k')).resolves.toBe('x'.repeat(900));
  });
});

it('runs every operation after the previous one, also after a failure', async () => {
  const { store, fail } = fakeStore();
  const storage = createChunkedStorage(store, uuids(OLD, NEW));
  fail((op, key) => op === 'read' && key === 'broken');

  // The calls are made without waiting in between. Unqueued, the first `getItem` would look for
  // the manifest while the first chunk was still being written, and answer null.
  const results = await Promise.allSettled([
    storage.setItem('k', 'first'),
    storage.getItem('k'),
    storage.getItem('broken'),
    storage.setItem('k', 'x'.repeat(51_201)),
    storage.setItem('k', 'second'),
    storage.getItem('k'),
    storage.removeItem('k'),
    storage.getItem('k'),
  ]);

  // `allSettled` keeps call order, so the entries line up with the operations. The oversized value
  // is refused before a generation is drawn, which leaves NEW for 'second'.
  expect(results.map((result) => (result.status === 'fulfilled' ? result.value : (result.reason as Error).message))).toEqual([
    undefined,
    'first',
    'read broken failed',
    'Encrypted value is too large',
    undefined,
    'second',
    undefined,
    null,
  ]);
});
