import * as SecureStore from 'expo-secure-store';
import type { EncryptedStore } from './types';

// Backed by the Android keystore; callers keep each value small (the session storage cuts it into chunks).
export const encryptedStore: EncryptedStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
