import { useCallback, useEffect, useRef, useState } from 'react';
import { useActions } from '@/core/state/AppProvider';
import { chooseAnalytics } from '@/device/analytics';
import { failureMessage } from '@/core/http/apiError';

/** Stores a measurement choice and tells the outcome in the toast line; `done` runs only after a stored choice. */
export function useConsentChoice(done?: () => void): { busy: boolean; choose(analytics: boolean): void } {
  const { notify } = useActions();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = useCallback(
    (analytics: boolean) => {
      // The flag is a ref so a second tap in the same frame cannot start a second choice.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      chooseAnalytics(analytics).then(
        () => {
          notify(analytics ? 'Gebruiksmetingen ingeschakeld.' : 'Gebruiksmetingen uitgeschakeld.');
          if (mounted.current) done?.();
        },
        (failure: unknown) => notify(failureMessage(failure, 'Opslaan lukte niet.'), true),
      ).finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
    },
    [notify, done],
  );

  return { busy, choose };
}
