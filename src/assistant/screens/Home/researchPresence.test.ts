/*
 * Checks the wording of the research card and the note about a refused proposal. Every presence
 * case starts from one healthy planned record and changes a few fields, with the clock passed in.
 * Because the first matching rule decides, several rows set up two competing conditions to prove
 * which one wins.
 */
import type { Research } from '@/core/state/accountState';
import { presenceMoment, refusedProposalNote, researchPresence } from './researchPresence';

const now = Date.parse('2026-12-23T12:00:00Z');
/**
 * An ISO time relative to now: negative offsets lie in the past, positive ones in the future.
 */
const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();

/**
 * The default heartbeat is 30 seconds old, well inside the allowed three minutes, so a row reaches
 * the later rules unless it overrides heartbeatAt.
 */
const research = (extra: Partial<Research> = {}): Research => ({
  enabled: true,
  state: 'planned',
  updatedAt: at(-60_000),
  heartbeatAt: at(-30_000),
  ...extra,
});

const agenda = (due_at: string) => ({ title: 'Chipsector', question: 'Houdt de vraag aan?', reason: '', due_at, updated_at: at(-60_000) });
/**
 * Expected texts are listed as label, title, tone, timing; the test unpacks them in that order.
 */
const NO_CONNECTION = ['Verbinding controleren', 'Ik kan mijn voortgang niet bevestigen.', 'warning', 'De agenda hieronder is eerder opgeslagen.'];
/**
 * Just the first three texts: each agenda row appends its own timing.
 */
const AGENDA = ['Eigen onderzoeksagenda', 'Dit zoek ik hierna uit.', 'accent'];

// Pause is decided before the heartbeat, and the heartbeat before the running state. Both
// heartbeat limits are inclusive: 180,000 ms old still passes and 180,001 does not, and 60 s ahead
// passes while 61 s does not. The limit codes raise a warning even on a planned or completed
// round, whereas EXPOSURE_LIMIT leaves the agenda showing. For the timing, nextAttemptAt goes
// before the agenda's due time, and a moment equal to now already counts as come.
describe('researchPresence', () => {
  it.each<[string, Partial<Research>, boolean, string[]]>([
    ['paused, before any heartbeat test', { heartbeatAt: 'never' }, true, ['Gepauzeerd', 'Mijn agenda blijft bewaard.', 'muted', 'Nieuw onderzoek wacht op jouw startsein.']],
    ['a heartbeat that does not parse', { heartbeatAt: 'never', state: 'running' }, false, NO_CONNECTION],
    ['a heartbeat 61 s in the future, while running', { heartbeatAt: at(61_000), state: 'running' }, false, NO_CONNECTION],
    ['a heartbeat 60 s in the future', { heartbeatAt: at(60_000), state: 'running' }, false, ['Aan het onderzoeken', 'Ik zoek nieuwe feiten en tegenbewijs.', 'accent', 'Dit onderzoek loopt nu op de achtergrond.']],
    ['a heartbeat three minutes and a millisecond old', { heartbeatAt: at(-180_001), state: 'running' }, false, NO_CONNECTION],
    ['a heartbeat exactly three minutes old, weighing findings', { heartbeatAt: at(-180_000), state: 'running', phase: 'assessing' }, false, ['Aan het onderzoeken', 'Ik weeg de bevindingen af.', 'accent', 'Dit onderzoek loopt nu op de achtergrond.']],
    ['failed with a retry', { state: 'failed', code: 'AI_TIMEOUT', nextAttemptAt: '2026-12-23T15:05:00Z' }, false, ['Vraagt aandacht', 'Antwoord duurt te lang', 'warning', `Nieuwe poging vanaf ${presenceMoment('2026-12-23T15:05:00Z')}.`]],
    ['blocked without a retry', { state: 'blocked', code: null }, false, ['Vraagt aandacht', 'De volgende stap lukt nog niet', 'warning', 'Mijn agenda blijft staan. Bekijk de oorzaak in het onderzoek.']],
    ['the daily AI limit on a planned round', { code: 'AI_DAILY_LIMIT' }, false, ['Vraagt aandacht', 'De volgende stap lukt nog niet', 'warning', 'Mijn agenda blijft staan. Bekijk de oorzaak in het onderzoek.']],
    ['the AI spending limit', { code: 'AI_SPEND_LIMIT', state: 'completed' }, false, ['Vraagt aandacht', 'De volgende stap lukt nog niet', 'warning', 'Mijn agenda blijft staan. Bekijk de oorzaak in het onderzoek.']],
    ['no usable daily prices', { code: 'DAILY_DATA_UNAVAILABLE' }, false, ['Vraagt aandacht', 'Wachten op complete koersen', 'warning', 'Mijn agenda blijft staan. Bekijk de oorzaak in het onderzoek.']],
    ['another code on a completed round', { code: 'EXPOSURE_LIMIT', state: 'completed', nextAttemptAt: null }, false, [...AGENDA, 'De volgende stap wordt bepaald zodra onderzoek kan starten.']],
    ['a next attempt later today', { nextAttemptAt: '2026-12-23T15:05:00Z' }, false, [...AGENDA, `Gepland vanaf ${presenceMoment('2026-12-23T15:05:00Z')}.`]],
    ['a next attempt that has come', { nextAttemptAt: at(0), agenda: agenda(at(3_600_000)) }, false, [...AGENDA, 'Klaar om op te pakken zodra de startvoorwaarden kloppen.']],
    ['no next attempt but an agenda due later', { nextAttemptAt: null, agenda: agenda('2026-12-24T08:00:00Z') }, false, [...AGENDA, `Gepland vanaf ${presenceMoment('2026-12-24T08:00:00Z')}.`]],
    ['an agenda whose time does not parse', { agenda: agenda('soon') }, false, [...AGENDA, 'De volgende stap wordt bepaald zodra onderzoek kan starten.']],
  ])('%s', (_case, extra, paused, [label, title, tone, timing]) => {
    // Planned times in the table are written with presenceMoment itself, so these rows do not
    // depend on the machine's zone; the format has its own test below.
    expect(researchPresence(research(extra), paused, now)).toEqual({ label, title, tone, timing });
  });

  // The pattern leaves the hour open because it follows the local zone, and tolerates a dot or
  // comma after the month. Just past noon UTC, the day remains the 5th for zones less than twelve
  // hours ahead.
  it('writes the moment as day, short month and two-digit time', () => {
    expect(presenceMoment('2026-03-05T12:04:00Z')).toMatch(/^5 mrt\.?,? \d{2}:\d{2}$/);
    expect(presenceMoment('')).toBeNull();
  });
});

// Only codes for limits that block a proposal give a note. AI_TIMEOUT is a filled code but not one
// of those, so it yields null just like a missing code.
describe('refusedProposalNote', () => {
  it.each<[unknown, string | null]>([
    ['INSUFFICIENT_CASH', 'Het voorstel is niet aangemaakt: Voor deze stap is meer vrij saldo nodig. Je assistent kan geen geld lenen.'],
    ['POSITION_LIMIT', 'Het voorstel is niet aangemaakt: Deze stap zou meer in één aandeel beleggen dan jij hebt toegestaan.'],
    ['AI_TIMEOUT', null],
    [null, null],
  ])('for %p', (code, note) => {
    expect(refusedProposalNote(code)).toBe(note);
  });
});
