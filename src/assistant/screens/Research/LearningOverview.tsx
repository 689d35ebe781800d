/*
 * Shows what has been learned from recorded expectations: counts, evaluation status, progress and
 * lessons per instrument. All of it comes from the overview prop; learning supplies the figures
 * and groups, runtime supplies the last check and a possible problem code. Without learning the
 * whole page becomes one empty state. LearningProgress receives the same overview and now, and
 * decides for itself whether it has anything to draw.
 */
import { StyleSheet, View } from 'react-native';

import { money } from '@/core/format/figures';
import { problemCopy } from '@/assistant/copy/problemText';
import { company } from '@/assistant/copy/shares';
import type { ResearchOverview } from '@/assistant/researchRecords';
import { DetailRow } from '@/kit/DetailRow';
import { Empty } from '@/kit/Empty';
import { Pill } from '@/kit/Pill';
import { Section } from '@/kit/Section';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { sampleLine } from './learningText';
import { LearningProgress } from './LearningProgress';
import { fullMoment } from './researchFormat';
import { spoken } from '@/core/format/spoken';

/**
 * Keeps a missing or malformed count from reaching the screen: undefined, null, NaN and the text
 * '3' all give '0'. Finite numbers pass unchanged, so 2.5 stays '2.5' and a negative value keeps
 * its sign.
 */
const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '0');

/** What comes of the recorded expectations: the counts, each expectation's measurement and the lessons per share. */
export function LearningOverview({ overview, now }: { overview: ResearchOverview; now: number }) {
  const learning = overview.learning;
  // Must come before learning.groups is read below, since an overview may arrive without learning.
  if (!learning) return <Empty icon="compass" title="Leren wordt voorbereid" body="Deze server geeft het nieuwe leeroverzicht nog niet door." />;
  const { evaluation_code: code, evaluation_checked_at: checkedAt } = overview.runtime;
  // When fullMoment yields nothing for the stored time, the line about the last check is left out
  // rather than shown without a moment.
  const checked = fullMoment(checkedAt);
  // Anything but an array counts as no groups, so the page falls back to the explanation that
  // lessons need time instead of failing on map.
  const groups = Array.isArray(learning.groups) ? learning.groups : [];

  // The evaluation warning stands beside the figures and does not replace them, so earlier results
  // remain readable while evaluating has a problem. Group cards are keyed by instrument, which
  // assumes one group per instrument. Their three amounts are averages for the same hypothetical
  // stake of €10, which is what makes the rows comparable with each other.
  return (
    <View style={styles.page}>
      <View>
        <Section title="Wat komt er uit de verwachtingen?" />
        <View style={ui.card}>
          <Pill>Eerst bewijs verzamelen</Pill>
          <View>
            <DetailRow label="Nog laten uitkomen" value={figure(learning.pending)} spokenAs={spoken} />
            <DetailRow label="Getoetste verwachtingen" value={figure(learning.totalEvaluated)} spokenAs={spoken} />
            <DetailRow label="Niet betrouwbaar te toetsen" value={figure(learning.inconclusive)} spokenAs={spoken} />
          </View>
          <Txt tone="muted" size="small">
            Elke verwachting wordt vooraf opgeslagen en na vijf volgende complete handelsdagen getoetst. Onderzoek, wachten en verliezen tellen mee.
          </Txt>
        </View>
      </View>

      {typeof code === 'string' && code !== '' ? <Txt tone="warning">{`Evalueren vraagt aandacht: ${problemCopy(code).detail}`}</Txt> : null}
      {checked ? (
        <Txt tone="muted" size="small">{`Laatst gecontroleerd: ${checked}`}</Txt>
      ) : null}

      <LearningProgress overview={overview} now={now} />

      <View>
        <Section title="Observaties, geen zekerheden" />
        {groups.length === 0 ? (
          <Empty
            icon="compass"
            title="Lessen hebben tijd nodig."
            body="Er zijn nog geen rijpe vergelijkingen. Zodra er genoeg nieuwe koersdagen zijn, verschijnen de eerste uitkomsten vanzelf."
          />
        ) : (
          <View style={styles.list}>
            {groups.map((group) => (
              <View key={group.instrument} style={ui.card}>
                <Txt weight="semi" size="lead">
                  {company(group.instrument)}
                </Txt>
                <Pill tone="muted">Mogelijke les</Pill>
                <Txt>{group.lesson}</Txt>
                <View>
                  <DetailRow label="Kopen bij verwachte stijging" value={money(group.averageHypothesisEur)} spokenAs={spoken} />
                  <DetailRow label="Steeds kopen en aanhouden" value={money(group.averageBuyHoldEur)} spokenAs={spoken} />
                  <DetailRow label="Geld aanhouden" value={money(group.cashBenchmarkEur)} spokenAs={spoken} />
                </View>
                <Txt tone="muted" size="caption">
                  Gemiddeld per hypothetische inzet van €10, na kosten. Dit zijn overlappende rekenvoorbeelden, geen saldo of bewezen strategie.
                </Txt>
              </View>
            ))}
          </View>
        )}
      </View>

      <Txt tone="muted" size="caption">{`${sampleLine(learning.sampleLimit)} De assistent neemt eerdere uitkomsten mee, maar verandert geen grenzen of strategie zonder gevalideerd bewijs. Er is nog geen eigen getraind voorspelmodel.`}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.xl },
  list: { gap: space.l },
});
