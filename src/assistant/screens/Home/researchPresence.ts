// How the assistant's own research stands, in the words of the home card: the first rule that holds decides.
import { problemCopy } from '@/assistant/copy/problemText';
import { dateTimeFormat } from '@/core/format/intl';
import type { Research } from '@/core/state/accountState';

export type PresenceTone = 'accent' | 'muted' | 'warning';

export type Presence = { label: string; title: string; tone: PresenceTone; timing: string };

/** A heartbeat older than this, or further ahead than the next, no longer proves the service is alive. */
export const HEARTBEAT_MAX_AGE_MS = 180_000;
export const HEARTBEAT_MAX_AHEAD_MS = 60_000;

// Limits that stop research without the research itself failing.
const ATTENTION_CODES = new Set(['AI_DAILY_LIMIT', 'AI_SPEND_LIMIT', 'DAILY_DATA_UNAVAILABLE']);
// Limits that kept a finished piece of research from turning into a proposal.
const REFUSED_PROPOSAL_CODES = new Set(['EXPOSURE_LIMIT', 'POSITION_LIMIT', 'ORDER_LIMIT', 'INSUFFICIENT_CASH', 'ORDER_TOO_SMALL']);

const momentFormat = dateTimeFormat({ day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

const timeOf = (value: unknown): number => (typeof value === 'string' && value !== '' ? Date.parse(value) : Number.NaN);
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Day, short month, hour and minute in the phone's zone; null for a missing or unreadable time. */
export function presenceMoment(value: unknown): string | null {
  const time = timeOf(value);
  return Number.isFinite(time) ? momentFormat.format(time) : null;
}

function heartbeatUsable(heartbeatAt: unknown, now: number): boolean {
  const beat = timeOf(heartbeatAt);
  return Number.isFinite(beat) && now - beat <= HEARTBEAT_MAX_AGE_MS && beat - now <= HEARTBEAT_MAX_AHEAD_MS;
}

function agendaTiming(research: Research, now: number): string {
  const planned = filled(research.nextAttemptAt) ? research.nextAttemptAt : research.agenda?.due_at;
  const time = timeOf(planned);
  if (!Number.isFinite(time)) return 'De volgende stap wordt bepaald zodra onderzoek kan starten.';
  if (time <= now) return 'Klaar om op te pakken zodra de startvoorwaarden kloppen.';
  return `Gepland vanaf ${momentFormat.format(time)}.`;
}

export function researchPresence(research: Research, paused: boolean, now: number): Presence {
  if (paused) return { label: 'Gepauzeerd', title: 'Mijn agenda blijft bewaard.', tone: 'muted', timing: 'Nieuw onderzoek wacht op jouw startsein.' };
  if (!heartbeatUsable(research.heartbeatAt, now)) {
    return {
      label: 'Verbinding controleren',
      title: 'Ik kan mijn voortgang niet bevestigen.',
      tone: 'warning',
      timing: 'De agenda hieronder is eerder opgeslagen.',
    };
  }
  if (research.state === 'running') {
    return {
      label: 'Aan het onderzoeken',
      title: research.phase === 'assessing' ? 'Ik weeg de bevindingen af.' : 'Ik zoek nieuwe feiten en tegenbewijs.',
      tone: 'accent',
      timing: 'Dit onderzoek loopt nu op de achtergrond.',
    };
  }
  const code = filled(research.code) ? research.code : null;
  if (research.state === 'failed' || research.state === 'blocked' || (code !== null && ATTENTION_CODES.has(code))) {
    const retry = presenceMoment(research.nextAttemptAt);
    return {
      label: 'Vraagt aandacht',
      title: problemCopy(code).title,
      tone: 'warning',
      timing: retry ? `Nieuwe poging vanaf ${retry}.` : 'Mijn agenda blijft staan. Bekijk de oorzaak in het onderzoek.',
    };
  }
  return { label: 'Eigen onderzoeksagenda', title: 'Dit zoek ik hierna uit.', tone: 'accent', timing: agendaTiming(research, now) };
}

/** Why the latest finding made no proposal, when a limit stood in the way; null otherwise. */
export function refusedProposalNote(code: unknown): string | null {
  return filled(code) && REFUSED_PROPOSAL_CODES.has(code) ? `Het voorstel is niet aangemaakt: ${problemCopy(code).detail}` : null;
}
