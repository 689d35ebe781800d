/*
 * Tests the schedule editor through its labels and buttons, with the create and edit calls
 * replaced by spies. The helpers draw the form, type into it and press save, after which a test
 * looks at the request body, the callbacks or the text on screen. Request keys come from a counter
 * that restarts for each test, so an expectation can tell a repeated request from a new one. The
 * groups cover a new schedule, an existing one with its conflicts, and answers that arrive after
 * the form has left the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/http/apiError';
import type { TeamSchedule } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { teamDate } from '@/team/api/teamFormat';
import { type Deferred, deferred } from '@test/deferred';
import { drawTeamScreen } from '@test/teamScreen';
import { drawUnderTeamWrites } from '@test/teamWritesHarness';
import { ScheduleEditor } from './ScheduleEditor';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
/**
 * Jest lifts mock factories above the imports and lets them refer to outside variables only when
 * the name starts with "mock", so the prefix has to stay.
 */
let mockKeys = 0;
// The counter is read when a key is asked for, not when the factory runs, so resetting it takes
// effect at once.
jest.mock('@/platform/uuid', () => ({ randomUuid: () => `key-${++mockKeys}` }));

/**
 * Serves both as the message of the rejected call and as the text expected back, which shows that
 * the editor passes it on unchanged.
 */
const CONFLICT = 'Deze planning is intussen gewijzigd. Haal de nieuwste instellingen op en bekijk ze voordat je opnieuw opslaat.';
/**
 * This sentence is written out in the editor itself, so the two must change together.
 */
const OUTDATED = 'Je eigen invoer staat er nog. Neem eerst bewust de nieuwste opgeslagen instellingen over.';
/**
 * These are accessible names, not always the visible labels: the title field shows "Titel" but is
 * found by this longer name.
 */
const TITLE = 'Titel van het terugkerende werk';
const PROMPT = 'Opdracht voor de terugkerende ronde';
const TIME = 'Tijd · Europe/Amsterdam';

/**
 * The sample is consistent in itself: day 5 is Friday, 25 December 2026 is a Friday, and 17:30 in
 * Amsterdam is 16:30 UTC in winter.
 */
const weekly = (extra: Partial<TeamSchedule> = {}): TeamSchedule => ({
  id: 'sched-week',
  revision: 2,
  title: 'Weekrapport',
  prompt: 'Vat de week samen.',
  recurrence: { kind: 'weekly', days: [5], time: '17:30', timezone: 'Europe/Amsterdam' },
  channel: 'direct',
  enabled: true,
  nextRunAt: '2026-12-25T16:30:00Z',
  lastRunAt: '2026-12-18T16:30:00Z',
  ...extra,
});

function draw(schedule: TeamSchedule | null) {
  const close = jest.fn();
  const saved = jest.fn();
  const parts = drawTeamScreen(<ScheduleEditor schedule={schedule} close={close} saved={saved} />);
  return { ...parts, close, saved };
}

const type = (name: string, text: string) => fireEvent.changeText(screen.getByLabelText(name), text);
/**
 * The async act lets the promises behind the save settle before the test goes on, so expectations
 * can follow directly.
 */
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Planning opslaan' })));
/**
 * Works only while the weekly choice is on, because the day buttons are not drawn for a daily
 * schedule and the lookup would throw.
 */
const day = (name: string) => fireEvent.press(screen.getByRole('togglebutton', { name }));

let create: jest.SpiedFunction<typeof teamApi.createSchedule>;
let change: jest.SpiedFunction<typeof teamApi.editSchedule>;
let list: jest.SpiedFunction<typeof teamApi.schedules>;

beforeEach(() => {
  mockKeys = 0;
  // Echoes the body over the sample, so the answer carries what was sent plus a new id and
  // revision 1.
  create = jest.spyOn(teamApi, 'createSchedule').mockImplementation(async (body) => ({ schedule: { ...weekly(), ...body, id: 'sched-new', revision: 1 } }));
  // Answers with the sent revision plus one: a save on revision 2 comes back as 3.
  change = jest.spyOn(teamApi, 'editSchedule').mockImplementation(async (id, body) => ({ schedule: { ...weekly(), ...body, id, revision: body.revision + 1 } }));
  // Only watched here, without an answer of its own; a test in which the editor fetches the list
  // has to supply one.
  list = jest.spyOn(teamApi, 'schedules');
});

