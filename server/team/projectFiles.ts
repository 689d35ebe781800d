import { randomBytes } from 'node:crypto';
import { copyFileSync, promises as fs, linkSync, mkdirSync, readdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { DocEntry, DocFile, DocListing, TeamReference } from '../../src/team/api/records';
import type { ProjectFile } from '../seed/team/seedData';
import { TeamError } from './errors';

// The user's project folder on the team's "VPS": a folder under the data directory. A request names a path
// relative to it; whatever the spelling, only what lies inside the folder after every link is followed is served.

export const MAX_DIRECTORY_ENTRIES = 500;
/** Larger files are refused whole. */
export const MAX_FILE_BYTES = 1024 * 1024;
/** Longer texts are served cut to this many characters. */
export const MAX_TEXT_CHARS = 64 * 1024;
const MAX_PATH_CHARS = 1024;

const refuse = {
  notConfigured: () => new TeamError(404, 'DOCS_NOT_CONFIGURED'),
  path: () => new TeamError(400, 'DOC_PATH_INVALID'),
  denied: () => new TeamError(403, 'DOC_ACCESS_DENIED'),
  notFound: () => new TeamError(404, 'DOC_NOT_FOUND'),
  notDirectory: () => new TeamError(400, 'DOC_NOT_DIRECTORY'),
  notFile: () => new TeamError(400, 'DOC_NOT_FILE'),
  directoryTooLarge: () => new TeamError(413, 'DOC_DIRECTORY_TOO_LARGE'),
  tooLarge: () => new TeamError(413, 'DOC_TOO_LARGE'),
  binary: () => new TeamError(415, 'DOC_BINARY_UNSUPPORTED'),
};

// Keys, credentials and environment files stay on the server, wherever they lie in the folder.
const secretNames = [
  // Every dotfile and dot-folder: .env*, .aws, .ssh, .git-credentials, .netrc, .npmrc, .pgpass, .kube, .docker and their kin.
  /^\./,
  /\.(pem|key|crt|cer|der|p8|p12|pfx|jks|keystore|kdbx|ppk|gpg|pgp|asc|ovpn|env|tfstate|tfvars)$/i,
  /^id_(rsa|dsa|ecdsa|ed25519)/i,
  /^(credentials?|secrets?|passwords?|wachtwoorden?|geheim(en)?|tokens?|kubeconfig|htpasswd|authorized_keys|known_hosts|wallet)(\.[^.]+)?$/i,
  /^_(netrc|pgpass)$/i,
  /^pgpass\.conf$/i,
  /^(client_secret|service[-_]account)[^/]*\.json$/i,
];
const isSecret = (segments: readonly string[]) => segments.some((segment) => secretNames.some((pattern) => pattern.test(segment)));

const mimeTypes: Record<string, string> = {
  '.md': 'text/markdown',
  '.txt': 'text/plain',
  '.log': 'text/plain',
  '.csv': 'text/csv',
  '.json': 'application/json',
  '.py': 'text/x-python',
  '.yaml': 'application/yaml',
  '.yml': 'application/yaml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
};

/** Kinds served as Base64; any other content must be UTF-8 text. */
const binaryShown = (mime: string) => mime.startsWith('image/') || mime === 'application/pdf';

/**
 * The segments of a requested path, or DOC_PATH_INVALID. The root is the empty path; every other path is
 * "/"-separated names without empty, "." or ".." parts, backslashes, control characters or encoded separators.
 */
export function pathSegments(requested: string): string[] {
  if (requested === '') return [];
  if (requested.length > MAX_PATH_CHARS || requested.startsWith('/') || /^[A-Za-z]:/.test(requested)) throw refuse.path();
  // Control characters, NUL among them, and backslashes are refused, as are encoded separators and dots.
  if (/[\\\u0000-\u001f\u007f]/.test(requested) || /%(2f|5c|2e|00)/i.test(requested)) throw refuse.path();
  const segments = requested.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) throw refuse.path();
  return segments;
}

/** Folders whose seeded files are still being written, each with the moment they are all in place. */
const writing = new Map<string, Promise<void>>();

