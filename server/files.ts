import { chmodSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';

// The data folder holds the signing secret, the TLS key and every session: only the owner may read it.

export function privateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/** Writes the file readable by the owner only. */
export function writePrivateFile(file: string, content: string): void {
  writeFileSync(file, content, { mode: 0o600 });
  chmodSync(file, 0o600);
}

/** Makes the file readable by the owner only, if it is there. */
export function restrictFile(file: string): void {
  if (existsSync(file)) chmodSync(file, 0o600);
}

/** Makes an existing file, or a new empty one, readable by the owner only. */
export function privateFile(file: string): void {
  if (existsSync(file)) restrictFile(file);
  else writeFileSync(file, '', { mode: 0o600 });
}
