/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { nodeRuntime } from '@test/nodeRuntime';
import { createWebEncryptedStore } from './webEncryptedStore';

const crypto = webcrypto as unknown as Crypto;
const DB = 'secure-test';

// fake-indexeddb clones through the global structuredClone; the preset's stand-in cannot clone a CryptoKey.
const presetClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = nodeRuntime.structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = presetClone;
});

/**
 * Opens the same database beside the store, without an upgrade handler. The store must have opened
 * it first, since otherwise this call would create version 1 without the object stores that the
 * tests look into.
 */
function rawDb(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Runs one request in a transaction of its own. It resolves on the request's success, before the
 * commit, but a later transaction on the same object store waits for this one, so a following read
 * sees the change.
 */
function raw<T>(db: IDBDatabase, storeName: string, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = act(db.transaction(storeName, 'readwrite').objectStore(storeName));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function setup() {
  // A new factory is an empty set of databases, so tests can share the name in DB without seeing
  // each other's records.
  const indexedDB = new IDBFactory();
  return { indexedDB, store: createWebEncryptedStore({ indexedDB, crypto, dbName: DB }) };
}

it('stores, overwrites and removes values', async () => {
  const { store } = setup();
  // A name that was never written reads as null, the same answer as after a remove.
  await expect(store.read('a')).resolves.toBeNull();
  await store.write('a', 'eerste 😀');
  await expect(store.read('a')).resolves.toBe('eerste 😀');
  await store.write('a', 'tweede');
  await expect(store.read('a')).resolves.toBe('tweede');
  await store.remove('a');
  await expect(store.read('a')).resolves.toBeNull();
});

it('keeps nothing readable in the database', async () => {
  const { indexedDB, store } = setup();
  await store.write('a', 'geheim');
  const record = await raw(await rawDb(indexedDB), 'values', (values) => values.get('a'));
  // JSON shows the byte arrays as numbers, so this line would catch text stored as a string, while
  // the next one decodes the bytes to catch text stored merely as UTF-8.
  expect(JSON.stringify(record)).not.toContain('geheim');
  expect(Buffer.from(record.ciphertext).toString('utf8')).not.toContain('geheim');
});

// The first two cases keep the record's shape and fail in decryption, because AES-GCM verifies its
// tag against the iv and the ciphertext. The third has a string for ciphertext, so the shape check
// returns null before any decryption.
it.each<[string, (record: { iv: Uint8Array; ciphertext: Uint8Array }) => { iv: Uint8Array; ciphertext: Uint8Array }]>([
  ['a flipped ciphertext byte', (record) => ({ ...record, ciphertext: record.ciphertext.map((byte, i) => (i === 0 ? byte ^ 1 : byte)) })],
  ['another iv', (record) => ({ ...record, iv: new Uint8Array(12) })],
  ['a record of another shape', () => ({ iv: new Uint8Array(12), ciphertext: 'text' as unknown as Uint8Array })],
])('reads a value with %s as absent', async (_label, tamper) => {
  const { indexedDB, store } = setup();
  await store.write('a', 'waarde');
  const db = await rawDb(indexedDB);
  const record = await raw(db, 'values', (values) => values.get('a'));
  // Goes around the store's own write, so the altered record lies under the same name and the same
  // key.
  await raw(db, 'values', (values) => values.put(tamper(record), 'a'));
  await expect(store.read('a')).resolves.toBeNull();
});

it('binds the key name: a value copied under another name does not open', async () => {
  const { indexedDB, store } = setup();
  await store.write('a', 'waarde');
  const db = await rawDb(indexedDB);
  const record = await raw(db, 'values', (values) => values.get('a'));
  // The record is unchanged and the key is the same; only the name differs. It was sealed with "a"
  // as additional data and is opened with "b", so the tag does not match.
  await raw(db, 'values', (values) => values.put(record, 'b'));
  await expect(store.read('b')).resolves.toBeNull();
  await expect(store.read('a')).resolves.toBe('waarde');
});

it('keeps one non-extractable AES-GCM-256 key', async () => {
  const { indexedDB, store } = setup();
  await store.write('a', 'waarde');
  const key: CryptoKey = await raw(await rawDb(indexedDB), 'keys', (keys) => keys.get('master'));
  expect(key.extractable).toBe(false);
  expect(key.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
  // The algorithm alone would not show that the key is locked in; the export has to be refused by
  // the crypto implementation itself.
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

it('uses the stored key after a restart, also when two instances start at once', async () => {
  const indexedDB = new IDBFactory();
  const first = createWebEncryptedStore({ indexedDB, crypto, dbName: DB });
  const second = createWebEncryptedStore({ indexedDB, crypto, dbName: DB });
  // Each instance caches its own key promise, so both may find no key and generate one. Only one
  // can be stored, and the other instance has to drop its own and use that.
  await Promise.all([first.write('a', 'van één'), second.write('b', 'van twee')]);

  // A new instance has nothing cached and must load the key from the database. Had either writer
  // sealed with a key that was not stored, its value would read as null here.
  const restarted = createWebEncryptedStore({ indexedDB, crypto, dbName: DB });
  await expect(restarted.read('a')).resolves.toBe('van één');
  await expect(restarted.read('b')).resolves.toBe('van twee');
});

it('makes its key ahead of the first write and writes with that one, also for a later instance', async () => {
  const { indexedDB, store } = setup();
  await store.prepare?.();
  // Read before any write, so the key can only have come from prepare.
  const made: CryptoKey | undefined = await raw(await rawDb(indexedDB), 'keys', (keys) => keys.get('master'));
  expect(made?.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
  await store.write('a', 'waarde');
  // A later instance can open the value only if the write used the stored key.
  await expect(createWebEncryptedStore({ indexedDB, crypto, dbName: DB }).read('a')).resolves.toBe('waarde');
});
