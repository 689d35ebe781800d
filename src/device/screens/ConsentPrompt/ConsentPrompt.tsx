/*
 * Puts the consent question in a sheet whose visibility follows from the stored consent state and
 * a local closed flag. One close callback serves both the sheet itself and the choice hook.
 */
import { useCallback, useState } from 'react';
import { ConsentChoices } from '@/device/components/ConsentChoices';
import { ConsentExplanation } from '@/device/components/ConsentExplanation';
import { useConsentChoice } from '@/device/components/useConsentChoice';
import { useAnalyticsConsent } from '@/device/useAnalyticsConsent';
import { Sheet } from '@/kit/Sheet';
import { Txt } from '@/kit/Txt';
import { promptVisible } from './promptVisible';

/** Asks once for usage measurement; closing it stores nothing, so measurement stays off and it asks again next time. */
export function ConsentPrompt() {
  const consent = useAnalyticsConsent();
  // Lives only as long as this mount, so a new mount starts at false.
  const [closed, setClosed] = useState(false);
  const close = useCallback(() => setClosed(true), []);
  // Passing close lets a stored choice shut the sheet; a failed write leaves it open.
  const { busy, choose } = useConsentChoice(close);

  return (
    <Sheet visible={promptVisible(consent, closed)} close={close} title="Jouw app. Jouw gegevens.">
      <ConsentExplanation />
      <ConsentChoices busy={busy} choose={choose} />
      <Txt tone="muted" size="caption">
        Sluit je dit venster, dan blijven gebruiksmetingen uit.
      </Txt>
    </Sheet>
  );
}
