/*
 * Checks the draft rules as plain functions, without drawing a screen: which drafts are refused
 * and with what message, what a save request contains, and when a draft counts as changed. Small
 * builders make the drafts and plannings, and tables run them through one function at a time.
 * Because validation stops at the first broken rule, a case has to be valid in everything checked
 * before the rule it is about.
 */
import type { PlanningWindow, TeamPlanning } from '@/team/api/records';
import { teamPlanning } from '@test/teamFixtures';
import { expectOtherZone } from '@test/otherZone';
import { planningChanged, planningDraft, planningSettings, validatePlanningDraft, type PlanningDraft } from './planningDraft';

/**
 * The messages are written out here as well as in the code, so a change of wording has to be made
 * in both.
 */
const OVERLAP_MONDAY = 'Tijdvakken op maandag mogen elkaar niet overlappen.';
const BAD_TIME = 'Gebruik tijden als 09:00 en 17:30. Een eindtijd mag 24:00 zijn.';
/**
 * Expected for an end before the start and also for an end equal to it.
 */
const NIGHT = 'De eindtijd moet na de begintijd liggen. Splits een nachtelijk tijdvak in twee dagen.';
const INTERVAL = 'Kies een onderzoeksinterval van 15 tot 1440 hele minuten.';

/**
 * Does no checking, so the cases can also build day 0 or a time like 25:00.
 */
const w = (day: number, start: string, end: string): PlanningWindow => ({ day, start, end });
/**
 * The interval is text, as in the field. Its default is valid because the interval is checked
 * first; a bad one would hide the window rule under test.
 */
const custom = (windows: PlanningWindow[], interval = '60'): PlanningDraft => ({ kind: 'custom', windows, interval });
/**
 * Here the interval is a number; `planningDraft` turns 240 into the text "240".
 */
const ownPlanning = (windows: PlanningWindow[], minutes = 240): TeamPlanning => ({
  ...teamPlanning(3),
  schedule: { kind: 'custom', timezone: 'Europe/Amsterdam', windows },
  researchIntervalMinutes: minutes,
});

expectOtherZone();

describe('validatePlanningDraft', () => {
  // Overlap is judged after sorting: 11:00-13:00 and 09:00-12:00 become 09:00-12:00 first, and
  // since 660 is less than 720 the second is refused. Touching windows pass, as 720 is not less
  // than 720. The 29 windows include starts from 24:00 to 28:00, yet the count is reported because
  // it is checked before the times. Market hours return before the windows are looked at.
  it.each<[string, PlanningDraft, string | null]>([
    ['an interval of 14', custom([w(1, '09:00', '17:00')], '14'), INTERVAL],
    ['an interval of 1441', custom([w(1, '09:00', '17:00')], '1441'), INTERVAL],
    ['an interval of 15.5', custom([w(1, '09:00', '17:00')], '15.5'), INTERVAL],
    ['an empty interval', custom([w(1, '09:00', '17:00')], ''), INTERVAL],
    ['an interval with a sign', custom([w(1, '09:00', '17:00')], '+60'), INTERVAL],
    ['an interval of 0240', custom([w(1, '09:00', '17:00')], '0240'), null],
    ['the bounds 15 and 1440', custom([w(1, '09:00', '17:00')], '1440'), null],
    ['market hours with broken hidden windows', { kind: 'market', windows: [w(9, '25:00', '01:00')], interval: '15' }, null],
    ['own times without windows', custom([]), 'Voeg minimaal één tijdvak toe aan je eigen planning.'],
    ['29 windows', custom(Array.from({ length: 29 }, (_, index) => w((index % 7) + 1, `${String(index).padStart(2, '0')}:00`, `${String(index).padStart(2, '0')}:30`))), 'Je kunt maximaal 28 tijdvakken gebruiken.'],
    ['touching windows', custom([w(1, '12:00', '17:00'), w(1, '09:00', '12:00')]), null],
    ['overlapping windows, listed out of order', custom([w(1, '11:00', '13:00'), w(1, '09:00', '12:00')]), OVERLAP_MONDAY],
    ['a window inside another', custom([w(3, '08:00', '18:00'), w(3, '10:00', '11:00')]), 'Tijdvakken op woensdag mogen elkaar niet overlappen.'],
    ['the same hours on two days', custom([w(1, '09:00', '12:00'), w(2, '09:00', '12:00')]), null],
    ['24:00 as the end', custom([w(7, '20:00', '24:00')]), null],
    ['24:00 as the start', custom([w(7, '24:00', '24:00')]), BAD_TIME],
    ['the night as one window', custom([w(5, '22:00', '02:00')]), NIGHT],
    ['the night as two windows', custom([w(5, '22:00', '24:00'), w(6, '00:00', '02:00')]), null],
    ['an empty window', custom([w(1, '09:00', '09:00')]), NIGHT],
    ['a time without its leading zero', custom([w(1, '9:00', '17:00')]), BAD_TIME],
    ['minute 60', custom([w(1, '09:60', '17:00')]), BAD_TIME],
    ['day 0', custom([w(0, '09:00', '17:00')]), 'Kies een geldige weekdag voor ieder tijdvak.'],
    ['day 8', custom([w(8, '09:00', '17:00')]), 'Kies een geldige weekdag voor ieder tijdvak.'],
  ])('%s', (_case, draft, error) => {
    expect(validatePlanningDraft(draft)).toBe(error);
  });

  // `planningDraft` takes over whatever the server sent without trimming it, so the limit has to
  // hold at validation and not just at the add button.
  it('refuses a planning received with 29 windows once it is a draft', () => {
    const windows = Array.from({ length: 29 }, (_, index) => w((index % 7) + 1, `${String(index).padStart(2, '0')}:00`, `${String(index).padStart(2, '0')}:30`));
    expect(validatePlanningDraft(planningDraft(ownPlanning(windows)))).toBe('Je kunt maximaal 28 tijdvakken gebruiken.');
  });
});

