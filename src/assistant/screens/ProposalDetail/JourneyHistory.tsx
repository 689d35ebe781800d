/*
 * Shows what happened to a proposal: the facts of its execution when there is one, followed by a
 * timeline of recorded steps. Both parts come from the same journey, through helpers that turn it
 * into labelled facts and titled moments. The component keeps no state and draws the steps in the
 * order it receives them.
 */
import { StyleSheet, View } from 'react-native';
import type { ProposalJourney } from '@/assistant/api';
import { DetailRow } from '@/kit/DetailRow';
import { Section } from '@/kit/Section';
import { colors, space } from '@/kit/tokens';
import { proposalLayout } from '@/kit/tokens/proposals';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { fillFacts, momentOf } from './journeyFacts';
import { proposalTimeline } from './proposalJourney';
import { spoken } from '@/core/format/spoken';

type JourneyHistoryProps = { journey: ProposalJourney };

/** The executed order, if any, and every recorded step from idea to execution. */
export function JourneyHistory({ journey }: JourneyHistoryProps) {
  // Without a fill the whole execution section is left out, while the timeline is still drawn. The
  // facts are keyed by label, so two facts with the same label would clash.
  const { fill, proposal } = journey;
  // An empty result is expected for older proposals: a sentence then explains why no steps follow.
  const steps = proposalTimeline(journey);
  return (
    <View>
      {fill ? (
        <View>
          <Section title="De werkelijke uitvoering" />
          <View style={ui.card}>
            <View>
              {fillFacts(fill, proposal).map((fact) => (
                <DetailRow key={fact.label} label={fact.label} value={fact.value} spokenAs={spoken} accent={fact.accent} />
              ))}
            </View>
            <Txt tone="muted" size="small">
              Werkelijke boeking in je sandbox, met virtueel geld. De uitvoerprijs is omgerekend naar euro en bevat de koersopslag.
            </Txt>
          </View>
        </View>
      ) : null}

      <Section title="Van idee naar uitvoering" />
      {steps.length === 0 ? <Txt tone="muted">Voor dit oudere voorstel zijn geen afzonderlijke stappen vastgelegd.</Txt> : null}
      <View role="list">
        {steps.map((step, index) => (
          <View key={step.id} role="listitem" style={styles.step}>
            <View style={styles.rail}>
              <View style={styles.dot} />
              {index < steps.length - 1 ? <View style={styles.line} /> : null}
            </View>
            <View style={styles.words}>
              <Txt weight="semi">{step.title}</Txt>
              <Txt tone="muted" size="label">
                {momentOf(step.at)}
              </Txt>
            </View>
          </View>
        ))}
      </View>
      <Txt tone="muted" size="small" style={styles.closing}>
        Dit zijn vastgelegde gebeurtenissen. Een geplande uitvoering en een verlopen geldigheidsdatum zijn geen transactie.
      </Txt>
    </View>
  );
}

/**
 * A radius of half its width makes the dot round. The connecting line fills the height left under
 * the dot, and the bottom padding of the words gives it length between steps. The last step has no
 * line, so three steps are joined by two.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', gap: space.md },
  rail: { width: proposalLayout.timelineDot, alignItems: 'center' },
  dot: {
    width: proposalLayout.timelineDot,
    height: proposalLayout.timelineDot,
    borderRadius: proposalLayout.timelineDot / 2,
    backgroundColor: colors.accent,
    marginTop: proposalLayout.timelineDotTop,
  },
  line: { flex: 1, width: proposalLayout.timelineLine, backgroundColor: colors.border, marginTop: space.xs },
  words: { flex: 1, paddingBottom: space.l },
  closing: { marginTop: space.l },
});
