/*
 * Shows what the research has used today and this month: a card with today's known cost and its
 * warning, followed by rows with counts. Everything comes from the usage part of the overview,
 * which is treated as possibly absent or incomplete. Without usage the card still renders with a
 * dash for the amount, and the rows are left out. Attempts whose cost is unknown are reported in
 * words beside the known amount, so the total is not mistaken for the full cost.
 */
import { StyleSheet, View } from 'react-native';

import type { ResearchOverview } from '@/assistant/researchRecords';
import { DetailRow } from '@/kit/DetailRow';
import { Pill } from '@/kit/Pill';
import { Section } from '@/kit/Section';
import { layout, space } from '@/kit/tokens';
import { colors } from '@/kit/tokens/colors';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { attemptCount, dollars } from './researchFormat';
import { spoken } from '@/core/format/spoken';

/**
 * Turns whatever arrived into a number that can be printed: missing values, strings, NaN and
 * Infinity become 0. Used for counts only; amounts go to dollars unchanged.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** What the AI research costs in dollars, apart from the virtual money. */
export function UsageOverview({ overview }: { overview: ResearchOverview }) {
  // Anything that is not an object becomes null, after which today and month are undefined through
  // the optional chaining and each part below picks its own fallback.
  const usage = overview.usage && typeof overview.usage === 'object' ? overview.usage : null;
  const today = usage?.today;
  const month = usage?.month;
  // Only a literal true turns on the warning border, the warning tone and the other pill text; a
  // missing flag leaves the card in its normal look.
  const warning = today?.warning === true;
  // A missing count becomes 0 and hides the sentence about unknown amounts. With 2 the sentence
  // appears, with the number worded by attemptCount.
  const unknown = count(today?.unknownCalls);

  return (
    <View style={styles.page}>
      <View>
        <Section title="AI-gebruik, apart van je geld" />
        <View style={[ui.card, warning && styles.warning]}>
          <Pill tone={warning ? 'warning' : 'accent'}>{warning ? 'Meer verbruik dan de signaleringsgrens' : 'Verbruik in beeld'}</Pill>
          <View style={styles.figure}>
            <Txt weight="display" size="display">
              {today ? dollars(today.knownCostUsd) : '—'}
            </Txt>
            <Txt tone="muted" size="label">
              Bekende kostenraming vandaag · UTC
            </Txt>
          </View>
          <Txt tone="muted" size="small">
            {overview.spendPolicy === 'limit'
              ? `Een optionele startgrens van ${dollars(overview.dailyBudgetUsd)} staat aan.`
              : 'Onderzoek stopt niet bij een vast dagbedrag. De kosten staan los van je beleggingssaldo.'}
          </Txt>
          {unknown !== 0 ? (
            <Txt tone="warning" size="small">{`Van ${attemptCount(unknown)} is het bedrag nog onbekend. Dat verbruik is niet meegerekend als nul.`}</Txt>
          ) : null}
        </View>
      </View>

      {today && month ? (
        <View>
          <DetailRow label="Deze maand · bekende raming" value={dollars(month.knownCostUsd)} spokenAs={spoken} />
          <DetailRow label="Analyses vandaag" value={String(count(today.calls))} />
          <DetailRow label="Zoekopdrachten vandaag" value={String(count(today.searches))} />
          <DetailRow label="Nog bezig" value={String(count(today.runningCalls))} />
          <DetailRow label="Deze maand · onbekend bedrag" value={attemptCount(count(month.unknownCalls))} spokenAs={spoken} />
        </View>
      ) : null}

      <View>
        <Section title="Ruimte om goed te onderzoeken" />
        <Txt tone="muted">
          Zoekrondes, antwoordruimte en herpogingen zijn begrensd tegen vastlopers. Er zit tijd tussen aanvragen. Een overschrijding van de signaleringsgrens blijft
          zichtbaar; je belegde geld en handelsgrenzen veranderen niet.
        </Txt>
      </View>

      <Txt tone="muted" size="caption">
        De provider bepaalt de uiteindelijke factuur. Bedragen zijn in dollars, exclusief belastingen en valutaomrekening.
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.xl },
  warning: { borderWidth: layout.border, borderColor: colors.warning },
  figure: { gap: space.xxs },
});
