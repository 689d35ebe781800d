import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Date rules must hold whatever the phone's own zone is; these helpers run a test file again in New York.

const MARK = 'SULVINT_OTHER_ZONE';
export const OTHER_ZONE = 'America/New_York';
export const inOtherZone = process.env[MARK] === '1';

/** In the second run, proves that run really has another zone, so its passes mean something. */
export function expectOtherZone(): void {
  if (!inOtherZone) return;
  it(`runs in ${OTHER_ZONE}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(OTHER_ZONE);
    // Noon UTC in winter is 07:00 in New York, 13:00 in Amsterdam.
    expect(new Date(Date.UTC(2026, 0, 15, 12)).getHours()).toBe(7);
  });
}

/** Runs the given test files in a fresh jest with the process zone set to New York; the output on failure. */
export function runInOtherZone(files: readonly string[]): { status: number | null; output: string } {
  const root = path.resolve(__dirname, '..');
  const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
  const result = spawnSync(process.execPath, [jest, ...files, '--selectProjects', 'app', '--ci', '--verbose'], {
    cwd: root,
    env: { ...process.env, TZ: OTHER_ZONE, [MARK]: '1' },
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}
