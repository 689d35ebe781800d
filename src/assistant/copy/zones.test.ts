import { inOtherZone, OTHER_ZONE, runInOtherZone } from '@test/otherZone';

// Trading days and dates once more with the process in New York: a calendar day must not slip with the phone's zone.
const files = [
  'src/assistant/copy/format.test.ts',
  'src/assistant/screens/StockDetail/shareDetail.test.ts',
  'src/assistant/components/priceChartSummary.test.ts',
  'src/assistant/components/PriceChart.test.tsx',
  'src/assistant/screens/Research/dossierSections.test.ts',
  'src/assistant/screens/Research/researchFormat.test.ts',
];

(inOtherZone ? it.skip : it)(`holds in ${OTHER_ZONE} too`, () => {
  const { status, output } = runInOtherZone(files);
  if (status !== 0) throw new Error(output);
  expect(output).toMatch(/✓ runs in America\/New_York[\s\S]*Tests:\s+\d+ passed/);
}, 120_000);
