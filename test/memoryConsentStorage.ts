// Test-only: the consent record's storage in memory, optionally refusing every write.
export function memoryConsentStorage(text: string | null = null, writeFails = false) {
  const storage = {
    text,
    read: () => Promise.resolve(storage.text),
    write: (next: string) => (writeFails ? Promise.reject(new Error('disk full')) : ((storage.text = next), Promise.resolve())),
  };
  return storage;
}
