/*
 * Fills in the create form by its Dutch accessibility labels and checks what reaches
 * teamApi.createTask, what the form then shows and what the user is told. Haptics, the date
 * dialogs and the id source are mocked, and createTask is spied on anew for each test, so a test
 * can let it succeed, fail or hang. The first group keeps the form on screen; the last takes it
 * away before the answer comes. The helpers work on the shared screen, so a draw has to come
 * first.
 */
import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/http/apiError';
import type { TeamReference } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { type Deferred, deferred } from '@test/deferred';
import { drawTeamScreen } from '@test/teamScreen';
import { drawUnderTeamWrites } from '@test/teamWritesHarness';
import { CreateTask } from './CreateTask';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } }));
/**
 * Jest hoists jest.mock above the other statements and lets its factory refer to outside variables
 * only when their names start with 'mock'. The counter is read when an id is asked for, by which
 * time it has been set.
 */
let mockKeys = 0;
jest.mock('@/platform/uuid', () => ({ randomUuid: () => `key-${++mockKeys}` }));

/**
 * Two dossiers with a document between them, so the tests can see that the document is left out
 * and the order of the rest is kept.
 */
const references: TeamReference[] = [
  { id: 'dos-asml', title: 'ASML orderboek', kind: 'dossier' },
  { id: 'notes/plan.md', title: 'plan.md', kind: 'document', path: 'notes/plan.md' },
  { id: 'dos-ing', title: 'ING dividend', kind: 'dossier' },
];

function draw() {
  const close = jest.fn();
  const screenParts = drawTeamScreen(<CreateTask open close={close} references={references} />);
  return { ...screenParts, close };
}

/**
 * The async act lets promises that are already settled run through, so the assertions after it see
 * the form's answer. A create still pending stays pending.
 */
const give = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Geef deze opdracht' })));
const type = (name: string, text: string) => fireEvent.changeText(screen.getByLabelText(name), text);
const INSTRUCTION = 'Omschrijving van de opdracht';
const DEADLINE = 'Deadline in Nederlandse tijd, jaar-maand-dag en uur:minuut';

