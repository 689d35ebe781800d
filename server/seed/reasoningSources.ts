// The sources behind the figures a proposal's reasoning names: a close or a percentage against the month's average
// comes from the daily closes the sandbox trades on, a report figure from the dossier sources the reasoning leans on.

import type { DossierSource } from '../../src/team/api/records';
import { AMSTERDAM, zonedInstant } from '../team/clock';
import { fromMonthAverage } from './claims';
import { dailyData } from './market';

export type ReasoningSource = { claim: string; title: string; url: string; retrievedAt?: string };

const providers: Record<string, { name: string; url: string }> = {
  eodhd: { name: 'EODHD', url: 'https://eodhd.com' },
  alphavantage: { name: 'Alpha Vantage', url: 'https://www.alphavantage.co' },
};

const MONTH_AVERAGE = /(\d+(?:,\d+)?)% (onder|boven) het gemiddelde van de afgelopen maand/g;
// A close is written to the cent, so an amount such as "€20" is never taken for one.
const MONEY = /(?:€|US\$|\$) ?\d{1,3}(?:\.\d{3})*,\d{2}(?!\d)/g;
const FIGURE = /[%€$]/;

// A session's close is known once its exchange has closed: New York and Nasdaq in the Amsterdam evening.
function closedAt(instrument: string, day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const [hour, minute] = instrument.endsWith('@XNYS') || instrument.endsWith('@XNAS') ? [22, 5] : [17, 35];
  return new Date(zonedInstant(year ?? 0, month ?? 1, date ?? 1, hour, minute, AMSTERDAM)).toISOString();
}

// "2%" stands whole in "ruim 2%," but not inside "12%" or "0,2%".
const standsWhole = (text: string, figure: string): boolean =>
  new RegExp(`(?<!\\d)(?<!\\d[.,])${figure.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)(?![.,]\\d)`).test(text);

/** Whether the series really says it: the figure lies within a point of the distance, on the side the text names. */
function holds(instrument: string, at: number, written: string, side: string): boolean {
  const change = fromMonthAverage(instrument, at);
  const figure = Number(written.replace(',', '.'));
  return (change < 0 ? 'onder' : 'boven') === side && Math.floor(Math.abs(change)) <= figure && figure <= Math.ceil(Math.abs(change));
}

const cents = (written: string): number => Math.round(Number(written.replace(/^(?:€|US\$|\$) ?/, '').replace(/\./g, '').replace(',', '.')) * 100);

/** The daily closes of `instrument` as known at `at`: the series' title, its first provider's site, and when each close was known. */
function priceSeries(instrument: string, at: number) {
  const daily = dailyData(at);
  const share = daily.instruments.find((entry) => entry.instrument === instrument);
  if (!share) return null;
  const named = share.latest.sources.map((source) => providers[source]).filter((provider) => provider !== undefined);
  const first = named[0];
  if (!first) return null;
  const source = (claim: string, day: string): ReasoningSource => ({
    claim,
    title: `Dagelijkse slotkoersen ${share.name} (${named.map((provider) => provider.name).join(' + ')})`,
    url: first.url,
    retrievedAt: closedAt(instrument, day),
  });
  const bars = daily.history.filter((bar) => bar.instrument === instrument);
  return { source, latestDay: share.latest.session_date, currency: share.currency, bars };
}

export type Reasoning = { text: string; instrument: string; at: number; dossierSources?: readonly DossierSource[] };

/** Each figure once, in text order of the patterns: the price series' first, then the dossiers' claims. */
export function reasoningSources({ text, instrument, at, dossierSources = [] }: Reasoning): ReasoningSource[] {
  const found: ReasoningSource[] = [];
  const add = (source: ReasoningSource) => {
    if (!found.some((entry) => entry.claim === source.claim)) found.push(source);
  };
  // Only a percentage or an amount can lean on the closes; most reasons name neither, and the series is dear to cut out.
  const series = FIGURE.test(text) ? priceSeries(instrument, at) : null;
  if (series) {
    for (const [, written = '', side = ''] of text.matchAll(MONTH_AVERAGE)) {
      if (holds(instrument, at, written, side)) add(series.source(`${written}%`, series.latestDay));
    }
    for (const match of text.matchAll(MONEY)) {
      const written = match[0];
      // A dollar amount is no close of a euro share, nor the other way round.
      if (written.startsWith('€') !== (series.currency === 'EUR')) continue;
      const bar = [...series.bars].reverse().find((entry) => Math.round(entry.close * 100) === cents(written));
      if (bar) add(series.source(written, bar.session_date));
    }
  }
  for (const source of dossierSources) {
    if (!source.claim || !standsWhole(text, source.claim)) continue;
    add({ claim: source.claim, title: source.title, url: source.url, ...(source.retrievedAt ? { retrievedAt: source.retrievedAt } : {}) });
  }
  return found;
}

type AssistantProposal = { instrument: string; rationale: string; created_at: string };

/** The assistant's proposals with `reasoning_sources` where their rationale names a sourced figure. */
export function withReasoningSources<T extends AssistantProposal>(proposals: readonly T[]): (T & { reasoning_sources?: object[] })[] {
  return proposals.map((proposal) => {
    const sources = reasoningSources({ text: proposal.rationale, instrument: proposal.instrument, at: Date.parse(proposal.created_at) });
    if (sources.length === 0) return proposal;
    return { ...proposal, reasoning_sources: sources.map(({ retrievedAt, ...rest }) => ({ ...rest, ...(retrievedAt ? { retrieved_at: retrievedAt } : {}) })) };
  });
}

type TeamReasoning = { rationale: string; instrument: string; createdAt: string; references?: readonly { id: string }[] };

/** `{ reasoningSources }` for a team proposal whose rationale names a sourced figure, read against the dossiers it refers to; else nothing. */
export function teamReasoningSources(proposal: TeamReasoning, dossier: (id: string) => { sources: DossierSource[] } | undefined): { reasoningSources?: DossierSource[] } {
  const dossierSources = (proposal.references ?? []).flatMap((reference) => dossier(reference.id)?.sources ?? []);
  const sources = reasoningSources({ text: proposal.rationale, instrument: proposal.instrument, at: Date.parse(proposal.createdAt), dossierSources });
  return sources.length > 0 ? { reasoningSources: sources } : {};
}
