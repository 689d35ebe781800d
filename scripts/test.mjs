// `npm test`: typecheck, lint, unit and integration tests, the export check and the browser journeys.
// Stages can be picked by name: `node scripts/test.mjs jest e2e`; words after `--` go to Playwright
// (`node scripts/test.mjs e2e -- e2e/chat.e2e.ts`). E2E_BUILD_DIR, E2E_DATA_DIR and E2E_OUTPUT_DIR let two runs
// of the journeys share one checkout.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { buildSettings, exportApp, root, run, tsxCli } from './build.mjs';

/**
 * Returns a path, or an empty string when there is none. A CHROMIUM_PATH that points nowhere gives
 * the empty string too, without falling back to PATH. `which` exits non-zero for an unknown name,
 * which makes execFileSync throw and moves the loop on.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : '';
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name; try the next
    }
  }
  return '';
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, so the number can be bound again.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? jsFiles(full) : full.endsWith('.js') ? [full] : [];
  });
}

const all = ['typecheck', 'lint', 'jest', 'export', 'e2e'];
const args = process.argv.slice(2);
/**
 * With `e2e -- e2e/chat.e2e.ts` split is 1, which gives the stage e2e and one Playwright argument.
 * Without `--` it equals the argument count, so the slice for Playwright is empty.
 */
const split = args.includes('--') ? args.indexOf('--') : args.length;
const playwrightArgs = args.slice(split + 1);
/**
 * A split of 0 means no arguments or a leading `--`; both select every stage.
 */
const stages = split ? args.slice(0, split) : all;
const unknown = stages.filter((stage) => !all.includes(stage));
if (unknown.length) {
  console.error(`Unknown stage: ${unknown.join(', ')} (known: ${all.join(', ')})`);
  process.exit(2);
}

const chromium = findChromium();
if (stages.includes('e2e') && !chromium) {
  console.error('Chromium not found: install it with `apt-get install chromium` (Debian) or set CHROMIUM_PATH to its binary.');
  process.exit(1);
}

// One certificate for every sandbox the tests start, trusted by the test processes.
const tlsDir = path.join(root, '.sandbox/test-tls');
/**
 * The script's standard output is taken as the certificate path. Node reads NODE_EXTRA_CA_CERTS
 * only at startup, so it goes into the environment of the child processes.
 */
const certPath = execFileSync(process.execPath, [tsxCli, path.join(root, 'server/cert.ts'), tlsDir], { cwd: root, encoding: 'utf8' }).trim();
const trust = { NODE_EXTRA_CA_CERTS: certPath, SANDBOX_TLS_DIR: tlsDir };

/**
 * The origin goes into the web build, so the port must be settled before any export; the journeys
 * get the same number as E2E_PORT.
 */
const port = await freePort();
const origin = `https://127.0.0.1:${port}`;
const settings = buildSettings(origin);
const webDir = process.env.E2E_BUILD_DIR ? path.resolve(process.env.E2E_BUILD_DIR) : path.join(root, 'dist/e2e-web');
const jestReport = path.join(root, '.sandbox/jest-report.json');
const e2eReport = process.env.E2E_DATA_DIR ? path.join(path.resolve(process.env.E2E_DATA_DIR), 'report.json') : path.join(root, '.sandbox/e2e-report.json');
const counts = { passed: 0, failed: 0 };

// Stages run in the order given, and run() exits the process at the first failing step, so the
// closing message is reached only when all have succeeded.
for (const stage of stages) {
  if (stage === 'typecheck') {
    run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'], {}, 'typecheck (app)');
    run('npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit'], {}, 'typecheck (server)');
  }
  if (stage === 'lint') run('npx', ['eslint', '.', '--max-warnings', '0'], {}, 'lint');
  if (stage === 'jest') {
    run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`], trust, 'jest');
    const report = JSON.parse(readFileSync(jestReport, 'utf8'));
    counts.passed += report.numPassedTests;
    counts.failed += report.numFailedTests;
  }
  if (stage === 'export') {
    exportApp('web', webDir, settings);
    exportApp('android', path.join(root, 'dist/android-check'), settings);
    const leaked = jsFiles(path.join(webDir, '_expo')).filter((file) => /@react-native-firebase|firebase\/analytics/.test(readFileSync(file, 'utf8')));
    if (leaked.length) {
      console.error(`✖ the web bundle contains Firebase code: ${leaked.map((file) => path.relative(root, file)).join(', ')}`);
      process.exit(1);
    }
    console.log('✔ web bundle free of Firebase code');
  }
  if (stage === 'e2e') {
    // The port is picked anew for each run, so an index.html left by an earlier run points at
    // another origin. It is therefore reused only if this run includes the export stage.
    if (!existsSync(path.join(webDir, 'index.html')) || !stages.includes('export')) exportApp('web', webDir, settings);
    run('npx', ['playwright', 'test', ...playwrightArgs], { ...trust, CHROMIUM_PATH: chromium, E2E_PORT: String(port), E2E_WEB_DIR: webDir, E2E_REPORT: e2eReport }, 'browser journeys');
    const { stats } = JSON.parse(readFileSync(e2eReport, 'utf8'));
    // A flaky test failed first and passed on a retry, so it counts as passed: 10 expected and 1
    // flaky add 11.
    counts.passed += stats.expected + stats.flaky;
    counts.failed += stats.unexpected;
  }
}
console.log('\nAll stages passed.');
if (stages.includes('jest') || stages.includes('e2e')) console.log(`tests: ${counts.passed} passed, ${counts.failed} failed`);