// Puts the real API methods back, so an answer set in one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('a new schedule', () => {
  it('starts daily at 09:00 in the group, enabled', () => {
    draw(null);
    expect(screen.getByText('Nieuwe planning')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Groep', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Dagelijks', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Ingeschakeld', checked: true })).toBeTruthy();
    expect(screen.getByLabelText(TIME).props.value).toBe('09:00');
    expect(screen.queryByRole('togglebutton', { name: 'Maandag' })).toBeNull();
  });

  it('sends the chosen weekdays in ascending order with the trimmed texts, then hands the answer on', async () => {
    const { saved, app } = draw(null);
    type(TITLE, ' Weekstart ');
    type(PROMPT, ' Wat staat er deze week op de agenda? ');
    fireEvent.press(screen.getByRole('radio', { name: 'Privé met Jules' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Wekelijks' }));
    // Ticking Friday, Monday and Wednesday and then Wednesday again leaves the form with [5, 1];
    // the request must hold [1, 5].
    day('Vrijdag');
    day('Maandag');
    day('Woensdag');
    day('Woensdag');
    type(TIME, '08:15');
    await save();
    expect(create).toHaveBeenCalledWith({
      clientId: 'key-1',
      title: 'Weekstart',
      prompt: 'Wat staat er deze week op de agenda?',
      recurrence: { kind: 'weekly', days: [1, 5], time: '08:15', timezone: 'Europe/Amsterdam' },
      channel: 'direct',
      enabled: true,
    });
    expect(saved).toHaveBeenCalledWith(expect.objectContaining({ id: 'sched-new' }));
    expect(app.notify).toHaveBeenCalledWith('Terugkerend werk opgeslagen.');
  });

  it('sends no days for a daily schedule, even with days ticked before', async () => {
    draw(null);
    type(TITLE, 'Ochtend');
    type(PROMPT, 'Wat gebeurde er vannacht?');
    fireEvent.press(screen.getByRole('radio', { name: 'Wekelijks' }));
    day('Dinsdag');
    // Going back to daily hides the day buttons but leaves Tuesday in the form, so the days have
    // to be dropped when the request is built.
    fireEvent.press(screen.getByRole('radio', { name: 'Dagelijks' }));
    await save();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ recurrence: { kind: 'daily', days: [], time: '09:00', timezone: 'Europe/Amsterdam' } }));
  });

  // Each case names the input, the act that breaks an otherwise valid form, and the message it
  // must give. The time "9:00" is refused as well, since the hour needs two digits.
  it.each<[string, () => void, string]>([
    ['a weekly schedule without a day', () => fireEvent.press(screen.getByRole('radio', { name: 'Wekelijks' })), 'Kies minstens één verschillende weekdag.'],
    ['24:00', () => type(TIME, '24:00'), 'Gebruik een tijd van 00:00 tot 23:59.'],
    ['9:00', () => type(TIME, '9:00'), 'Gebruik een tijd van 00:00 tot 23:59.'],
    ['a blank title', () => type(TITLE, '   '), 'Geef het terugkerende werk een titel en opdracht.'],
  ])('sends nothing with %s', async (_case, spoil, error) => {
    draw(null);
    type(TITLE, 'Ochtend');
    type(PROMPT, 'Wat gebeurde er vannacht?');
    // Runs after the valid title and prompt are filled in, so the message can only come from this
    // one change.
    spoil();
    await save();
    expect(screen.getByText(error)).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('shows the limit of fifty, keeps the key for a repeat and fetches no list', async () => {
    // Rejects every call, not just the first, because the test saves twice.
    create.mockRejectedValue(new ApiError('SCHEDULE_LIMIT', 'Er zijn al vijftig terugkerende planningen. Pas een bestaande planning aan.'));
    const { saved } = draw(null);
    type(TITLE, 'Nummer 51');
    type(PROMPT, 'Nog een.');
    await save();
    await save();
    expect(screen.getByText('Er zijn al vijftig terugkerende planningen. Pas een bestaande planning aan.')).toBeTruthy();
    // Nothing was edited between the two presses, so both requests carry the first key.
    expect(create.mock.calls.map(([body]) => body.clientId)).toEqual(['key-1', 'key-1']);
    // A schedule that was never stored has no newer copy to look for.
    expect(list).not.toHaveBeenCalled();
    expect(saved).not.toHaveBeenCalled();
  });
});

describe('an existing schedule', () => {
  it('shows its copy, keeps its conversation and saves on its revision', async () => {
    draw(weekly());
    expect(screen.getByText('Terugkerend werk')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Groep' })).toBeDisabled();
    expect(screen.getByText('Het gesprek van bestaande terugkerende opdrachten blijft hetzelfde.')).toBeTruthy();
    expect(screen.getByText(`Huidige volgende ronde: ${teamDate('2026-12-25T16:30:00Z')}`)).toBeTruthy();
    expect(screen.getByText(`Laatste ronde ingepland: ${teamDate('2026-12-18T16:30:00Z')}`)).toBeTruthy();
    // Pausing is the only change, so the whole body below must equal the sample except for enabled
    // being false.
    fireEvent.press(screen.getByRole('radio', { name: 'Pauzeren' }));
    await save();
    expect(change).toHaveBeenCalledWith('sched-week', {
      clientId: 'key-1',
      title: 'Weekrapport',
      prompt: 'Vat de week samen.',
      recurrence: { kind: 'weekly', days: [5], time: '17:30', timezone: 'Europe/Amsterdam' },
      channel: 'direct',
      enabled: false,
      revision: 2,
    });
  });

  it('after a conflict waits until the newest copy is taken over, then saves on top of it', async () => {
    // Only the first save is refused; the second falls back to the echoing answer from the setup.
    change.mockRejectedValueOnce(new ApiError('SCHEDULE_VERSION_CONFLICT', CONFLICT));
    // The newest copy differs in revision, title, kind and time, so it is visible which version
    // the form holds.
    list.mockResolvedValue({ schedules: [weekly({ revision: 3, title: 'Weekrapport (Jules)', recurrence: { kind: 'daily', days: [], time: '18:00', timezone: 'Europe/Amsterdam' } })] });
    draw(weekly());
    type(TITLE, 'Mijn titel');
    await save();
    expect(screen.getByText(CONFLICT)).toBeTruthy();
    expect(screen.getByText(OUTDATED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Planning opslaan' })).toBeDisabled();
    // The conflict must not overwrite what the user typed; that happens only on the button press
    // below.
    expect(screen.getByLabelText(TITLE).props.value).toBe('Mijn titel');

    fireEvent.press(screen.getByRole('button', { name: 'Nieuwste instellingen laden' }));
    expect(screen.queryByText(OUTDATED)).toBeNull();
    expect(screen.queryByText(CONFLICT)).toBeNull();
    expect(screen.getByLabelText(TITLE).props.value).toBe('Weekrapport (Jules)');
    expect(screen.getByLabelText(TIME).props.value).toBe('18:00');
    await save();
    // The conflict used up key-1, so the save on revision 3 goes out as key-2 with the title that
    // was taken over.
    expect(change).toHaveBeenLastCalledWith('sched-week', expect.objectContaining({ clientId: 'key-2', revision: 3, title: 'Weekrapport (Jules)' }));
  });

  // In both cases no newer copy is found, so there is nothing to take over and the save button
  // must stay usable with the original error on show.
  it.each<[string, () => void]>([
    ['a list without it', () => list.mockResolvedValue({ schedules: [] })],
    ['a list that cannot be fetched', () => list.mockRejectedValue(new ApiError('CONNECTION_FAILED', 'Geen verbinding.'))],
  ])('stays as it was after a failed save and %s', async (_case, answer) => {
    change.mockRejectedValue(new ApiError('HTTP_500', 'Er ging iets mis.'));
    answer();
    draw(weekly());
    await save();
    expect(screen.getByText('Er ging iets mis.')).toBeTruthy();
    expect(screen.queryByText(OUTDATED)).toBeNull();
    expect(screen.getByRole('button', { name: 'Planning opslaan' })).not.toBeDisabled();
  });
});

describe('a save told after the form has gone', () => {
  // The last entry holds the extra arguments for the toast: none on success, true for the two
  // failures.
  it.each<[string, (answer: Deferred<{ schedule: TeamSchedule }>) => void, string, [] | [true]]>([
    ['its success', (answer) => answer.resolve({ schedule: weekly({ revision: 3 }) }), 'Terugkerend werk opgeslagen.', []],
    ['an answer that never came', (answer) => answer.reject(new ApiError('UNCERTAIN_RESULT', 'Het is niet zeker of dit is opgeslagen.', true)), 'Het is niet zeker of dit is opgeslagen.', [true]],
    ['a conflict', (answer) => answer.reject(new ApiError('SCHEDULE_VERSION_CONFLICT', CONFLICT)), CONFLICT, [true]],
  ])('tells %s in the toast', async (_case, settle, words, kind) => {
    // Keeps the request open, so the form can be removed between the press and the answer.
    const answer = deferred<{ schedule: TeamSchedule }>();
    change.mockReturnValue(answer.promise);
    // Needed for the conflict case, where the newest copy is fetched before the outcome is told.
    list.mockResolvedValue({ schedules: [weekly({ revision: 3 })] });
    const { app, leave } = drawUnderTeamWrites(<ScheduleEditor schedule={weekly()} close={jest.fn()} saved={jest.fn()} />);
    await save();
    leave();
    await act(async () => settle(answer));
    expect(app.notify).toHaveBeenCalledWith(words, ...kind);
  });
});
