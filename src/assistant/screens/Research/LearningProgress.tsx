/*
 * Shows for each open expectation how many of its measuring days have arrived. LearningProgress
 * checks the server data step by step, adds a service warning if learningServiceIssue returns one,
 * and shows a short list that can be expanded. ExpectationCard turns one item into a status, a
 * segmented bar and dates. Counts from the server pass through count before they are used for
 * arithmetic or drawing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { company } from '@/assistant/copy/shares';
import type { PredictionProgressItem, ResearchOverview } from '@/assistant/researchRecords';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Pill } from '@/kit/Pill';
import { Section } from '@/kit/Section';
import { layout, radius, space } from '@/kit/tokens';
import { colors } from '@/kit/tokens/colors';
import { researchLayout } from '@/kit/tokens/research';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { expectedDirection, learningServiceIssue, listedOldest, predictionProgressCopy } from './learningText';
import { momentOrMissing, tradingDay } from './researchFormat';
import { spoken } from '@/core/format/spoken';

/**
 * Serves both as the size of the collapsed list and as the threshold for the expand button, so the
 * button appears only when something is actually folded away.
 */
const SHOWN_FIRST = 3;

/**
 * Gives a whole number of zero or more whatever the input: 3.7 becomes 3, -2 becomes 0, and NaN or
 * text becomes 0. The bar relies on this, because its result is used as an array length.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0);

/** How far each open expectation is in its five trading days of measurement. */
export function LearningProgress({ overview, now }: { overview: ResearchOverview; now: number }) {
  // The hook has to stay above the early returns; React needs the same hooks in the same order on
  // every render, also when learning appears later.
  const [all, setAll] = useState(false);
  const learning = overview.learning;
  if (!learning) return null;
  const progress = learning.progress;
  if (!progress) {
    // Missing progress is mentioned only if expectations are pending; with none pending there is
    // nothing the reader would miss.
    return count(learning.pending) === 0 ? null : (
      <Txt tone="muted" size="small">
        Deze server geeft nog geen voortgang per verwachting door. De opgeslagen verwachtingen blijven bewaard.
      </Txt>
    );
  }
  const items = Array.isArray(progress.items) ? progress.items : [];
  if (items.length === 0) return null;
  const issue = learningServiceIssue(overview, now);
  // With five items the collapsed list holds the first three in server order, and expanding shows
  // all five.
  const shown = all ? items : items.slice(0, SHOWN_FIRST);

  // The expand label counts the items received, which is not the full total when hasMore is true;
  // the closing line covers that case. The index in the card key keeps two items with the same
  // call and instrument apart.
  return (
    <View>
      <Section title="Verwachtingen volgen" />
      <View style={styles.list}>
        <Txt tone="muted">
          We vergelijken elke verwachting met de eerste vijf volledige handelsdagen erna. Weekenden tellen niet als handelsdag; de lopende dag telt nog niet mee. Een koers
          moet ook zijn ontvangen en gecontroleerd.
        </Txt>
        {issue ? (
          <View style={[ui.card, styles.warning]}>
            <Pill tone="warning">Beoordeling vertraagd</Pill>
            <Txt>{issue}</Txt>
          </View>
        ) : null}
        {shown.map((item, index) => (
          <ExpectationCard key={`${item.callId}-${item.instrument}-${index}`} item={item} />
        ))}
        {items.length > SHOWN_FIRST ? (
          <Action
            label={all ? 'Toon minder verwachtingen' : `Bekijk alle ${items.length} verwachtingen`}
            kind="ghost"
            expanded={all}
            onPress={() => setAll((shownAll) => !shownAll)}
          />
        ) : null}
        {progress.hasMore === true ? (
          <Txt tone="muted" size="small">{`${listedOldest(progress.limit)} De achtergrondservice blijft ook de overige verwachtingen controleren.`}</Txt>
        ) : null}
      </View>
    </View>
  );
}

function ExpectationCard({ item }: { item: PredictionProgressItem }) {
  const copy = predictionProgressCopy(item);
  const name = company(item.instrument);
  const horizon = count(item.horizonSessions);
  // Capped at the horizon so that neither the text nor aria-valuenow exceeds the maximum: 7
  // observed of 5 reads as 5 of 5.
  const observed = Math.min(count(item.observedSessions), horizon);
  const usable = count(item.usableSessions);
  const fill = item.status === 'data_issue' ? colors.warning : colors.accent;
  const received = `${observed} van ${horizon} dagkoersen ontvangen`;

  // One segment is drawn per day of the horizon, filled while its index is below observed. With
  // horizon 5 and observed 2, segments 0 and 1 get the fill colour and 2 to 4 the border colour. A
  // horizon of 0 draws no segments. The usable count is not drawn and reaches only the spoken
  // value of the bar.
  return (
    <View style={ui.card}>
      <View style={styles.head}>
        <Txt weight="semi" size="lead">
          {name}
        </Txt>
        <Txt tone="muted" size="label">{`${expectedDirection(item.direction)} · vastgelegd ${momentOrMissing(item.decisionAt)}`}</Txt>
      </View>
      <Pill tone={copy.tone}>{copy.title}</Pill>
      <View style={styles.bar}>
        <View
          role="progressbar"
          aria-label={`Ontvangen handelsdagen voor ${name}`}
          aria-valuemin={0}
          aria-valuemax={horizon}
          aria-valuenow={observed}
          aria-valuetext={`${received}; ${usable} bruikbaar`}
          style={styles.segments}
        >
          {Array.from({ length: horizon }, (_, index) => (
            <View key={index} style={[styles.segment, { backgroundColor: index < observed ? fill : colors.border }]} />
          ))}
        </View>
        <Txt tone="muted" size="caption">
          {received}
        </Txt>
      </View>
      <Txt tone="muted" size="small">
        {copy.body}
      </Txt>
      <View>
        <DetailRow label="Referentiekoers van" value={tradingDay(item.referenceDate)} spokenAs={spoken} />
        <DetailRow label="Nieuwste meetdag" value={tradingDay(item.lastSessionDate)} spokenAs={spoken} />
      </View>
      <Txt tone="muted" size="caption">{`Laatst gecontroleerd: ${momentOrMissing(item.lastCheckedAt)}`}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.l },
  warning: { borderWidth: layout.border, borderColor: colors.warning },
  head: { gap: space.xxs },
  bar: { gap: space.s },
  segments: { flexDirection: 'row', gap: space.xs },
  segment: { flex: 1, height: researchLayout.progressSegment, borderRadius: radius.dot },
});
