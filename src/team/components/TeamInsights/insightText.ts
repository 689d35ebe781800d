// The words and numbers of the learning results and the AI usage: counts, percentages, dollar estimates.
import { numberFormat } from '@/core/format/intl';
import type { Evaluation, Percentage, Prediction, TeamAgent, TeamUsage } from '@/team/api/records';
import { authorName } from '@/team/api/authorName';
import { teamDate, teamMoney } from '@/team/api/teamFormat';

/**
 * The one text for a missing figure, shared by percentages and dollars, so that it never looks
 * like a zero.
 */
export const NOT_KNOWN = 'Nog niet bekend';

// Taken from the shared cache once; a list of a hundred expectations formats four percentages each.
const whole = numberFormat({ maximumFractionDigits: 0 });
/**
 * Only a maximum is set, so trailing zeros are dropped: 2.5 becomes '2,5', 0 becomes '0' and
 * -1.23456 becomes '-1,23'.
 */
const points = numberFormat({ maximumFractionDigits: 2 });
/**
 * The currency style keeps its own minimum of two decimals, so 12 shows as 12,00 while 0.123456 is
 * rounded to 0,1235.
 */
const dollars = numberFormat({ style: 'currency', currency: 'USD', maximumFractionDigits: 4 });

// Number('') is 0, but an empty text says nothing.
function numberOf(value: number | string | null | undefined): number {
  // Has to come before the conversion: Number turns null and blank text into 0, which would then
  // show as a real 0% or US$ 0,00. NaN is the single mark for "no figure" that the callers test
  // for.
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return Number.NaN;
  return Number(value);
}

/** Whole numbers with the thousands grouped. */
export function countText(value: number): string {
  return whole.format(value);
}

/** At most two decimals and "%"; a null or a value that is no number is not known yet. */
export function percentText(value: Percentage | undefined): string {
  const number = numberOf(value);
  // isFinite turns away infinities as well as NaN. The value is already in percent, so '2.5'
  // becomes '2,5%' without multiplying by 100.
  return Number.isFinite(number) ? `${points.format(number)}%` : NOT_KNOWN;
}

/** US dollars with at most four decimals; a null or a value that is no number is not known yet. */
export function dollarText(value: number | string | null | undefined): string {
  const number = numberOf(value);
  return Number.isFinite(number) ? dollars.format(number) : NOT_KNOWN;
}

export type Row = { label: string; value: string };

/**
 * The first row counts the predictions, the other two count evaluations by exact status. An
 * evaluation with another status, such as 'pending', is in neither, so the last two rows need not
 * add up to the number of evaluations.
 */
export function learningRows(predictions: readonly Prediction[], evaluations: readonly Evaluation[]): Row[] {
  const withStatus = (status: string) => evaluations.filter((evaluation) => evaluation.status === status).length;
  return [
    { label: 'Getoonde verwachtingen', value: countText(predictions.length) },
    { label: 'Beoordeeld in dit overzicht', value: countText(withStatus('evaluated')) },
    { label: 'Onbeslist in dit overzicht', value: countText(withStatus('inconclusive')) },
  ];
}

/**
 * 'flat' has no entry here; predictionText words it through its fallback.
 */
const directions: Record<string, string> = { up: 'stijging', down: 'daling' };

/**
 * A status other than the two named here reads as still waiting, so 'open' needs no branch of its
 * own. `correct` is looked at only once the status is 'evaluated'.
 */
function outcome(prediction: Prediction): string {
  if (prediction.status === 'evaluated') return prediction.correct ? 'Verwachting uitgekomen' : 'Verwachting niet uitgekomen';
  if (prediction.status === 'inconclusive') return 'Geen eenduidige beoordeling';
  return 'Wacht op voldoende marktgegevens';
}