describe('planningSettings', () => {
  it('sorts the windows by day and start and reads the interval as a number', () => {
    // The starts are compared only within a day: day 1 at 12:00 comes before day 2 at 09:00, which
    // comes before day 2 at 13:00.
    const draft = custom([w(2, '13:00', '17:00'), w(1, '12:00', '17:00'), w(2, '09:00', '12:00')], '0090');
    expect(planningSettings(draft)).toEqual({
      schedule: { kind: 'custom', timezone: 'Europe/Amsterdam', windows: [w(1, '12:00', '17:00'), w(2, '09:00', '12:00'), w(2, '13:00', '17:00')] },
      researchIntervalMinutes: 90,
    });
  });

  // The window is left out of the request only; the draft passed in still has it.
  it('sends market hours without windows', () => {
    expect(planningSettings({ kind: 'market', windows: [w(1, '09:00', '17:00')], interval: '60' }).schedule.windows).toEqual([]);
  });
});

describe('planningChanged', () => {
  // Shared by the table and the copy test below, so nothing here may alter it.
  const planning = ownPlanning([w(1, '09:00', '12:00'), w(3, '09:00', '12:00')]);
  // Both sides go through `planningSettings` before they are compared, which removes differences
  // in window order and turns "0240" into 240. The interval 5 is invalid and counts as changed
  // before any comparison.
  it.each<[string, PlanningDraft, boolean]>([
    ['its own draft', planningDraft(planning), false],
    ['0240 against 240', { ...planningDraft(planning), interval: '0240' }, false],
    ['the same windows in another order', custom([w(3, '09:00', '12:00'), w(1, '09:00', '12:00')], '240'), false],
    ['another interval', { ...planningDraft(planning), interval: '120' }, true],
    ['another end', custom([w(1, '09:00', '13:00'), w(3, '09:00', '12:00')], '240'), true],
    ['market hours', { ...planningDraft(planning), kind: 'market' }, true],
    ['an invalid draft', { ...planningDraft(planning), interval: '5' }, true],
  ])('%s', (_case, draft, changed) => {
    expect(planningChanged(draft, planning)).toBe(changed);
  });

  it('copies the windows, so editing the draft leaves the planning as it came', () => {
    const draft = planningDraft(planning);
    // Writes straight into the draft on purpose. If the window objects were shared, the planning
    // would now end at 18:00 too.
    draft.windows[0]!.end = '18:00';
    expect(planning.schedule.windows[0]!.end).toBe('12:00');
  });
});
