/*
 * Offers two buttons that each open a sheet over a team snapshot, one with learning results and
 * one with AI usage. A single state value says which sheet is open. The sheet contents hand parts
 * of the snapshot to insightText, get finished Dutch labels and numbers back, and lay those out.
 * Missing figures and singular or plural wording are therefore settled before anything is rendered
 * here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { DetailRows } from '@/kit/DetailRow';
import { Empty } from '@/kit/Empty';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import type { Prediction, TeamAgent, TeamSnapshot, TeamUsage } from '@/team/api/records';
import { learningRows, predictionText, usageText, type Row } from './insightText';
import { spoken } from '@/core/format/spoken';

/**
 * One value instead of two booleans, so both sheets can never be open together; null means neither
 * is.
 */
type Shown = 'learning' | 'usage' | null;

/** The two buttons of the team status sheet and the sheet each opens: learning results and AI usage. */
export function TeamInsights({ snapshot }: { snapshot: TeamSnapshot }) {
  const [shown, setShown] = useState<Shown>(null);
  const close = () => setShown(null);
  // Each sheet's contents are mounted only while it is the shown one, so a closed sheet formats no
  // predictions or usage when the snapshot changes.
  return (
    <View style={styles.buttons}>
      <Action label="Leerresultaten" icon="chart" kind="secondary" onPress={() => setShown('learning')} />
      <Action label="OpenAI-verbruik" kind="secondary" onPress={() => setShown('usage')} />
      <Sheet visible={shown === 'learning'} close={close} title="Leerresultaten">
        {shown === 'learning' ? <Learning snapshot={snapshot} /> : null}
      </Sheet>
      <Sheet visible={shown === 'usage'} close={close} title="OpenAI-verbruik">
        {shown === 'usage' ? <Usage usage={snapshot.runtime.usage} /> : null}
      </Sheet>
    </View>
  );
}

/**
 * Gives the row lists of both sheets the same `spoken` formatter, so learning and usage figures
 * are handed over alike.
 */
function Rows({ rows }: { rows: readonly Row[] }) {
  return <DetailRows rows={rows} spokenAs={spoken} />;
}

/**
 * The count rows stay above the list even without predictions, and the first of them then reads 0;
 * only the entries give way to the empty state.
 */
function Learning({ snapshot }: { snapshot: TeamSnapshot }) {
  const { predictions, evaluations, agents } = snapshot;
  return (
    <>
      <View style={styles.intro}>
        <Txt tone="muted">De agents leggen verwachtingen vooraf vast. De evaluator vergelijkt ze later met marktgegevens. Een juiste voorspelling is nog geen winstgevende transactie.</Txt>
        <Txt tone="muted" size="small">
          Dit overzicht toont de laatste 100 vastgelegde verwachtingen.
        </Txt>
      </View>
      <Rows rows={learningRows(predictions, evaluations)} />
      {predictions.length > 0 ? (
        predictions.map((prediction) => <PredictionEntry key={prediction.id} prediction={prediction} agents={agents} />)
      ) : (
        <Empty icon="chart" title="De eerste verwachtingen komen nog." body="Zodra agents een toetsbare verwachting vastleggen, kun je die hier volgen." />
      )}
    </>
  );
}

/**
 * An entry whose evaluation is null ends at the recorded line; predictionText fills that part only
 * for the status 'evaluated'.
 */
function PredictionEntry({ prediction, agents }: { prediction: Prediction; agents: readonly TeamAgent[] }) {
  const text = predictionText(prediction, agents);
  return (
    <View style={[ui.card, styles.entry]}>
      <Txt weight="bold">{text.heading}</Txt>
      <Txt weight="semi" size="small">
        {text.expectation}
      </Txt>
      <Txt size="small">{text.rationale}</Txt>
      <Txt tone="muted" size="label">
        {text.recorded}
      </Txt>
      {text.evaluation ? (
        <>
          <Rows rows={text.evaluation.rows} />
          <Txt tone="muted" size="label">
            {text.evaluation.basis}
          </Txt>
        </>
      ) : null}
    </View>
  );
}

/**
 * The warning text can serve as the key because usageText adds at most two warnings and their
 * wording differs.
 */
function Usage({ usage }: { usage: TeamUsage }) {
  const text = usageText(usage);
  return (
    <>
      <Txt tone="muted">Verbruik van dit team sinds de start. Dit zijn schattingen op basis van de beschikbare gebruiksgegevens; de factuur van OpenAI is leidend.</Txt>
      <Rows rows={text.counts} />
      <Rows rows={text.costs} />
      {text.warnings.map((warning) => (
        <Txt key={warning} tone="warning" size="small">
          {warning}
        </Txt>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: space.md },
  intro: { gap: space.sm },
  entry: { gap: space.sm },
});
