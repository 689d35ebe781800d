/*
 * Pins which text wins when the assistant's phase, its reason code and the account's pause flag
 * point to different answers, and how the time of the next attempt is worded. The status cases run
 * through one table that compares label, title and tone but not the longer detail. The time cases
 * pass in their own "now", so the results do not depend on the clock.
 */
import { assistantCopy, nextAttempt } from './assistantText';

type Case = [string, { state: string; code?: string | null } | null | undefined, boolean, { label: string; title: string; tone: string }];

describe('assistantText', () => {
  // The rows follow the order of precedence. A pause beats every phase, a phase with its own text
  // beats the code, and only the remaining phases are worded by code. ANALYSIS_COOLDOWN shows
  // this: with "ready" it yields "Klaar voor analyse", with "waiting" it yields "Korte adempauze".
  // "dreaming" stands for a phase the tables do not know, which must still use its code.
  it.each<Case>([
    ['a paused account, whatever the phase', { state: 'analyzing', code: 'RESEARCH_COMPLETE' }, true, { label: 'Op pauze', title: 'Klaar wanneer jij dat bent.', tone: 'muted' }],
    ['a paused account while an order is scheduled', { state: 'scheduled', code: 'LIMIT_NOT_MET' }, true, { label: 'Op pauze', title: 'Klaar wanneer jij dat bent.', tone: 'muted' }],
    ['the phase "paused"', { state: 'paused' }, false, { label: 'Op pauze', title: 'Klaar wanneer jij dat bent.', tone: 'muted' }],
    ['a proposal waiting for approval', { state: 'approval', code: 'APPROVAL_REQUIRED' }, false, { label: 'Jouw beurt', title: 'Er ligt een voorstel voor je.', tone: 'accent' }],
    ['a scheduled order waiting for the session', { state: 'scheduled', code: 'WAITING_FOR_SESSION' }, false, { label: 'Ingepland', title: 'De volgende stap staat klaar.', tone: 'accent' }],
    ['a scheduled order without a code', { state: 'scheduled', code: null }, false, { label: 'Wacht op uitvoering', title: 'Je order wacht.', tone: 'muted' }],
    ['a scheduled price order', { state: 'scheduled', code: 'LIMIT_NOT_MET' }, false, { label: 'Prijsgrens', title: 'Je prijsorder wacht.', tone: 'accent' }],
    ['a scheduled order stuck on a stale quote', { state: 'scheduled', code: 'STALE_QUOTE' }, false, { label: 'Uitvoering wacht', title: 'De koers is te oud.', tone: 'warning' }],
    ['analysing', { state: 'analyzing' }, false, { label: 'Bezig met onderzoeken', title: 'Je assistent denkt vooruit.', tone: 'accent' }],
    ['ready', { state: 'ready', code: 'ANALYSIS_COOLDOWN' }, false, { label: 'Klaar voor analyse', title: 'De volgende afweging komt eraan.', tone: 'accent' }],
    ['a retry with a known problem', { state: 'retry', code: 'AI_TIMEOUT' }, false, { label: 'Nieuwe poging gepland', title: 'Antwoord duurt te lang', tone: 'warning' }],
    ['a retry with an unknown problem', { state: 'retry', code: 'NEW_THING' }, false, { label: 'Nieuwe poging gepland', title: 'De volgende stap lukt nog niet', tone: 'warning' }],
    ['blocked', { state: 'blocked', code: 'EXPOSURE_LIMIT' }, false, { label: 'Vraagt aandacht', title: 'Je beleggingsruimte is bereikt', tone: 'warning' }],
    ['waiting for data without a code', { state: 'waiting_data' }, false, { label: 'Wacht op koersen', title: 'De volgende stap lukt nog niet', tone: 'warning' }],
    ['waiting in a cool-down', { state: 'waiting', code: 'ANALYSIS_COOLDOWN' }, false, { label: 'Korte adempauze', title: 'Je volgende afweging staat op de planning.', tone: 'muted' }],
    ['an unknown phase after research', { state: 'dreaming', code: 'RESEARCH_COMPLETE' }, false, { label: 'Onderzocht', title: 'De nieuwste afweging staat klaar.', tone: 'accent' }],
    ['waiting with a problem code', { state: 'waiting', code: 'DATABASE_ERROR' }, false, { label: 'Even controleren', title: 'Gegevens even niet bereikbaar', tone: 'muted' }],
    ['waiting without a code', { state: 'waiting', code: null }, false, { label: 'Even controleren', title: 'Je assistent in beeld.', tone: 'muted' }],
    ['waiting with an empty code', { state: 'waiting', code: '' }, false, { label: 'Even controleren', title: 'Je assistent in beeld.', tone: 'muted' }],
    ['no record at all', undefined, false, { label: 'Even controleren', title: 'Je assistent in beeld.', tone: 'muted' }],
    ['a null record', null, false, { label: 'Even controleren', title: 'Je assistent in beeld.', tone: 'muted' }],
    ['no record on a paused account', null, true, { label: 'Op pauze', title: 'Klaar wanneer jij dat bent.', tone: 'muted' }],
  ])('%s', (_case, assistant, paused, expected) => {
    // toMatchObject ignores fields that the expected object lacks, so a changed detail text does
    // not fail these cases.
    expect(assistantCopy(assistant, paused)).toMatchObject(expected);
  });

  it('pauses by default only when told', () => {
    // The second argument is left out on purpose: it must default to false, or a running assistant
    // would read as paused.
    expect(assistantCopy({ state: 'analyzing' }).label).toBe('Bezig met onderzoeken');
  });
});

describe('nextAttempt', () => {
  // Built from local date parts, where month 2 is March, so it is noon on 5 March in whatever zone
  // the tests run.
  const now = new Date(2026, 2, 5, 12, 0).getTime();

  // The last two rows sit on the boundary: a moment equal to now already counts as reached, just
  // like one a millisecond earlier. The rows before them must give null instead of an invalid
  // date.
  it.each<[string, string | null | undefined, string | null]>([
    ['nothing', undefined, null],
    ['null', null, null],
    ['an empty text', '', null],
    ['a text that is no time', 'morgen', null],
    ['a moment one millisecond ago', new Date(now - 1).toISOString(), 'Bij de volgende controle'],
    ['exactly now', new Date(now).toISOString(), 'Bij de volgende controle'],
  ])('%s', (_case, at, expected) => {
    expect(nextAttempt(at, now)).toBe(expected);
  });

  it('names a later moment by day, month and time in the phone\u2019s zone', () => {
    // The local 14:05 goes out as UTC text and comes back formatted in the local zone, so the
    // expected hour holds in any zone.
    const later = new Date(2026, 2, 5, 14, 5).toISOString();
    // The dot after the month and the comma before the time are optional, because locale data
    // differs between runtimes on both.
    expect(nextAttempt(later, now)).toMatch(/^5 mrt\.?,? 14:05$/);
  });
});
