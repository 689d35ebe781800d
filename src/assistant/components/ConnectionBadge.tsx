import { dailyInstruments } from '@/core/state/accountState';
import { useAccountState } from '@/core/state/AppProvider';
import { Pill } from '@/kit/Pill';

/** Whether any share has a usable daily price in the latest state document. */
export function ConnectionBadge() {
  const { state } = useAccountState();
  const usable = dailyInstruments(state).some((item) => item.latest?.state === 'ready' && item.blocked !== true);
  return usable ? (
    <Pill tone="accent" dot>
      Dagkoersen
    </Pill>
  ) : (
    <Pill tone="warning" dot>
      Koersen ophalen
    </Pill>
  );
}
