import type { RetryableImport } from './retryableImport';

/**
 * Hermes holds every module in the one bundle, so each chunk resolves right after start-up
 * and a screen or sheet never shows a waiting frame first.
 */
export function startChunk(chunk: RetryableImport<unknown>): void {
  setTimeout(() => {
    // Ignored: a failure here is shown by the screen that asks for it.
    chunk.load().catch(() => undefined);
  }, 0);
}
