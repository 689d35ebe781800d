/*
 * Lays out the privacy page around the current consent state: a pill, the explanation, the choice
 * and the details of what was stored. The choice runs through useConsentChoice, and the page reads
 * the outcome back from useAnalyticsConsent instead of keeping a copy. A build without measurement
 * gets a card in place of the buttons. A failed choice adds a warning that screen readers announce
 * politely.
 */
import { StyleSheet, View } from 'react-native';
import { useActions } from '@/core/state/AppProvider';
import { ConsentChoices } from '@/device/components/ConsentChoices';
import { ConsentExplanation } from '@/device/components/ConsentExplanation';
import { useConsentChoice } from '@/device/components/useConsentChoice';
import { googlePrivacyPolicy } from '@/device/privacyLinks';
import { useAnalyticsConsent } from '@/device/useAnalyticsConsent';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Pill } from '@/kit/Pill';
import { colors, layout, leading, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { webLinks } from '@/platform/links';
import { analyticsOn, choiceDate } from './privacyText';
import { spoken } from '@/core/format/spoken';

export function Privacy() {
  const consent = useAnalyticsConsent();
  const { notify } = useActions();
  // Passes no follow-up step, unlike the prompt, which hands in its own closing: this page stays
  // where it is after a choice.
  const { busy, choose } = useConsentChoice();
  // A stored yes is not enough. With analytics true and error true this is false, so the pill
  // reads "uit" and agrees with the warning card below it.
  const on = analyticsOn(consent);

  // Opening a page outside the app can fail; the catch turns that into a toast instead of an
  // unhandled rejection.
  const openPolicy = () => {
    webLinks.open(googlePrivacyPolicy).catch(() => notify('Deze pagina kon niet worden geopend.', true));
  };

  return (
    <View style={styles.page}>
      <Pill tone={on ? 'accent' : 'muted'} dot>
        {on ? 'Gebruiksmetingen aan' : 'Gebruiksmetingen uit'}
      </Pill>
      <Txt weight="display" size="headline" lineHeight={leading.headline} accessibilityRole="header">
        Jij kiest wat je deelt.
      </Txt>
      <ConsentExplanation />
      {consent.available ? (
        <ConsentChoices busy={busy} choose={choose} />
      ) : (
        <View style={ui.card}>
          <Txt>Gebruiksmetingen zijn nog niet aangesloten in deze appversie. Er worden geen gebruiksmetingen naar GA4 gestuurd.</Txt>
        </View>
      )}
      {consent.error ? (
        <View style={[ui.card, styles.warning]}>
          <Txt tone="warning" accessibilityLiveRegion="polite" aria-live="polite">
            Je keuze kon niet worden toegepast. Gebruiksmetingen blijven uit tot dit is hersteld.
          </Txt>
        </View>
      ) : null}
      <View>
        <DetailRow label="Advertentiemetingen" value="Altijd uit" />
        <DetailRow label="Meldingen" value="Aparte keuze" />
        {consent.record ? <DetailRow label="Keuze opgeslagen" value={choiceDate(consent.record.updatedAt)} spokenAs={spoken} /> : null}
      </View>
      <Txt tone="muted" size="label">
        De noodzakelijke verwerking voor inloggen, je portefeuille en je assistent staat los van deze keuze. Aandelenlogo’s komen rechtstreeks van Elbstream; bij het
        laden ontvangt die dienst onder meer je IP-adres.
      </Txt>
      <Action label="Privacy bij Google" icon="upRight" kind="ghost" onPress={openPolicy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.xl },
  warning: { borderLeftWidth: layout.accentBorder, borderLeftColor: colors.warning },
});