/** Resolves once the folder's seeded files are in place; at once when none are being written. */
export function projectFilesWritten(root: string): Promise<void> {
  return writing.get(root) ?? Promise.resolve();
}

const linkTarget = (root: string, target: string, linkTo: string) => path.relative(path.dirname(target), path.join(root, ...linkTo.split('/')));

/** Writes the folder's files at once, replacing what was there: for the server's start, before it serves anyone. */
export function writeProjectFilesNow(root: string, files: readonly ProjectFile[]): void {
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true, mode: 0o700 });
  for (const file of files) {
    const target = path.join(root, ...file.path.split('/'));
    mkdirSync(path.dirname(target), { recursive: true, mode: 0o700 });
    if ('linkTo' in file) symlinkSync(linkTarget(root, target, file.linkTo), target);
    else writeFileSync(target, file.content, { mode: 0o600 });
  }
}

// Beside the users' folders, named so that no user's folder is ever called that: a folder being written, and the
// one copy of the files every folder shares.
const STAGING_PREFIX = '.seeding-';
const SHARED_PREFIX = '.shared-';

// File operations at once across all folders: each holds a thread of the pool that the password hashes also need.
const OPERATIONS_AT_ONCE = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function limited<T>(work: () => Promise<T>): Promise<T> {
  if (running < OPERATIONS_AT_ONCE) running += 1;
  // A finishing operation hands its slot straight to the next waiting one.
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    await stepTurn();
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

// A few file steps per turn of the event loop: the requests that came in meanwhile go first, so a crowd of new folders
// cannot crowd out everyone else's answers, and on a quiet server the folders still go as fast as the disk.
const STEPS_PER_TURN = 16;
let stepsThisTurn = 0;

async function stepTurn(): Promise<void> {
  while (stepsThisTurn >= STEPS_PER_TURN) await new Promise<void>((resolve) => setImmediate(resolve));
  if (stepsThisTurn === 0) setImmediate(() => (stepsThisTurn = 0));
  stepsThisTurn += 1;
}

type ContentFile = Extract<ProjectFile, { content: unknown }>;

export type FolderWriter = {
  /**
   * Writes the folder's files off the request path, replacing what was there; listings and reads of the folder wait
   * for it. Never fails: a folder that could not be written answers as one that is gone.
   */
  write(root: string, files: readonly ProjectFile[]): Promise<void>;
  /** Has listings and reads of the folder wait for a write done elsewhere (another thread), as for one of its own. */
  track(root: string, written: () => Promise<void>): Promise<void>;
  /** Resolves once every folder begun so far is written. */
  idle(): Promise<void>;
};

/** Writes seeded folders under `parent`, removing what a server that stopped half-way left there. */
export function createFolderWriter(parent: string): FolderWriter {
  let names: string[] = [];
  try {
    names = readdirSync(parent);
  } catch {
    // No folder of folders yet: nothing was ever written.
  }
  for (const name of names) {
    if (name.startsWith(STAGING_PREFIX) || name.startsWith(SHARED_PREFIX)) rmSync(path.join(parent, name), { recursive: true, force: true });
  }
  const sharedRoot = path.join(parent, `${SHARED_PREFIX}${randomBytes(4).toString('hex')}`);
  const sharedCopies = new WeakMap<ProjectFile, Promise<string>>();
  const pending = new Set<Promise<void>>();

  const sharedCopy = (file: ContentFile) => {
    let copy = sharedCopies.get(file);
    if (!copy) {
      const target = path.join(sharedRoot, ...file.path.split('/'));
      copy = (async () => {
        await fs.mkdir(path.dirname(target), { recursive: true, mode: 0o700 });
        await limited(() => fs.writeFile(target, file.content, { mode: 0o600 }));
        return target;
      })();
      // A copy that could not be made is tried again by the next folder.
      copy.catch(() => sharedCopies.delete(file));
      sharedCopies.set(file, copy);
    }
    return copy;
  };

  const writeFile = async (file: ContentFile, target: string) => {
    if (file.shared) {
      try {
        const copy = await sharedCopy(file);
        // A link costs one call and no bytes; where links are refused (another disk, too many), a copy does.
        await limited(() => fs.link(copy, target).catch(() => fs.copyFile(copy, target)));
        return;
      } catch {
        // No shared copy to link to: the folder gets the file of its own below.
      }
    }
    await limited(() => fs.writeFile(target, file.content, { mode: 0o600 }));
  };

  const writeStaged = async (root: string, files: readonly ProjectFile[]) => {
    const staging = path.join(parent, `${STAGING_PREFIX}${path.basename(root)}-${randomBytes(4).toString('hex')}`);
    try {
      await fs.mkdir(staging, { recursive: true, mode: 0o700 });
      for (const folder of new Set(files.map((file) => path.dirname(path.join(staging, ...file.path.split('/')))))) {
        await fs.mkdir(folder, { recursive: true, mode: 0o700 });
      }
      for (const file of files) {
        const target = path.join(staging, ...file.path.split('/'));
        if ('linkTo' in file) await limited(() => fs.symlink(linkTarget(staging, target, file.linkTo), target));
        else await writeFile(file, target);
      }
      await fs.rm(root, { recursive: true, force: true });
      // The folder appears whole or not at all, even when the server stops half-way.
      await fs.rename(staging, root);
    } catch (error) {
      await fs.rm(staging, { recursive: true, force: true });
      throw error;
    }
  };

  const track = (root: string, written: () => Promise<void>) => {
    const before = writing.get(root) ?? Promise.resolve();
    const done = before
      .then(written)
      .catch((error: unknown) => console.error(`sandbox team: the project folder ${root} could not be written`, error))
      .finally(() => {
        pending.delete(done);
        if (writing.get(root) === done) writing.delete(root);
      });
    writing.set(root, done);
    pending.add(done);
    return done;
  };

  return {
    track,
    write: (root, files) => track(root, () => writeStaged(root, files)),
    async idle() {
      await Promise.all(pending);
    },
  };
}

/**
 * Writes seeded folders under `parent` at once, each staged beside it and renamed into place, shared files linked to
 * one copy: for a thread of its own, never the one that answers requests. The folder writer of the serving thread
 * clears what a stopped server left.
 */
export function createSyncFolderWriter(parent: string): (root: string, files: readonly ProjectFile[]) => void {
  const sharedRoot = path.join(parent, `${SHARED_PREFIX}${randomBytes(4).toString('hex')}`);
  const sharedCopies = new WeakMap<ProjectFile, string>();
  const sharedCopy = (file: ContentFile) => {
    let copy = sharedCopies.get(file);
    if (!copy) {
      copy = path.join(sharedRoot, ...file.path.split('/'));
      mkdirSync(path.dirname(copy), { recursive: true, mode: 0o700 });
      writeFileSync(copy, file.content, { mode: 0o600 });
      sharedCopies.set(file, copy);
    }
    return copy;
  };
  const writeFile = (file: ContentFile, target: string) => {
    if (file.shared) {
      try {
        const copy = sharedCopy(file);
        try {
          linkSync(copy, target);
        } catch {
          // Where links are refused (another disk, too many), a copy does.
          copyFileSync(copy, target);
        }
        return;
      } catch {
        // No shared copy to link to: the folder gets the file of its own below.
      }
    }
    writeFileSync(target, file.content, { mode: 0o600 });
  };
  return (root, files) => {
    const staging = path.join(parent, `${STAGING_PREFIX}${path.basename(root)}-${randomBytes(4).toString('hex')}`);
    try {
      mkdirSync(staging, { recursive: true, mode: 0o700 });
      for (const folder of new Set(files.map((file) => path.dirname(path.join(staging, ...file.path.split('/')))))) mkdirSync(folder, { recursive: true, mode: 0o700 });
      for (const file of files) {
        const target = path.join(staging, ...file.path.split('/'));
        if ('linkTo' in file) symlinkSync(linkTarget(staging, target, file.linkTo), target);
        else writeFile(file, target);
      }
      rmSync(root, { recursive: true, force: true });
      // The folder appears whole or not at all, even when the server stops half-way.
      renameSync(staging, root);
    } catch (error) {
      rmSync(staging, { recursive: true, force: true });
      throw error;
    }
  };
}

async function realRoot(root: string): Promise<string> {
  await projectFilesWritten(root);
  try {
    return await fs.realpath(root);
  } catch {
    // No folder: this user's project files were never connected.
    throw refuse.notConfigured();
  }
}

const inside = (rootReal: string, target: string) => target === rootReal || target.startsWith(rootReal + path.sep);

/** The real location of a requested path, checked to lie inside the folder and to be no secret. */
async function resolve(root: string, requested: string): Promise<{ real: string; segments: string[]; rootReal: string }> {
  const segments = pathSegments(requested);
  const rootReal = await realRoot(root);
  if (isSecret(segments)) throw refuse.denied();
  let real: string;
  try {
    real = await fs.realpath(path.join(rootReal, ...segments));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') throw refuse.notFound();
    throw refuse.path();
  }
  if (!inside(rootReal, real)) throw refuse.path();
  // A link inside the folder may still point at a secret.
  if (isSecret(path.relative(rootReal, real).split(path.sep))) throw refuse.denied();
  return { real, segments, rootReal };
}

export async function listFolder(root: string, requested: string, rootLabel: string): Promise<DocListing> {
  const { real, segments, rootReal } = await resolve(root, requested);
  if (!(await fs.stat(real)).isDirectory()) throw refuse.notDirectory();
  const names = await fs.readdir(real);
  if (names.length > MAX_DIRECTORY_ENTRIES) throw refuse.directoryTooLarge();
  const entries: DocEntry[] = [];
  for (const name of names) {
    // A name that no request could spell is left out.
    if (/[\\\u0000-\u001f\u007f]/.test(name)) continue;
    let target: string;
    let stat: Awaited<ReturnType<typeof fs.stat>>;
    try {
      target = await fs.realpath(path.join(real, name));
      stat = await fs.stat(target);
    } catch {
      // A dangling link or an entry that vanished meanwhile: nothing to show.
      continue;
    }
    if (!inside(rootReal, target)) continue;
    const entryPath = [...segments, name].join('/');
    entries.push(
      stat.isDirectory()
        ? { name, path: entryPath, type: 'directory', modifiedAt: stat.mtime.toISOString() }
        : { name, path: entryPath, type: 'file', size: stat.size, modifiedAt: stat.mtime.toISOString() },
    );
  }
  entries.sort((a, b) => Number(b.type === 'directory') - Number(a.type === 'directory') || a.name.localeCompare(b.name, 'nl'));
  return { rootLabel, entries };
}

export async function readProjectFile(root: string, requested: string): Promise<DocFile> {
  if (requested === '') throw refuse.notFile();
  const { real, segments } = await resolve(root, requested);
  const stat = await fs.stat(real);
  if (stat.isDirectory()) throw refuse.notFile();
  if (stat.size > MAX_FILE_BYTES) throw refuse.tooLarge();
  const name = segments[segments.length - 1] ?? '';
  const mime = mimeTypes[path.extname(name).toLowerCase()] ?? 'text/plain';
  const bytes = await fs.readFile(real);
  if (binaryShown(mime)) return { name, path: requested, mime, encoding: 'base64', content: bytes.toString('base64'), truncated: false };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw refuse.binary();
  }
  if (text.includes('\u0000')) throw refuse.binary();
  if (text.length <= MAX_TEXT_CHARS) return { name, path: requested, mime, encoding: 'utf8', content: text, truncated: false };
  // Cut before a lone high surrogate, so the text stays well-formed.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(MAX_TEXT_CHARS - 1)) ? MAX_TEXT_CHARS - 1 : MAX_TEXT_CHARS;
  return { name, path: requested, mime, encoding: 'utf8', content: text.slice(0, end), truncated: true };
}

/** A message's reference to one project file, which must be readable. */
export async function documentReference(root: string, requested: string): Promise<TeamReference> {
  const { real, segments } = await resolve(root, requested);
  if ((await fs.stat(real)).isDirectory()) throw refuse.notFile();
  return { id: requested, title: segments[segments.length - 1] ?? requested, kind: 'document', path: requested };
}
