/*
 * Pins the order in which the research status rules win, against a fixed moment instead of the
 * real clock. One builder makes an overview of a healthy, switched-on service, so a row spells out
 * just what departs from that. Many rows make two conditions true at once and thereby show which
 * rule comes first. The previous-attempt cases run the status function on the same overview and
 * feed its result in, so they cover both functions together.
 */
import type { ResearchOverview, ResearchTask } from '@/assistant/researchRecords';
import { canRequestResearch, previousAttemptLine, researchProgress } from './researchProgressRules';

/**
 * Passed as the now argument of researchProgress, so heartbeat ages are exact: ago(181_000) is
 * 08:56:59Z and ago(180_000) is 08:57:00Z on the same day.
 */
const NOW = Date.parse('2026-12-23T09:00:00Z');
/**
 * Gives ISO text because the rules parse the heartbeat from a string; a Date or a number would
 * count as no heartbeat.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * Later spreads win: a runtime with its own heartbeat_at replaces the ten-second-old default, and
 * extra can replace whole fields, such as researchEnabled. Without a task the list is empty, so
 * tasks[0] is undefined, as for a user who has never asked for research.
 */
function overview(runtime: ResearchOverview['runtime'] = {}, task?: ResearchTask, extra: Partial<ResearchOverview> = {}): ResearchOverview {
  return {
    researchEnabled: true,
    runtime: { heartbeat_at: ago(10_000), ...runtime },
    tasks: task ? [task] : [],
    candidates: [],
    calls: [],
    evaluations: [],
    ...extra,
  };
}

/**
 * Only its presence counts here: it switches the idle title from the recorded assessment to the
 * next planned research.
 */
const agenda = { title: 'Chipsector', question: 'Houdt de vraag aan?', reason: 'Grootste positie.', due_at: '2026-12-23T12:00:00Z' };

describe('researchProgress', () => {
  // Columns after the overview are paused, then the expected phase, title and tone. The age limit
  // is inclusive: 180,000 ms still counts as alive, while 181,000 ms gives offline even with a
  // running task. EXPOSURE_LIMIT appears twice: with a completed task it is a service problem,
  // with a failed task carrying the same code it falls through to the task rule. In the last row
  // the runtime code says running but the task is queued, so the task's assessing phase is ignored
  // and searching shows.
  it.each<[string, ResearchOverview, boolean, string, string, string]>([
    ['research off, even when paused', overview({}, undefined, { researchEnabled: false }), true, 'disabled', 'Onderzoek wacht op verbinding', 'muted'],
    ['a paused account before a silent service', overview({ heartbeat_at: ago(600_000) }), true, 'paused', 'Onderzoek staat op pauze', 'muted'],
    ['the server telling the user paused', overview({ code: 'USER_PAUSED' }), false, 'paused', 'Onderzoek staat op pauze', 'muted'],
    ['a heartbeat 181 s old while a task runs', overview({ heartbeat_at: ago(181_000), code: 'RESEARCH_RUNNING' }, { state: 'running', phase: 'searching' }), false, 'offline', 'Onderzoek geeft geen teken van leven', 'warning'],
    ['a heartbeat exactly 180 s old still counts', overview({ heartbeat_at: ago(180_000) }), false, 'idle', 'De laatste afweging is vastgelegd', 'accent'],
    ['a heartbeat that is no time', overview({ heartbeat_at: 'gisteren' }), false, 'offline', 'Onderzoek geeft geen teken van leven', 'warning'],
    ['missing daily prices', overview({ code: 'DAILY_DATA_UNAVAILABLE' }), false, 'waiting', 'Eerst betrouwbare koersdata', 'warning'],
    ['the daily attempt limit', overview({ code: 'AI_DAILY_LIMIT' }), false, 'waiting', 'Genoeg onderzoekspogingen voor vandaag', 'muted'],
    ['the spend limit', overview({ code: 'AI_SPEND_LIMIT' }), false, 'waiting', 'De ingestelde startgrens is bereikt', 'warning'],
    ['a service problem with a task that completed', overview({ code: 'EXPOSURE_LIMIT' }, { state: 'completed', code: 'EXPOSURE_LIMIT' }), false, 'failed', 'Je beleggingsruimte is bereikt', 'warning'],
    ['the failed task’s own code is the task rule', overview({ code: 'EXPOSURE_LIMIT' }, { state: 'failed', code: 'EXPOSURE_LIMIT' }), false, 'failed', 'Dit onderzoek vraagt aandacht', 'warning'],
    ['a blocked task with a planned retry', overview({ code: 'AI_TIMEOUT' }, { state: 'blocked', code: 'AI_TIMEOUT', next_retry_at: '2026-12-23T10:00:00Z' }), false, 'failed', 'Een nieuwe poging staat klaar', 'warning'],
    ['a failed task with another service code', overview({ code: 'AI_UNAVAILABLE' }, { state: 'failed', code: 'AI_TIMEOUT' }), false, 'failed', 'AI tijdelijk niet bereikbaar', 'warning'],
    ['a cooldown', overview({ code: 'RESEARCH_COOLDOWN' }, { state: 'queued' }), false, 'waiting', 'Even ruimte tussen onderzoeken', 'muted'],
    ['a queued task', overview({ code: 'RESEARCH_SCHEDULED' }, { state: 'queued' }), false, 'queued', 'Je onderzoek staat klaar', 'accent'],
    ['done, with an agenda', overview({ code: 'RESEARCH_COMPLETE' }, { state: 'completed' }, { agenda }), false, 'idle', 'Mijn volgende onderzoek staat klaar', 'accent'],
    ['a running task that searches', overview({ code: 'RESEARCH_RUNNING' }, { state: 'running', phase: 'searching' }), false, 'searching', 'Claude onderzoekt de markt', 'accent'],
    ['a running task that weighs', overview({}, { state: 'running', phase: 'assessing' }), false, 'assessing', 'Bronnen worden een afweging', 'accent'],
    ['a running task that saves', overview({}, { state: 'running', phase: 'saving' }), false, 'saving', 'Bronnen worden een afweging', 'accent'],
    ['the server running before its task says so', overview({ code: 'RESEARCH_RUNNING' }, { state: 'queued', phase: 'assessing' }), false, 'searching', 'Claude onderzoekt de markt', 'accent'],
  ])('%s', (_case, given, paused, phase, title, tone) => {
    // A partial match, so body and serviceProblem are not compared by these rows; the next test
    // covers them for the exposure limit.
    expect(researchProgress(given, paused, NOW)).toMatchObject({ phase, title, tone });
  });

  // Both outcomes have phase failed, so serviceProblem is the only field made to tell them apart,
  // and previousAttemptLine depends on it.
  it('marks only a service problem, with its detail and the way on', () => {
    const service = researchProgress(overview({ code: 'EXPOSURE_LIMIT' }, { state: 'completed' }), false, NOW);
    expect(service.serviceProblem).toBe(true);
    // The expected text is the code's own detail followed by two fixed sentences from the rules,
    // so rewording either part changes this string.
    expect(service.body).toBe(
      'Deze stap zou je ingestelde grens voor het totaal ingelegde bedrag overschrijden. Eerdere afwegingen blijven bewaard. Haal de status opnieuw op om te zien of onderzoek weer verder kan.',
    );
    expect(researchProgress(overview({ code: 'EXPOSURE_LIMIT' }, { state: 'failed', code: 'EXPOSURE_LIMIT' }), false, NOW).serviceProblem).toBe(false);
  });
});

