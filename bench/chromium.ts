import { execFileSync } from 'node:child_process';

/** Debian's Chromium, or the binary CHROMIUM_PATH names; a benchmark never downloads a browser. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error('Chromium not found: install Debian’s chromium or set CHROMIUM_PATH.');
}
