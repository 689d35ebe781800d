/*
 * Explains in a sheet how the comparison with evenly spread deposits is made, followed by the rows
 * and the date from the benchmark view. It keeps no state and masks nothing itself: rows are
 * printed as they come, so the caller has to pass a view built with its amounts shown, as Home
 * does.
 */
import { spoken } from '@/core/format/spoken';
import { DetailRows } from '@/kit/DetailRow';
import { Sheet } from '@/kit/Sheet';
import { Txt } from '@/kit/Txt';
import type { BenchmarkView } from './benchmarkText';

type BenchmarkSheetProps = { visible: boolean; close: () => void; benchmark: BenchmarkView };

/** How the comparison is made; like the wealth sheet it always shows the amounts. */
export function BenchmarkSheet({ visible, close, benchmark }: BenchmarkSheetProps) {
  return (
    <Sheet visible={visible} close={close} title="Zelfde inleg, gespreid">
      <Txt tone="muted">
        Stel dat elke storting op de dag zelf in één mandje was gegaan, gelijk verdeeld over alle aandelen die de sandbox aanbiedt, en daarna was blijven
        liggen. Per storting telt één keer € 0,25 transactiekosten. Het mandje wordt gewaardeerd tegen dezelfde dagkoersen als je eigen portefeuille.
      </Txt>
      <DetailRows rows={benchmark.rows} spokenAs={spoken} accentLast />
      <Txt tone="muted" size="caption">
        {`${benchmark.asOf}. Een vergelijking achteraf, geen advies: spreiden had ook slechter kunnen uitpakken.`}
      </Txt>
    </Sheet>
  );
}
