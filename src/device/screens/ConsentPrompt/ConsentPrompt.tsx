import { ConsentChoices } from '@/device/components/ConsentChoices';
import { ConsentExplanation } from '@/device/components/ConsentExplanation';
import { useConsentChoice } from '@/device/components/useConsentChoice';
import { closeConsentPrompt } from '@/device/analytics';
import { useAnalyticsConsent, useConsentPromptClosed } from '@/device/useAnalyticsConsent';
import { Sheet } from '@/kit/Sheet';
import { Txt } from '@/kit/Txt';
import { promptVisible } from './promptVisible';

/**
 * Asks once for usage measurement; closing it stores nothing, so measurement stays off and it asks again after a
 * restart. The closing outlives this view, which unmounts whenever its page loses focus.
 */
export function ConsentPrompt() {
  const consent = useAnalyticsConsent();
  const closed = useConsentPromptClosed();
  const { busy, choose } = useConsentChoice(closeConsentPrompt);

  return (
    <Sheet visible={promptVisible(consent, closed)} close={closeConsentPrompt} title="Jouw app. Jouw gegevens.">
      <ConsentExplanation />
      <ConsentChoices busy={busy} choose={choose} />
      <Txt tone="muted" size="caption">
        Sluit je dit venster, dan blijven gebruiksmetingen uit.
      </Txt>
    </Sheet>
  );
}
