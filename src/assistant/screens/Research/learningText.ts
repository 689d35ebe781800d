// How each recorded expectation is measured, and whether the evaluation service that judges them keeps reporting.
import type { CopyTone } from '@/assistant/copy/assistantText';
import type { PredictionProgressItem, ResearchOverview } from '@/assistant/researchRecords';
import { HEARTBEAT_MAX_AGE_MS } from './researchProgressRules';

export type PredictionCopy = { tone: CopyTone; title: string; body: string };

const whole = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function predictionProgressCopy(item: Pick<PredictionProgressItem, 'status' | 'horizonSessions' | 'observedSessions' | 'usableSessions'>): PredictionCopy {
  const observed = whole(item.observedSessions);
  if (item.status === 'data_issue') {
    const usable = whole(item.usableSessions);
    const received = observed === 1 ? 'ontvangen dagkoers' : 'ontvangen dagkoersen';
    const verb = usable === 1 || observed === 1 ? 'is' : 'zijn';
    return {
      tone: 'warning',
      title: 'Koersgegevens vragen controle',
      body: `${usable} van de ${observed} ${received} ${verb} bruikbaar. Een onbetrouwbare koers wordt niet overgeslagen om toch een uitkomst te tonen.`,
    };
  }
  if (item.status === 'awaiting_evaluation') {
    return {
      tone: 'muted',
      title: 'Klaar voor de vergelijking',
      body: 'De dagkoersen zijn binnen. De achtergrondservice moet de uitkomst nog vastleggen; dit is nog geen geslaagde verwachting.',
    };
  }
  const remaining = Math.max(0, whole(item.horizonSessions) - observed);
  const days = remaining === 1 ? 'volledige handelsdag' : 'volledige handelsdagen';
  return {
    tone: 'muted',
    title: observed === 0 ? 'Wacht op de eerste dagkoers' : 'De meetperiode loopt',
    body: `Nog ${remaining} ${days} met opgeslagen koersgegevens nodig. Er is nog geen oordeel over deze verwachting.`,
  };
}

/** A warning about the evaluation service: it reports a problem, or its last report is missing or too old. */
export function learningServiceIssue(overview: Pick<ResearchOverview, 'runtime'>, now: number): string | null {
  const { evaluation_code: code, evaluation_checked_at: checkedAt } = overview.runtime;
  if (typeof code === 'string' && code !== '') return 'De automatische beoordeling heeft een probleem. De metingen hieronder blijven bewaard.';
  const time = typeof checkedAt === 'string' ? Date.parse(checkedAt) : Number.NaN;
  if (Number.isFinite(time) && now - time <= HEARTBEAT_MAX_AGE_MS) return null;
  return 'De automatische beoordeling heeft zich niet recent gemeld. Nieuwe dagkoersen kunnen al binnen zijn terwijl de beoordeling nog wacht.';
}

const directions: Record<string, string> = { up: 'Stijging verwacht', flat: 'Stabiele koers verwacht', down: 'Daling verwacht' };

/** The expected direction as the learning tab names it; an unknown value shows as sent. */
export function expectedDirection(direction: string): string {
  return Object.hasOwn(directions, direction) ? (directions[direction] ?? direction) : direction;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** How many open expectations the list holds; without a number, the sentence leaves it out. */
export function listedOldest(limit: unknown): string {
  if (!isNumber(limit)) return 'Hier staan de oudste open verwachtingen.';
  return limit === 1 ? 'Hier staat de oudste open verwachting.' : `Hier staan de ${limit} oudste open verwachtingen.`;
}

/** How many of the latest evaluations the comparisons use; without a number, the sentence leaves it out. */
export function sampleLine(limit: unknown): string {
  if (!isNumber(limit)) return 'Vergelijkingen gebruiken alleen de laatste evaluaties.';
  return `Vergelijkingen gebruiken maximaal de laatste ${limit === 1 ? 'evaluatie' : `${limit} evaluaties`}.`;
}
