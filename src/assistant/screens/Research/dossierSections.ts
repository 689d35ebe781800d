// What the archive row and the dossier of one research attempt show, built from the attempt and the evaluations.
import type { CopyTone } from '@/assistant/copy/assistantText';
import { money } from '@/core/format/figures';
import { problemCopy } from '@/assistant/copy/problemText';
import { company } from '@/assistant/copy/shares';
import type { ResearchCall, ResearchEvaluation, ResearchReport, ResearchTrace } from '@/assistant/researchRecords';
import {
  alternativeName,
  directionWord,
  dollars,
  effortWord,
  observedReturn,
  publicationDay,
  researchDay,
  researchMoment,
  stopReasonWord,
  wholeNumber,
} from './researchFormat';
import { opensAsSource, researchSourceHost } from './researchSourceHost';

/**
 * The tone travels with the text, so the screen needs no knowledge of the attempt's status to
 * colour the pill.
 */
export type PillCopy = { text: string; tone: CopyTone };

/**
 * A null cost means that no usable amount is known, which is different from a cost of 0.
 */
export type ArchiveRowCopy = { label: string; moment: string; pill: PillCopy; summary: string; model: string; cost: number | null };

/**
 * The url is kept even when web is false, so a caller must check web before it offers the address
 * as something to open.
 */
export type Link = { url: string; host: string; web: boolean };

export type DossierReport = {
  weighing: { question: string; answer: string }[];
  alternatives: { name: string; reason: string }[];
  risks: string[];
  invalidation: string;
  uncertainties: string[];
  evidence: (Link & { claim: string; published: string })[];
  outlook: { title: string; reason: string; lines: string[] }[];
};

export type ResearchLog = {
  rows: { label: string; value: string }[];
  queries: string[];
  sources: (Link & { title: string; line: string })[];
};

/**
 * report and log are null independently of each other: a failed attempt can have a log without a
 * report, and an older one neither.
 */
export type DossierCopy = {
  pill: PillCopy;
  subtitle: string;
  /** The problem title of a failed attempt. */
  failure: string | null;
  started: boolean;
  summary: string;
  report: DossierReport | null;
  log: ResearchLog | null;
};

/**
 * Stored reports and traces are read as unknown data despite their types. A value that is no array
 * gives an empty list, and items of another type are dropped one by one without losing the rest.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);
/**
 * Guarantees only that each item is an object; its fields can still be missing or of another type,
 * so the callers pass every field through a check of its own.
 */
