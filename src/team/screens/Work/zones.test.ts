import { inOtherZone, OTHER_ZONE, runInOtherZone } from '@test/otherZone';

// The date and planning rules once more with the process in New York: nothing may lean on the phone's zone.
const files = ['src/team/screens/Work/deadline.test.ts', 'src/team/screens/TeamPlanning/planningDraft.test.ts', 'src/platform/datePicker/index.native.test.tsx'];

(inOtherZone ? it.skip : it)(`holds in ${OTHER_ZONE} too`, () => {
  const { status, output } = runInOtherZone(files);
  if (status !== 0) throw new Error(output);
  expect(output).toMatch(/✓ runs in America\/New_York[\s\S]*Tests:\s+\d+ passed/);
}, 120_000);
