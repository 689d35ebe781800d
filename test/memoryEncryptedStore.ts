import type { EncryptedStore } from '@/platform/encryptedStore/types';

// For tests: an encrypted store in memory, with its contents open for inspection.
export function memoryEncryptedStore(): EncryptedStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    read: async (key) => data.get(key) ?? null,
    write: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
