/*
 * Uses a map in place of the encrypted store to check that consentStorage writes the text
 * unchanged under one fixed key and reads it back from there.
 */
import { consentStorage } from './analytics';

describe('consentStorage', () => {
  it('keeps the consent record under its own key of the encrypted store', async () => {
    const values = new Map<string, string>();
    const storage = consentStorage({
      read: async (key) => values.get(key) ?? null,
      write: async (key, value) => void values.set(key, value),
      remove: async (key) => void values.delete(key),
    });
    await storage.write('{"version":1}');
    expect([...values.keys()]).toEqual(['sulvint.analytics-consent']);
    await expect(storage.read()).resolves.toBe('{"version":1}');
  });
});
