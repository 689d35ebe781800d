import { createSerialQueue } from '@/core/serialQueue';
import type { EncryptedStore } from '@/platform/encryptedStore/types';

/** The storage shape the sign-in client expects. */
export type ChunkedStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

type Manifest = { generation: string; count: number };

const CHUNK_SIZE = 400;
const CHUNK_LIMIT = 128;
const GENERATION = /^[0-9a-f-]+$/;

const chunkKey = (key: string, generation: string, index: number) => `${key}.${generation}.${index}`;

function parseManifest(text: string | null | undefined): Manifest | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON: there is no usable value under this key.
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { generation, count } = parsed as Record<string, unknown>;
  if (typeof generation !== 'string' || !GENERATION.test(generation)) return null;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > CHUNK_LIMIT) return null;
  return { generation, count };
}

function split(value: string): string[] {
  // Array.from walks code points, so a character outside the basic plane is never cut in two.
  const points = Array.from(value);
  const chunks: string[] = [];
  for (let start = 0; start < points.length; start += CHUNK_SIZE) chunks.push(points.slice(start, start + CHUNK_SIZE).join(''));
  return chunks;
}

/**
 * A text store over an encrypted store that only holds small values. A write goes into a fresh
 * chunk set and becomes current with one manifest write, so a failure or crash leaves the old value or
 * the new one, never a mixture. Every operation waits for the previous one, on every key.
 */
export function createChunkedStorage(store: EncryptedStore, uuid: () => string): ChunkedStorage {
  const queued = createSerialQueue();

  async function readManifest(key: string): Promise<Manifest | null> {
    return parseManifest(await store.read(key));
  }

  async function cleanUp(key: string, manifest: Manifest | null): Promise<void> {
    if (!manifest) return;
    const deletions = Array.from({ length: manifest.count }, (_, index) => store.remove(chunkKey(key, manifest.generation, index)));
    // Leftover chunks are never read again (no manifest names them), so a failed delete is ignored.
    await Promise.allSettled(deletions);
  }

  async function getItem(key: string): Promise<string | null> {
    const manifest = await readManifest(key);
    if (!manifest) return null;
    const chunks = await Promise.all(
      Array.from({ length: manifest.count }, (_, index) => store.read(chunkKey(key, manifest.generation, index))),
    );
    if (chunks.some((chunk) => chunk === null || chunk === undefined)) return null;
    return chunks.join('');
  }

  async function setItem(key: string, value: string): Promise<void> {
    const chunks = split(value);
    if (chunks.length > CHUNK_LIMIT) throw new Error('Encrypted value is too large');
    const next: Manifest = { generation: uuid(), count: chunks.length };

    // The old manifest is read beside the new set's writes: neither needs the other, and only the manifest write commits.
    const [previous, writes] = await Promise.all([
      readManifest(key).then(
        (manifest) => ({ manifest }),
        (failure: unknown) => ({ failure }),
      ),
      Promise.allSettled(chunks.map((chunk, index) => store.write(chunkKey(key, next.generation, index), chunk))),
    ]);
    if ('failure' in previous) {
      await cleanUp(key, next);
      throw previous.failure;
    }
    if (writes.some((result) => result.status === 'rejected')) {
      await cleanUp(key, next);
      throw new Error('Encrypted storage write failed');
    }
    try {
      await store.write(key, JSON.stringify({ generation: next.generation, count: next.count }));
    } catch {
      await cleanUp(key, next);
      throw new Error('Encrypted storage commit failed');
    }
    await cleanUp(key, previous.manifest);
  }

  async function removeItem(key: string): Promise<void> {
    const stored = await store.read(key);
    // Nothing under the key (the sign-in client clears keys it never wrote): no write to wait for.
    if (stored === null || stored === undefined) return;
    await store.remove(key);
    await cleanUp(key, parseManifest(stored));
  }

  return {
    getItem: (key) => queued(() => getItem(key)),
    setItem: (key, value) => queued(() => setItem(key, value)),
    removeItem: (key) => queued(() => removeItem(key)),
  };
}
