import type { EncryptedStore } from './types';
import { createWebEncryptedStore } from './webEncryptedStore';

// The browser has no keystore: values are sealed with a key that never leaves IndexedDB.
export const encryptedStore: EncryptedStore = createWebEncryptedStore({
  indexedDB: globalThis.indexedDB,
  crypto: globalThis.crypto,
  dbName: 'sulvint.secure',
});