const records = <T extends object>(value: unknown): T[] => (Array.isArray(value) ? value.filter((item): item is T => typeof item === 'object' && item !== null) : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Turns an empty string into null so that ?? can move on to the next choice; text() above gives ''
 * instead and suits places that print the value directly.
 */
const filled = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
// The parts that are there, joined; a missing one is left out rather than shown as "undefined".
const joined = (parts: readonly (string | null)[], separator = ' · '): string => parts.filter((part): part is string => part !== null && part !== '').join(separator);

const link = (url: unknown): Link => {
  const address = text(url);
  return { url: address, host: researchSourceHost(address), web: opensAsSource(address) };
};

/** The attempt's own words: the report's summary, else the model's rationale; null with neither. */
function ownSummary(call: ResearchCall): string | null {
  // An empty summary is skipped just like a missing one, so the rationale gets its turn.
  return filled(call.report?.summary) ?? filled(call.output?.rationale);
}

/**
 * Without a trace the code is undefined and problemCopy answers with its general title, which is
 * also what a running attempt shows in the archive.
 */
const errorTitle = (call: ResearchCall) => problemCopy(call.research_trace?.errorCode).title;

/**
 * Also the basis for the dossier, which takes the moment, the model and the checked cost from here
 * so that both show the same values.
 */
export function archiveRow(call: ResearchCall): ArchiveRowCopy {
  const moment = researchMoment(call.created_at) ?? 'Datum onbekend';
  // Only 'failed' and 'started' are singled out; any other status reads as finished.
  const pill: PillCopy =
    call.status === 'failed'
      ? { text: 'Niet afgerond', tone: 'warning' }
      : call.status === 'started'
        ? { text: 'Bezig', tone: 'muted' }
        : { text: 'Afgerond', tone: 'accent' };
  return {
    label: `Onderzoek ${moment}`,
    moment,
    pill,
    summary: ownSummary(call) ?? errorTitle(call),
    model: text(call.model),
    cost: typeof call.estimated_cost_usd === 'number' && Number.isFinite(call.estimated_cost_usd) ? call.estimated_cost_usd : null,
  };
}

/**
 * Gives one line while there is no evaluation, and otherwise the result, followed by the
 * comparison only if its amount is a finite number.
 */
function outlookLines(evaluation: ResearchEvaluation | undefined): string[] {
  if (!evaluation) return ['Nog geen vijf nieuwe, complete handelsdagen beschikbaar.'];
  // The fallback to an empty object lets a record without its inner evaluation pass through with
  // all four values undefined, instead of throwing here.
  const { through, observedReturnPercent, matched, fixedTenEuroBuyHoldPnlEur } = evaluation.evaluation ?? {};
  const day = researchDay(through);
  // Each optional part brings its own punctuation, so leaving one out still gives a sentence. Day
  // and return present: 'Getoetst tot 18 dec: -0.50%.'; no day: 'Getoetst: -0.50%.'; no return:
  // 'Getoetst tot 18 dec.'
  const tested = `Getoetst${day ? ` tot ${day}` : ''}${finite(observedReturnPercent) ? `: ${observedReturn(observedReturnPercent)}%` : ''}.`;
  const lines = [`${tested} Richting ${matched === true ? 'kwam uit' : 'kwam niet uit'}.`];
  if (finite(fixedTenEuroBuyHoldPnlEur)) {
    lines.push(
      `Vaste vergelijking met €10 kopen en aanhouden, na kosten: ${money(fixedTenEuroBuyHoldPnlEur)}. Geld aanhouden: €0. Dit zijn rekenvoorbeelden, geen werkelijk uitgevoerde transacties.`,
    );
  }
  return lines;
}

/**
 * Rebuilds the report field by field, with empty texts and lists for what is missing, so the
 * screen can render it without checks of its own. The call id is needed because the evaluations
 * cover all attempts, not only this one.
 */
function reportSections(report: ResearchReport, callId: string, evaluations: readonly ResearchEvaluation[]): DossierReport {
  return {
    weighing: [
      { question: 'Waarom nu?', answer: text(report.whyNow) },
      { question: 'Waarom dit bedrag?', answer: text(report.whyThisAmount) },
      { question: 'Waarom niet afwachten?', answer: text(report.whyNotWait) },
    ],
    alternatives: records<ResearchReport['alternatives'][number]>(report.alternatives).map((item) => ({
      name: alternativeName(text(item.instrument)),
      reason: text(item.reason),
    })),
    risks: texts(report.risks),
    invalidation: text(report.invalidation),
    uncertainties: texts(report.uncertainties),
    evidence: records<ResearchReport['evidence'][number]>(report.evidence).map((item) => ({
      ...link(item.url),
      claim: text(item.claim),
      published: publicationLine(item.publishedAt),
    })),
    outlook: records<ResearchReport['outlook'][number]>(report.outlook).map((item) => {
      const instrument = text(item.instrument);
      // Both call and instrument must match, since the same share can appear in several attempts.
      // If there are more matches, the first in the list is used.
      const evaluation = evaluations.find((entry) => entry.call_id === callId && entry.instrument === instrument);
      // joined drops an empty name or direction together with its separator.
      return { title: joined([company(instrument), directionWord(text(item.direction))]), reason: text(item.reason), lines: outlookLines(evaluation) };
    }),
  };
}

function publicationLine(publishedAt: unknown): string {
  const day = publicationDay(publishedAt);
  return day ? `Publicatiedatum volgens onderzoek: ${day}` : 'Publicatiedatum niet vastgesteld';
}

/**
 * Rounds to whole seconds before choosing the word, so 1,200 ms becomes '1 seconde' and 84,500 ms
 * becomes '85 seconden'. Null makes the log leave the row out.
 */
function duration(latencyMs: unknown): string | null {
  if (!finite(latencyMs)) return null;
  const seconds = Math.round(latencyMs / 1000);
  return `${seconds} ${seconds === 1 ? 'seconde' : 'seconden'}`;
}

/** Two counts side by side; one that is missing shows as a dash, and with neither the row is left out. */
function pair(first: unknown, second: unknown): string | null {
  // The null check comes before the dashes are filled in; afterwards a pair with nothing known
  // could no longer be told from one with a single gap.
  const shown = [wholeNumber(first), wholeNumber(second)];
  return shown.every((value) => value === null) ? null : shown.map((value) => value ?? '—').join(' / ');
}

function researchLog(trace: ResearchTrace, costUsd: number | null): ResearchLog {
  // A null value marks a row for removal in the filter below. The cost is the exception: it has
  // words for null, so its row stays. The order here is the order on screen.
  const rows: { label: string; value: string | null }[] = [
    { label: 'Denkdiepte', value: filled(trace.effort) && effortWord(text(trace.effort)) },
    { label: 'Duur', value: duration(trace.latencyMs) },
    { label: 'API-aanvragen / zoekopdrachten', value: pair(trace.requests, trace.searches) },
    { label: 'Tokens in / uit', value: pair(trace.inputTokens, trace.outputTokens) },
    { label: 'Geschatte kosten', value: costUsd === null ? 'Niet vastgesteld' : dollars(costUsd) },
    { label: 'Afronding', value: stopReasonWord(trace.stopReason) },
  ];
  return {
    rows: rows.filter((row): row is { label: string; value: string } => row.value !== null),
    queries: texts(trace.queries),
    sources: records<ResearchTrace['sources'][number]>(trace.sources).map((source) => {
      const target = link(source.url);
      const retrieved = researchMoment(source.retrievedAt);
      return { ...target, title: text(source.title) || target.url || target.host, line: joined([target.host, retrieved && `opgehaald ${retrieved}`]) };
    }),
  };
}

/**
 * Combines the archive row, the report and the log into what the dossier shows. Report and log are
 * each checked to be an object first, so a damaged one is left out while the rest still appears.
 */
export function dossier(call: ResearchCall, evaluations: readonly ResearchEvaluation[]): DossierCopy {
  const failed = call.status === 'failed';
  const started = call.status === 'started';
  const row = archiveRow(call);
  const report = call.report && typeof call.report === 'object' ? call.report : null;
  const trace = call.research_trace && typeof call.research_trace === 'object' ? call.research_trace : null;
  return {
    pill: failed ? { text: 'Niet afgerond', tone: 'warning' } : started ? { text: 'In onderzoek', tone: 'muted' } : { text: 'Afweging opgeslagen', tone: 'accent' },
    subtitle: joined([row.moment, row.model]),
    failure: failed ? errorTitle(call) : null,
    started,
    summary: ownSummary(call) ?? 'Voor deze eerdere poging is nog geen onderzoeksdossier opgeslagen.',
    report: report ? reportSections(report, call.id, evaluations) : null,
    log: trace ? researchLog(trace, row.cost) : null,
  };
}
