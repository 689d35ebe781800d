// Shared steps of `npm start` and `npm test`: build settings for a sandbox origin, web and android exports.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');
// The sandbox's publishable key, demo password and seeded e-mail addresses, shared with the server.
export const sandboxConstants = JSON.parse(readFileSync(path.join(root, 'server/constants.json'), 'utf8'));
export const tsxCli = path.join(root, 'node_modules/tsx/dist/cli.mjs');

export function buildSettings(origin, publishableKey = sandboxConstants.publishableKey) {
  return {
    EXPO_PUBLIC_API_BASE_URL: origin,
    EXPO_PUBLIC_AUTH_SERVICE_URL: origin,
    EXPO_PUBLIC_AUTH_PUBLISHABLE_KEY: publishableKey,
    EXPO_PUBLIC_PUSH_ENABLED: process.env.EXPO_PUBLIC_PUSH_ENABLED ?? 'false',
    EXPO_PUBLIC_PROJECT_ID: process.env.EXPO_PUBLIC_PROJECT_ID ?? '',
    EXPO_PUBLIC_FIREBASE_ANALYTICS_ENABLED: process.env.EXPO_PUBLIC_FIREBASE_ANALYTICS_ENABLED ?? 'false',
    // The sandbox serves its own share pictures under /logos, so the preview shows logos without the real service.
    EXPO_PUBLIC_LOGO_SERVICE_URL: process.env.EXPO_PUBLIC_LOGO_SERVICE_URL || origin,
    EXPO_PUBLIC_LOGO_PROVIDER_URL: process.env.EXPO_PUBLIC_LOGO_PROVIDER_URL || 'https://elbstream.com',
  };
}

/** Runs one step; a quiet step keeps its output to itself unless it fails. */
export function run(command, args, env = {}, label = `${command} ${args.join(' ')}`, { quiet = false } = {}) {
  const started = Date.now();
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: quiet ? 'pipe' : 'inherit', env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024 });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    if (quiet) {
      process.stdout.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
    }
    console.error(`✖ ${label} failed (${seconds} s)`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${label} (${seconds} s)`);
}

function sourceFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : [full];
  });
}

// A fingerprint of everything that goes into the web build, so an unchanged tree is not rebuilt.
export function sourceStamp(settings) {
  const hash = createHash('sha256');
  const files = [...sourceFiles(path.join(root, 'src')), ...sourceFiles(path.join(root, 'assets')), ...sourceFiles(path.join(root, 'public'))].filter((file) => !/\.test\.tsx?$/.test(file)).sort();
  for (const file of [...files, path.join(root, 'app.config.ts'), path.join(root, 'package.json'), path.join(root, 'package-lock.json'), path.join(root, 'babel.config.js')]) {
    if (!existsSync(file)) continue;
    hash.update(file).update(String(statSync(file).size)).update(readFileSync(file));
  }
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

export function exportApp(platform, outDir, settings) {
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], { ...settings, EXPO_OFFLINE: '1', CI: '1' }, `expo export --platform ${platform}`, { quiet: true });
}

export function exportWebIfChanged(outDir, settings) {
  const stampFile = path.join(outDir, '.source-stamp');
  const stamp = sourceStamp(settings);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp && existsSync(path.join(outDir, 'index.html'))) {
    console.log(`Web build in ${path.relative(root, outDir)} is up to date.`);
    return;
  }
  exportApp('web', outDir, settings);
  writeFileSync(stampFile, stamp);
}
