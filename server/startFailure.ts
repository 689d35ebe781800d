import path from 'node:path';
import type { SandboxConfig } from './config';
import { ConfigError } from './config';

// The one line a server that cannot start prints instead of a stack trace, when the cause is known.

const folderReasons: Record<string, string> = {
  EROFS: 'it is on a read-only file system',
  EACCES: 'this user may not write there',
  EPERM: 'this user may not change it',
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  ENOTDIR: 'a file stands where a folder should be',
  ENOENT: 'it cannot be made there',
  EISDIR: 'a folder stands where a file should be',
};

type SystemError = Error & { code?: unknown; path?: unknown };

const inside = (folder: string, file: string) => {
  const relative = path.relative(folder, file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
};

/** The setting that names the folder a failing file lies in. */
function settingFor(config: Pick<SandboxConfig, 'dataDir' | 'tlsDir'>, file: string): string {
  return config.tlsDir !== config.dataDir && inside(config.tlsDir, file) ? 'SANDBOX_TLS_DIR' : 'SANDBOX_DATA_DIR';
}

/** The line to print for a start-up failure, or undefined for one without a known cause (its stack is shown). */
export function startFailure(error: unknown, config: Pick<SandboxConfig, 'dataDir' | 'tlsDir'> | undefined): string | undefined {
  if (error instanceof ConfigError) return `Sandbox not started: ${error.message}`;
  if (!(error instanceof Error) || !config) return undefined;
  const { code, path: file } = error as SystemError;
  if (typeof code !== 'string') return undefined;
  const reason = folderReasons[code];
  if (reason && typeof file === 'string') {
    return `Sandbox not started: cannot write ${file} (${code}: ${reason}); ${settingFor(config, file)} must name a folder this user can write`;
  }
  if (code.startsWith('SQLITE_')) {
    return `Sandbox not started: the database in ${config.dataDir} cannot be opened for writing (${code}: ${error.message}); SANDBOX_DATA_DIR must name a folder this user can write`;
  }
  return undefined;
}
