/*
 * Keeps texts encrypted in IndexedDB, with the key in one object store and the sealed values in
 * another. Reads and writes share two cached promises, one for the open database and one for the
 * master key, so concurrent calls wait for the same work. A write obtains the key, encrypts, and
 * only then opens its transaction; a read fetches the record first and asks for the key only when
 * there is something to open. A failed open or key load clears its cache, so the next call tries
 * again.
 */
import type { EncryptedStore } from './types';

export type WebEncryptedStoreDeps = {
  indexedDB: IDBFactory | undefined;
  crypto: Crypto | undefined;
  dbName: string;
};

type Bytes = Uint8Array<ArrayBuffer>;
type Sealed = { iv: Bytes; ciphertext: Bytes };

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';
const ALGORITHM = 'AES-GCM';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit, not just for a request to succeed: a transaction can still abort after its
 * requests have succeeded, for instance when the disk quota runs out.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// Checked by shape, not instanceof: values read back from IndexedDB may come from another realm.
const isBytes = (value: unknown): value is Bytes => ArrayBuffer.isView(value);

/**
 * Guards against records of another shape, which read then reports as absent instead of passing
 * them to decrypt.
 */
function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ciphertext } = value as Record<string, unknown>;
  return isBytes(iv) && isBytes(ciphertext);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

/**
 * AES-GCM-256 over IndexedDB. The key is created once, non-extractable, and kept in the same database;
 * the key name is bound in as additional data, so a value copied under another name does not open.
 */
export function createWebEncryptedStore({ indexedDB, crypto, dbName }: WebEncryptedStoreDeps): EncryptedStore {
  let database: Promise<IDBDatabase> | undefined;
  let masterKey: Promise<CryptoKey> | undefined;
  const encoder = new TextEncoder();
  // With fatal set, bytes that are not valid UTF-8 throw instead of turning into replacement
  // characters; read catches that and returns null.
  const decoder = new TextDecoder('utf-8', { fatal: true });

  // Checked on use rather than at creation, so the store can be built where these browser features
  // are absent and only its calls fail.
  function platform(): { idb: IDBFactory; subtle: SubtleCrypto; random: Crypto } {
    if (!indexedDB || !crypto?.subtle) throw new Error('Encrypted storage is not available in this browser');
    return { idb: indexedDB, subtle: crypto.subtle, random: crypto };
  }

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      // A throw from platform() inside this executor becomes a rejection, so callers see one kind
      // of failure.
      const req = platform().idb.open(dbName, 1);
      // Runs only when the database is first created at version 1. Another object store would need
      // a higher version number, or existing databases would never get it.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      // Without this reset the rejected promise would stay cached and every later call would fail
      // with the same error.
      database = undefined;
      throw error;
    });
    return database;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await open();
    const existing: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
    if (isCryptoKey(existing)) return existing;
    // The false makes the key non-extractable: scripts can use it but not export its bytes.
    // IndexedDB can still store the CryptoKey object itself.
    const created = await platform().subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
    // A new transaction is needed, as an IndexedDB transaction closes by itself once it has no
    // pending requests, which happens while the key is being generated.
    const tx = db.transaction(KEYS, 'readwrite');
    // add fails when the name is already taken, whereas put would replace a key that another tab
    // may already have used, leaving its values impossible to open.
    tx.objectStore(KEYS).add(created, MASTER);
    try {
      await finished(tx);
      return created;
    } catch (error) {
      // Another tab stored its key first: everyone must use that one.
      const winner: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (isCryptoKey(winner)) return winner;
      // No usable key was stored by anyone else, so the failure was a real one and goes to the
      // caller.
      throw error;
    }
  }

  function key(): Promise<CryptoKey> {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = undefined;
      throw error;
    });
    return masterKey;
  }

  return {
    async read(name) {
      const db = await open();
      const record: unknown = await request(db.transaction(VALUES).objectStore(VALUES).get(name));
      // Covers a missing name too, and returns before key(), so reading an empty store does not
      // create a key.
      if (!isSealed(record)) return null;
      // Outside the try on purpose: a key that cannot be loaded rejects the read, while a value
      // that cannot be opened gives null.
      const cryptoKey = await key();
      try {
        const plain = await platform().subtle.decrypt(
          { name: ALGORITHM, iv: record.iv, additionalData: encoder.encode(name) },
          cryptoKey,
          record.ciphertext,
        );
        return decoder.decode(plain);
      } catch {
        // A value that does not open (tampered, another key, another name) reads as absent.
        return null;
      }
    },

    async write(name, value) {
      const { subtle, random } = platform();
      const cryptoKey = await key();
      // AES-GCM needs a different iv for each encryption under the same key, so every write draws
      // 12 new random bytes and stores them beside the ciphertext, where read finds them.
      const iv = random.getRandomValues(new Uint8Array(12));
      const ciphertext = new Uint8Array(
        await subtle.encrypt({ name: ALGORITHM, iv, additionalData: encoder.encode(name) }, cryptoKey, encoder.encode(value)),
      );
      const db = await open();
      // Opened after the encryption, because awaiting the crypto work inside the transaction would
      // let it close before the put.
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).put({ iv, ciphertext } satisfies Sealed, name);
      await finished(tx);
    },

    async remove(name) {
      // Needs neither the key nor a check that the name exists: deleting an absent name succeeds
      // in IndexedDB.
      const db = await open();
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).delete(name);
      await finished(tx);
    },

    // The key is made or loaded now rather than by the first write.
    prepare: () => key().then(() => undefined),
  };
}
