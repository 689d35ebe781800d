/*
 * Draws suggested companies as cards with a status pill, optional details and buttons to keep or
 * hide the idea. candidateCard turns a raw record into display parts, and the JSX leaves out an
 * optional element whose part is empty. The component holds no state: a press goes up through
 * change with the record's id and the new status, so a card alters only when the caller hands down
 * new candidates.
 */
import { StyleSheet, View } from 'react-native';

import type { CandidateStatus, ResearchCandidate } from '@/assistant/researchRecords';
import { Action } from '@/kit/Action';
import { Pill } from '@/kit/Pill';
import { Section } from '@/kit/Section';
import { Tappable } from '@/kit/Tappable';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { candidateCard } from './candidateCard';

type Props = {
  candidates: readonly ResearchCandidate[];
  /**
   * Disables the keep and hide buttons on every card at once, not just on the card that was
   * pressed; source links stay usable.
   */
  busy: boolean;
  change: (id: string, status: CandidateStatus) => void;
  openLink: (url: string) => void;
};

/** Companies outside the current selection that research suggested, to keep for research or to hide. */
export function CandidateOverview({ candidates, busy, change, openLink }: Props) {
  // With nothing to suggest, the heading and explanation go too, instead of standing above an
  // empty list.
  if (candidates.length === 0) return null;
  return (
    <View>
      <Section title="Buiten je huidige selectie" />
      <View style={styles.list}>
        <Txt tone="muted">
          Nieuwe bedrijven gaan automatisch mee in vervolgonderzoek. Koersdekking en handel zijn nog niet gevalideerd. Je kunt een idee bewaren of uit het onderzoek halen.
        </Txt>
        {candidates.map((candidate) => {
          const { name, listing, reason, source, watching } = candidateCard(candidate);
          // A watching candidate loses the keep button but retains the hide button, so it can
          // still move on to dismissed.
          return (
            <View key={candidate.id} style={ui.card}>
              <View style={styles.head}>
                <Txt weight="semi" size="lead">
                  {name}
                </Txt>
                {listing ? (
                  <Txt tone="muted" size="label">
                    {listing}
                  </Txt>
                ) : null}
              </View>
              <Pill tone={watching ? 'accent' : 'muted'}>{watching ? 'Volgen voor onderzoek' : 'Nieuw idee · ongecontroleerd'}</Pill>
              {reason ? <Txt>{reason}</Txt> : null}
              {source ? (
                <Tappable label={`Open de bron voor ${name}`} onPress={() => openLink(source)} style={styles.link}>
                  <Txt tone="accent" weight="semi" size="small">
                    Bekijk de bron ↗
                  </Txt>
                </Tappable>
              ) : null}
              {watching ? null : <Action label="Idee bewaren" disabled={busy} onPress={() => change(candidate.id, 'watching')} />}
              <Action label="Idee verbergen" kind="ghost" disabled={busy} onPress={() => change(candidate.id, 'dismissed')} />
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.l },
  head: { gap: space.xxs },
  link: { alignSelf: 'flex-start' },
});