describe('previousAttemptLine', () => {
  // In the second row the service reports EXPOSURE_LIMIT and the finished task AI_TIMEOUT, which
  // sets serviceProblem and adds the prefix. In the third both codes are equal and the task
  // failed, so the flag stays false and the same detail stands alone.
  it.each<[string, ResearchOverview, string | null]>([
    ['no code', overview({}, { state: 'completed' }), null],
    ['a service problem puts "Vorige poging" first', overview({ code: 'EXPOSURE_LIMIT' }, { state: 'completed', code: 'AI_TIMEOUT' }), 'Vorige poging: De AI-provider reageerde niet op tijd. Deze analyse is afgebroken.'],
    ['the task’s own failure reads plain', overview({ code: 'AI_TIMEOUT' }, { state: 'failed', code: 'AI_TIMEOUT' }), 'De AI-provider reageerde niet op tijd. Deze analyse is afgebroken.'],
    ['an existing proposal', overview({}, { state: 'completed', code: 'EXISTING_PROPOSAL' }), 'Dossier bewaard. Er staat al een voorstel klaar; er is geen dubbele order gemaakt.'],
  ])('%s', (_case, given, line) => {
    expect(previousAttemptLine(given.tasks[0], researchProgress(given, false, NOW))).toBe(line);
  });
});

describe('canRequestResearch', () => {
  // The two booleans are paused and the expected answer. A failed task does not block a new
  // request, but a queued or running one does.
  it.each<[string, ResearchOverview, boolean, boolean]>([
    ['after a finished task', overview({}, { state: 'completed' }), false, true],
    ['without any task', overview(), false, true],
    ['after a failed task', overview({}, { state: 'failed' }), false, true],
    ['while a task is queued', overview({}, { state: 'queued' }), false, false],
    ['while a task runs', overview({}, { state: 'running' }), false, false],
    ['while paused', overview(), true, false],
    ['with research off', overview({}, undefined, { researchEnabled: false }), false, false],
  ])('%s', (_case, given, paused, allowed) => {
    // No clock is passed: the answer rests on the switch, the pause and the first task's state,
    // not on the heartbeat.
    expect(canRequestResearch(given, paused)).toBe(allowed);
  });
});