/** The judged figures and the prices they rest on; only for an evaluated expectation. */
function evaluation(prediction: Prediction): { rows: Row[]; basis: string } {
  const rows = [
    { label: 'Koersontwikkeling', value: percentText(prediction.returnPct) },
    { label: 'Niets doen met het geld', value: percentText(prediction.cashBenchmarkPct) },
    { label: 'Kopen en vasthouden na kosten', value: percentText(prediction.netBuyHoldBenchmarkPct) },
  ];
  // percentText also covers a missing threshold, so this opening sentence is complete whatever the
  // record holds. The dates and prices after it are each added only when filled in.
  let basis = `Beoordelingsgrens ${percentText(prediction.directionThresholdPct)}.`;
  if (prediction.anchorDate) basis += ` Koers van ${prediction.anchorDate}`;
  if (prediction.anchorPriceEur) basis += ` (${teamMoney(prediction.anchorPriceEur)})`;
  if (prediction.observationDate) basis += ` tot ${prediction.observationDate}`;
  if (prediction.observedPriceEur) basis += ` (${teamMoney(prediction.observedPriceEur)}).`;
  return { rows, basis };
}

/**
 * Display-ready text for one prediction. `evaluation` is null unless the prediction has been
 * judged, and the view leaves out the figures on that null.
 */
export type PredictionText = {
  heading: string;
  expectation: string;
  rationale: string;
  recorded: string;
  evaluation: { rows: Row[]; basis: string } | null;
};

export function predictionText(prediction: Prediction, agents: readonly TeamAgent[]): PredictionText {
  // The own-key check keeps names every object inherits, such as 'constructor', from being taken
  // for a direction. It is also what makes the `!` hold. 'up' gives 'stijging'; 'flat' falls
  // through to 'ongeveer gelijk'.
  const direction = Object.hasOwn(directions, prediction.direction) ? directions[prediction.direction]! : 'ongeveer gelijk';
  return {
    heading: `${prediction.instrument} · ${authorName(prediction.agentId, agents)}`,
    expectation: `Verwachting: ${direction} in ${prediction.horizonSessions} beursdagen`,
    rationale: prediction.rationale,
    recorded: `Vastgelegd ${teamDate(prediction.createdAt)} · ${outcome(prediction)}`,
    evaluation: prediction.status === 'evaluated' ? evaluation(prediction) : null,
  };
}

export type UsageText = { counts: Row[]; costs: Row[]; warnings: string[] };

/**
 * Counts are always all six rows; costs and warnings grow with what is unknown. The two checks
 * below are independent, so a result can hold no warning, either one or both.
 */
export function usageText(usage: TeamUsage): UsageText {
  const counts = [
    { label: 'Pogingen', value: countText(usage.attempts) },
    { label: 'OpenAI-aanvragen', value: countText(usage.requests) },
    { label: 'Invoertokens', value: countText(usage.inputTokens) },
    { label: 'Uitvoertokens', value: countText(usage.outputTokens) },
    { label: 'Gecachte invoertokens', value: countText(usage.cachedInputTokens) },
    { label: 'Internetzoekopdrachten', value: countText(usage.webSearches) },
  ];
  const costs = [{ label: 'Geschatte kosten', value: dollarText(usage.estimatedCostUsd) }];
  const warnings: string[] = [];
  // Compares with null and not with falsiness: an estimate of 0 is known and stands alone. With
  // null, the first cost row reads 'Nog niet bekend' and the known part, say 1.5, follows as US$
  // 1,50.
  if (usage.estimatedCostUsd === null) {
    costs.push({ label: 'Bekend deel van de schatting', value: dollarText(usage.knownEstimatedCostUsd) });
    // Noun and verb change together: 1 gives 'poging heeft', while 3 and also 0 give 'pogingen
    // hebben'.
    const unpriced = usage.unpricedAttempts === 1 ? 'poging heeft' : 'pogingen hebben';
    warnings.push(`De totale kosten zijn nog niet bekend. ${countText(usage.unpricedAttempts)} ${unpriced} geen volledige kostenschatting.`);
  }
  // Missing usage affects the counts rather than the price, so this warning can appear beside a
  // known estimate.
  if (usage.unknownUsageAttempts > 0) {
    const attempts = usage.unknownUsageAttempts === 1 ? 'poging' : 'pogingen';
    warnings.push(`Bij ${countText(usage.unknownUsageAttempts)} ${attempts} ontbreekt een deel van het gebruik. De aantallen hierboven kunnen onvolledig zijn.`);
  }
  return { counts, costs, warnings };
}
