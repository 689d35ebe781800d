// The exports a start-up comparison measures: the app's through its own build script, the bare app's with the same
// command and switches, each in its own process with a private Metro cache, and the sizes of what they ship.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, openSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export type Platform = 'web' | 'android';

/** The switches every export here runs with: no network, no prompts, and a Metro cache of its own. */
const exportEnv = (tmpDir: string) => ({ EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmpDir });

const running = new Set<ChildProcess>();

/** Stops bare-app exports still running when the bench ends early: npx and Metro's workers with them. */
export function stopBuilds(): void {
  for (const child of running) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function exportInBackground(label: string, command: string, args: string[], cwd: string, env: Record<string, string>, log: string): Promise<void> {
  const fd = openSync(log, 'w');
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    // A file rather than a pipe: nothing here reads the output unless the export fails.
    stdio: ['ignore', fd, fd],
    // Its own process group, so stopping it reaches every process it started.
    detached: true,
  });
  closeSync(fd);
  running.add(child);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      running.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`${label} ended with ${code}:\n${readFileSync(log, 'utf8').slice(-4000)}`));
    });
  });
}

/** Exports the bare app with the command and switches the app's build script uses. */
export function exportBare(appDir: string, platform: Platform, outDir: string, tmpDir: string): Promise<void> {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  return exportInBackground(`the bare app's ${platform} export`, 'npx', args, appDir, exportEnv(tmpDir), path.join(tmpDir, 'export.log'));
}

/** Exports the app in `appDir` with that checkout's own build script, as its tests and start script do. */
export function exportCheckout(appDir: string, platform: Platform, outDir: string, tmpDir: string, origin: string): Promise<void> {
  const script = path.join(appDir, 'scripts/build.mjs');
  if (!existsSync(script)) return Promise.reject(new Error(`${appDir} has no scripts/build.mjs`));
  // In a process of its own: the script's export is synchronous and would hold up this one's signals and timers.
  const program = `const build = await import(${JSON.stringify(pathToFileURL(script).href)});
build.exportApp(${JSON.stringify(platform)}, ${JSON.stringify(outDir)}, { ...build.buildSettings(${JSON.stringify(origin)}), ...${JSON.stringify(exportEnv(tmpDir))} });`;
  const args = ['--input-type=module', '--eval', program];
  return exportInBackground(`the app's ${platform} export`, process.execPath, args, appDir, exportEnv(tmpDir), path.join(tmpDir, 'export.log'));
}

function filesUnder(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full, extension) : full.endsWith(extension) ? [full] : [];
  });
}

export type ShippedJs = { files: number; raw: number; gzip: number };

/** All JavaScript of a web export, loaded or not, raw and gzipped file by file as the server sends it. */
export function webJs(outDir: string): ShippedJs {
  const files = filesUnder(path.join(outDir, '_expo/static/js/web'), '.js');
  return files.reduce((sum, file) => {
    const raw = readFileSync(file);
    return { files: sum.files + 1, raw: sum.raw + raw.length, gzip: sum.gzip + gzipSync(raw, { level: 9 }).length };
  }, { files: 0, raw: 0, gzip: 0 });
}

/** The Hermes bytecode of an Android export. */
export function hermesBytes(outDir: string): number {
  const files = filesUnder(path.join(outDir, '_expo/static/js/android'), '.hbc');
  if (!files.length) throw new Error(`no Hermes bundle in ${outDir}`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}
