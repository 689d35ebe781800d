/** The phone's encrypted key-value store of texts. */
export type EncryptedStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Readies what the first write needs, so a write soon after (a sign-in's session) does not wait for it; absent where nothing needs it. */
  prepare?(): Promise<void>;
};