/** Picks a day and then a time in the phone's dialogs, each answered as the user sets it. */
function pickInDialogs(day: Date, time: Date) {
  const open = jest.mocked(DateTimePickerAndroid.open);
  // Calls left from an earlier pick would shift the indexes used below, where 0 is the day dialog
  // and 1 the time dialog.
  open.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Deadline kiezen in Nederlandse tijd' }));
  // The call is looked up when set runs, so a time dialog opened in answer to the day is found. A
  // dialog that never opened makes this throw instead of passing quietly.
  const set = (index: number, date: Date) => act(() => (open.mock.calls[index]?.[0] as AndroidNativeProps).onChange?.({ type: 'set', nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date));
  set(0, day);
  set(1, time);
}

let create: jest.SpiedFunction<typeof teamApi.createTask>;

beforeEach(() => {
  // Starts the ids at 'key-1' in each test, whatever the tests before it used up.
  mockKeys = 0;
  create = jest.spyOn(teamApi, 'createTask').mockResolvedValue(undefined);
});

// Takes the spy off teamApi, so a rejection or a hanging promise set in one test does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

describe('CreateTask', () => {
  it('offers every member but Jules, none chosen, research and normal priority at first', () => {
    draw();
    const names = screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel);
    // The kinds and priorities are radios as well, so the list is narrowed to names first. Jules
    // is in the filter on purpose: without that, offering him would go unnoticed.
    expect(names.filter((name) => ['Noor', 'Sam', 'Ravi', 'Eva', 'Bo', 'Jules'].includes(name))).toEqual(['Noor', 'Sam', 'Ravi', 'Eva', 'Bo']);
    expect(screen.queryByRole('radio', { name: 'Noor', checked: true })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Onderzoek', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Normaal', checked: true })).toBeTruthy();
    expect(screen.getByText('Geselecteerde dossiers worden toegevoegd: ASML orderboek, ING dividend')).toBeTruthy();
  });

  // Each fill is a function because it needs the form on screen; it runs after draw. Apart from
  // the first case, a member is chosen, so the error comes from the one field left wrong.
  it.each<[string, () => void, string]>([
    ['no member', () => type(INSTRUCTION, 'Lees het jaarverslag.'), 'Kies een teamlid en omschrijf de opdracht.'],
    ['a blank instruction', () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Sam' }));
      type(INSTRUCTION, '   ');
    }, 'Kies een teamlid en omschrijf de opdracht.'],
    ['a deadline in another form', () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Sam' }));
      type(INSTRUCTION, 'Lees het jaarverslag.');
      // Month, day and hour lack their leading zero, which the JJJJ-MM-DD UU:MM form asks for.
      type(DEADLINE, '2026-7-1 9:00');
    }, 'Gebruik voor de deadline JJJJ-MM-DD UU:MM in Nederlandse tijd.'],
    ['a deadline skipped by summer time', () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Sam' }));
      type(INSTRUCTION, 'Lees het jaarverslag.');
      // On this night Amsterdam clocks go from 02:00 straight to 03:00, so 02:30 has the right
      // form but names no moment.
      type(DEADLINE, '2026-03-29 02:30');
    }, 'Dit tijdstip bestaat niet of komt tweemaal voor door zomer-/wintertijd. Kies een ander tijdstip.'],
  ])('sends nothing with %s', async (_case, fill, error) => {
    draw();
    fill();
    await give();
    expect(screen.getByText(error)).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('gives the task with its dossiers, then clears only the texts, closes and says so', async () => {
    const { actions, app, close } = draw();
    fireEvent.press(screen.getByRole('radio', { name: 'Sam' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Beoordelen' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Dringend' }));
    // The spaces around both texts must be gone from what is sent.
    type(INSTRUCTION, '  Lees het jaarverslag.  ');
    type(DEADLINE, ' 2026-07-01 09:00 ');
    await give();
    // In July Amsterdam is two hours ahead of UTC, so 09:00 becomes 07:00Z. The references are the
    // ids of the two dossiers; 'notes/plan.md' is not among them.
    expect(create).toHaveBeenCalledWith({
      clientId: 'key-1',
      assigneeId: 'sam',
      kind: 'review',
      instruction: 'Lees het jaarverslag.',
      priority: 'urgent',
      dueAt: '2026-07-01T07:00:00.000Z',
      references: ['dos-asml', 'dos-ing'],
    });
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(app.notify).toHaveBeenCalledWith('Je opdracht is aan het team gegeven.');
    // close is a mock and open stays true, so the form is still there to be read after it has
    // asked to close.
    expect(screen.getByLabelText(INSTRUCTION).props.value).toBe('');
    expect(screen.getByLabelText(DEADLINE).props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Sam', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Dringend', checked: true })).toBeTruthy();
  });

  // A row holds either the dueAt expected or the error expected, with null for the other. In
  // January Amsterdam is one hour ahead of UTC, so 09:00 gives 08:00Z. On 25 October 2026 the
  // clock goes back from 03:00 to 02:00, so 02:30 could mean 00:30Z or 01:30Z and is refused.
  it.each<[string, Date, string, string | null, string | null]>([
    ['a winter morning', new Date(2026, 0, 15, 9, 0), '2026-01-15 09:00', '2026-01-15T08:00:00.000Z', null],
    ['the half hour repeated in October', new Date(2026, 9, 25, 2, 30), '2026-10-25 02:30', null, 'Dit tijdstip bestaat niet of komt tweemaal voor door zomer-/wintertijd. Kies een ander tijdstip.'],
  ])('reads a deadline picked in the dialogs as Amsterdam time: %s', async (_case, moment, shown, dueAt, error) => {
    draw();
    fireEvent.press(screen.getByRole('radio', { name: 'Sam' }));
    type(INSTRUCTION, 'Lees het jaarverslag.');
    // The same Date answers both dialogs. It is built from local fields, as a phone's picker gives
    // it, and those fields have to be taken over as Amsterdam time without conversion.
    pickInDialogs(moment, moment);
    expect(screen.getByLabelText(DEADLINE).props.value).toBe(shown);
    await give();
    if (error) expect(screen.getByText(error)).toBeTruthy();
    // Checks the refused case as well: with no dueAt expected, the list of calls must be empty.
    expect(create.mock.calls.map(([body]) => body.dueAt)).toEqual(dueAt ? [dueAt] : []);
  });

  it('repeats the same create after a failure until the form is edited', async () => {
    create.mockRejectedValue(new ApiError('TASK_BUSY', 'Dit teamlid heeft al een actieve opdracht. Bekijk de huidige opdracht in Werk & planning.'));
    const { actions, close } = draw();
    fireEvent.press(screen.getByRole('radio', { name: 'Noor' }));
    type(INSTRUCTION, 'Zoek nieuwe kandidaten.');
    await give();
    expect(screen.getByText('Dit teamlid heeft al een actieve opdracht. Bekijk de huidige opdracht in Werk & planning.')).toBeTruthy();
    // A refused create refreshes the team too, not only a successful one.
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    // Nothing was edited since the failure, so this has to send the same clientId again.
    await give();
    // An edit after a failure does two things: it takes the old error away and makes the next
    // create a new one with its own id.
    fireEvent.press(screen.getByRole('radio', { name: 'Eva' }));
    expect(screen.queryByText(/actieve opdracht/)).toBeNull();
    await give();
    // Choosing Noor and typing came before 'key-1', so edits ahead of a first attempt use up no
    // id. Only the edit after the failures leads to 'key-2'.
    expect(create.mock.calls.map(([body]) => [body.clientId, body.assigneeId])).toEqual([
      ['key-1', 'noor'],
      ['key-1', 'noor'],
      ['key-2', 'eva'],
    ]);
    expect(close).not.toHaveBeenCalled();
  });

  it('falls back to its own text for a failure without a message', async () => {
    create.mockRejectedValue(new Error(''));
    draw();
    fireEvent.press(screen.getByRole('radio', { name: 'Bo' }));
    type(INSTRUCTION, 'Kijk naar de kas.');
    await give();
    expect(screen.getByText('De opdracht kon niet worden bevestigd.')).toBeTruthy();
  });

  it('locks the form and refuses to close while the create runs', async () => {
    let answer: () => void = () => undefined;
    // Keeps the resolve function in answer, so the create hangs until the test lets it finish.
    create.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(undefined))));
    const { close } = draw();
    fireEvent.press(screen.getByRole('radio', { name: 'Bo' }));
    type(INSTRUCTION, 'Kijk naar de kas.');
    await give();
    expect(screen.getByRole('radio', { name: 'Ravi' })).toBeDisabled();
    expect(screen.getByLabelText(INSTRUCTION).props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Deadline kiezen in Nederlandse tijd' })).toBeDisabled();
    // Several buttons may carry this name, so the first is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sluiten' })[0]!);
    expect(close).not.toHaveBeenCalled();
    await act(async () => answer());
    // Exactly one call: the success closes the form, and the press refused earlier is not made
    // good afterwards.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('a task given after the form has gone', () => {
  // The last column holds the arguments notify gets after the words: none for a success, true for
  // both kinds of failure. Spreading it below lets one assertion serve all three rows.
  it.each<[string, (answer: Deferred<void>) => void, string, [] | [true]]>([
    ['its success', (answer) => answer.resolve(undefined), 'Je opdracht is aan het team gegeven.', []],
    ['an answer that never came', (answer) => answer.reject(new ApiError('UNCERTAIN_RESULT', 'Het is niet zeker of je opdracht is aangekomen.', true)), 'Het is niet zeker of je opdracht is aangekomen.', [true]],
    ['a refusal', (answer) => answer.reject(new ApiError('TASK_BUSY', 'Dit teamlid heeft al een actieve opdracht. Bekijk de huidige opdracht in Werk & planning.')), 'Dit teamlid heeft al een actieve opdracht. Bekijk de huidige opdracht in Werk & planning.', [true]],
  ])('tells %s in the toast', async (_case, settle, words, kind) => {
    const answer = deferred<void>();
    create.mockReturnValue(answer.promise);
    const { app, leave } = drawUnderTeamWrites(<CreateTask open close={jest.fn()} references={references} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Sam' }));
    type(INSTRUCTION, 'Lees het jaarverslag.');
    await give();
    // Has to come while the create is still pending. Settled first, the answer would reach a form
    // that is still on screen, and the toast would not be tested for one that has gone.
    leave();
    await act(async () => settle(answer));
    expect(app.notify).toHaveBeenCalledWith(words, ...kind);
  });
});
