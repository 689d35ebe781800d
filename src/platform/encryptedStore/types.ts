/** The phone's encrypted key-value store of texts. */
export type EncryptedStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
