/*
 * Checks that a start-up failure with a known cause becomes one readable line and that others give
 * undefined. The table passes built errors straight to startFailure; the last test starts a real
 * server process and reads its output and exit code.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ConfigError } from './config';
import { listeningUrl, spawnSandbox } from './launch';
import { startFailure } from './startFailure';

/**
 * The two folders differ because settingFor names SANDBOX_TLS_DIR only when they do.
 */
const config = { dataDir: '/srv/sandbox', tlsDir: '/srv/tls' };
/**
 * Without a file the path key is absent, so startFailure passes over its folder reasons.
 */
const systemError = (code: string, file?: string) => Object.assign(new Error(`${code}: failed`), { code, ...(file ? { path: file } : {}) });

it.each<[string, unknown, RegExp | undefined]>([
  ['a read-only data folder', systemError('EROFS', '/srv/sandbox'), /^Sandbox not started: cannot write \/srv\/sandbox \(EROFS: it is on a read-only file system\); SANDBOX_DATA_DIR must/],
  ['a data folder that cannot be made', systemError('ENOENT', '/srv/sandbox'), /cannot write \/srv\/sandbox \(ENOENT: .*SANDBOX_DATA_DIR/],
  ['a certificate folder of its own', systemError('EACCES', '/srv/tls/tls-key.pem'), /cannot write \/srv\/tls\/tls-key\.pem .*; SANDBOX_TLS_DIR must/],
  ['a database that cannot be written', systemError('SQLITE_READONLY'), /the database in \/srv\/sandbox cannot be opened for writing \(SQLITE_READONLY/],
  ['a setting it cannot start with', new ConfigError('SANDBOX_PORT must be a whole number'), /^Sandbox not started: SANDBOX_PORT must be a whole number$/],
  ['a fault of the code itself', new TypeError('x is not a function'), undefined],
  ['a system error without a file', systemError('EADDRINUSE'), undefined],
])('%s', (_case, error, line) => {
  const said = startFailure(error, config);
  if (line) {
    expect(said).toMatch(line);
    expect(said).not.toContain('\n');
  } else expect(said).toBeUndefined();
});

it('stops with one line and a failure code when the data folder cannot be made', async () => {
  const parent = mkdtempSync(path.join(os.tmpdir(), 'sulvint-unwritable-'));
  try {
    // A regular file as parent makes creating the folder fail with ENOTDIR for any user, even one
    // whom permission bits would not stop.
    writeFileSync(path.join(parent, 'file'), '');
    const child = spawnSandbox(path.join(parent, 'file', 'data'));
    // Listens before awaiting the output, since an exit that fires earlier would be missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const output = await listeningUrl(child).then(
      () => 'listening',
      (error: Error) => error.message,
    );
    expect(await exited).toBe(1);
    // Drops the message's first line; exactly one must remain, so a stack trace would fail here.
    expect(output.trim().split('\n').slice(1)).toEqual([expect.stringMatching(/^Sandbox not started: cannot write .*file\/data \(ENOTDIR: .*\); SANDBOX_DATA_DIR must/)]);
  } finally {
    rmSync(parent, { recursive: true, force: true });
  }
}, 40_000);
