import { inOtherZone, OTHER_ZONE, runInOtherZone } from '@test/otherZone';

// The fetch time once more with the process in New York: the team's screens tell Amsterdam time, the others the phone's own.
const files = ['src/team/screens/TeamWorkspace/TeamFreshness.test.tsx', 'src/kit/SnapshotNotice.test.tsx', 'src/kit/snapshotFreshness.test.ts'];

(inOtherZone ? it.skip : it)(`holds in ${OTHER_ZONE} too`, () => {
  const { status, output } = runInOtherZone(files);
  if (status !== 0) throw new Error(output);
  expect(output).toMatch(/✓ runs in America\/New_York[\s\S]*Tests:\s+\d+ passed/);
}, 120_000);
