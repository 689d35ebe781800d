// What the status screen and its card say beyond the status copy: the facts behind the analysis, the research line,
// the open proposal, the support code and the order check's lines.
import { assistantCopy } from '@/assistant/copy/assistantText';
import { relativeDate, shortDate } from '@/core/format/figures';
import { orderCheck } from '@/assistant/copy/orderExecution';
import { dateTimeFormat } from '@/core/format/intl';
import type { Assistant, Proposal, Research } from '@/core/state/accountState';

export type Fact = { label: string; value: string };
export type Line = { text: string; tone: 'accent' | 'muted' | 'warning' };

const momentFormat = dateTimeFormat({ day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Day, short month, hour and minute in the phone's zone; nothing for a time that is missing or no time. */
export function moment(value: unknown): string | null {
  const time = present(value) ? Date.parse(value) : Number.NaN;
  return Number.isFinite(time) ? momentFormat.format(time) : null;
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '—');

/** The rows of "Achter de afweging"; the attempts row only while a retry series runs. */
export function analysisFacts(assistant: Assistant | null | undefined, now: number): Fact[] {
  const facts: Fact[] = [
    { label: 'Laatste teken van leven', value: present(assistant?.lastCheckedAt) ? relativeDate(assistant.lastCheckedAt, now) : 'Nog niet ontvangen' },
    { label: 'Laatste analysepoging', value: moment(assistant?.lastAnalysisAt) ?? 'Nog niet gestart' },
    { label: 'Gebruikte handelsdag', value: present(assistant?.dataDate) ? shortDate(assistant.dataDate) : 'Nog niet beschikbaar' },
    {
      label: 'Aandelen met bruikbare data',
      value: assistant ? `${count(assistant.usableInstruments)} van ${count(assistant.totalInstruments)}` : 'Nog niet beschikbaar',
    },
  ];
  if (assistant && typeof assistant.attempt === 'number' && assistant.attempt > 0) {
    facts.push({ label: 'Pogingen voor deze afweging', value: `${assistant.attempt} van ${count(assistant.maxAttempts)}` });
  }
  return facts;
}

const troubled = ['retry', 'blocked', 'waiting_data'];

/** The code that support needs, only where the screen shows a problem; a calm scheduled order needs none. */
export function supportCode(assistant: Assistant | null | undefined): string | null {
  if (!assistant || !present(assistant.code)) return null;
  if (troubled.includes(assistant.state)) return assistant.code;
  return assistant.state === 'scheduled' && assistantCopy(assistant).tone === 'warning' ? assistant.code : null;
}

/** The detailed card's line about the assistant's own research; nothing while research is off. */
export function researchLine(research: Research | null | undefined, paused: boolean): Line | null {
  if (research?.enabled !== true) return null;
  const trouble = research.state === 'failed' || research.state === 'blocked';
  const tone = trouble ? 'warning' : 'accent';
  if (paused) return { text: 'Nieuw onderzoek staat op pauze.', tone };
  if (research.state === 'running') return { text: 'Daarnaast loopt er zelfstandig onderzoek.', tone };
  if (research.state === 'completed') return { text: 'Het nieuwste onderzoeksdossier staat klaar.', tone };
  if (trouble) return { text: 'Het onderzoek vraagt aandacht. Bekijk de oorzaak.', tone };
  return { text: 'Zelfstandig onderzoek is ingeschakeld.', tone };
}

/** The first pending proposal that has not expired yet. */
export function openProposal(proposals: readonly Proposal[], now: number): Proposal | undefined {
  return proposals.find((proposal) => proposal.status === 'pending' && Date.parse(proposal.expires_at) > now);
}

export type OrderCheckLines = { when: Line; at: string | null; note: Line | null };

/** The order check block's lines: how long ago the server tested the price order, and what that means. */
export function orderCheckLines(proposal: Proposal, now: number, paused: boolean): OrderCheckLines | null {
  const check = orderCheck(proposal, now);
  if (!check) return null;
  const calm = paused || check.state === 'recent';
  const when: Line = { text: check.at ? relativeDate(check.at, now) : 'Nog geen controle ontvangen', tone: calm ? 'muted' : 'warning' };
  let note: Line | null = null;
  if (!paused && check.state === 'old') {
    note = { text: 'Deze controle is ouder dan vijf minuten. Ververs de status om te zien of er een nieuwere controle is.', tone: 'warning' };
  } else if (!paused && check.state === 'missing') {
    note = { text: 'Je akkoord is opgeslagen. Er is nog geen uitvoercontrole zichtbaar.', tone: 'muted' };
  }
  return { when, at: moment(check.at), note };
}
