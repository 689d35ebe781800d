/*
 * Lays out the assistant's status page: the detailed card, the facts behind the last analysis, the
 * ways on and a support code. State and clock come from the app provider, while assistantFacts
 * decides on the wording of the facts and on when a code is shown. The card reads the same state
 * for itself, so it gets no more than the detail flag. The refresh button starts the provider's
 * refresh, and its busy state and the error notice below it are read back from the account state.
 */
import { StyleSheet, View } from 'react-native';
import { useAccountState, useActions, useClock } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Section } from '@/kit/Section';
import { leading, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { navigate } from '@/shell/navigate';
import { AssistantCard } from './AssistantCard';
import { analysisFacts, supportCode } from './assistantFacts';
import { spoken } from '@/core/format/spoken';
import { ErrorNotice } from '@/kit/ErrorNotice';

/** "Je assistent": what the assistant does, the facts behind its last analysis and the ways on. */
export function Assistant() {
  const { state, refreshing, error } = useAccountState();
  const { refresh } = useActions();
  // Only the last sign of life is worded relative to this clock; the other facts are fixed dates
  // or counts.
  const now = useClock();
  // Undefined while there is no state document. The page still renders then, with fallback values
  // such as "Nog niet ontvangen" in the rows.
  const assistant = state?.assistant;
  // Null leaves out the line at the bottom. A code under 'retry' is shown, the same code under
  // 'scheduled' only if the status copy has the warning tone.
  const code = supportCode(assistant);
  // Either state brings up the button to the proposals; in other states, or without an assistant,
  // it is left out.
  const waitsOnProposals = assistant?.state === 'approval' || assistant?.state === 'scheduled';

  return (
    <View style={styles.page}>
      <View style={styles.intro}>
        <Txt weight="display" size="headlineLarge" lineHeight={leading.headlineLarge} accessibilityRole="header">
          Geen giswerk.
        </Txt>
        <Txt tone="muted">Dit doet je assistent nu. En dit is de volgende stap.</Txt>
      </View>

      <AssistantCard detail />

      <View>
        <Section title="Achter de afweging" />
        {analysisFacts(assistant, now).map((fact) => (
          <DetailRow key={fact.label} label={fact.label} value={fact.value} spokenAs={spoken} />
        ))}
        <Txt tone="muted" size="small" style={styles.note}>
          Bij een tijdelijke AI-storing volgen maximaal drie pogingen, met minstens vijftien minuten ertussen. Een blijvende storing vraagt eerst om herstel. De status
          wordt automatisch bijgewerkt.
        </Txt>
      </View>

      <View style={styles.actions}>
        {waitsOnProposals ? <Action label="Naar je voorstellen" icon="arrow" onPress={() => navigate('voorstellen')} /> : null}
        <Action label="Status vernieuwen" icon="refresh" kind="secondary" busy={refreshing} busyLabel="Status ophalen…" onPress={() => void refresh()} />
        <ErrorNotice error={error} tone="warning" />
        <Action label="Bekijk eerdere afwegingen" kind="ghost" onPress={() => navigate('activiteit')} />
        <Action label="Onderzoek en bronnen" kind="ghost" onPress={() => navigate('onderzoek')} />
      </View>

      {code ? (
        <Txt tone="faint" size="caption" selectable>
          {`Code voor ondersteuning: ${code}`}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.xl },
  intro: { gap: space.sm },
  note: { marginTop: space.l },
  actions: { gap: space.md },
});
