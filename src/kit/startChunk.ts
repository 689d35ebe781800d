import type { RetryableImport } from './retryableImport';

/** On the web a chunk waits until a screen wants it. */
export function startChunk(_chunk: RetryableImport<unknown>): void {}
