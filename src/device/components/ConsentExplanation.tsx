/*
 * Renders three fixed paragraphs of Dutch text on what is measured, what is sent and how consent
 * is withdrawn, with no props or state.
 */
import { StyleSheet, View } from 'react-native';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';

/** What measurement means, told the same way in the prompt and on the privacy page. */
export function ConsentExplanation() {
  // Some sentences describe behaviour of analyticsController.ts and must change with it:
  // consentValues passes false for the three ad fields whatever the choice, and a refusal calls
  // resetData, which the text presents as wiping the local identifier.
  return (
    <View style={styles.text}>
      <Txt tone="muted">
        Help Sulvint verbeteren door gebruiksmetingen toe te staan. Via Google Analytics voor Firebase zien we welke schermen en functies worden gebruikt, hoe vaak
        mensen terugkomen en waar ze afhaken.
      </Txt>
      <Txt tone="muted" size="label">
        Na toestemming verwerkt Google een willekeurige app-identificatie, schermbezoeken, gebruiksacties en technische gegevens zoals appversie en apparaatmodel. We
        sturen geen e-mailadres, saldo, aandelenkeuzes of inhoud van je berichten mee. Advertentiemetingen staan altijd uit.
      </Txt>
      <Txt tone="muted" size="label">
        Je keuze geldt voor deze telefoon. Weigeren verandert niets aan wat je in de app kunt doen. Intrekken kan altijd bij Profiel → Privacy. Dat stopt nieuwe
        metingen en wist de lokale analytics-identificatie; het verwijdert niet automatisch eerder verwerkte gegevens bij Google.
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({ text: { gap: space.md } });
