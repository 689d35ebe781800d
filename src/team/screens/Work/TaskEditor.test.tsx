/*
 * Checks what the task editor sends to teamApi.editTask and what the user sees and hears about the
 * answer. Most cases draw the editor beside a snapshot, change the form through its accessible
 * labels, press a button and compare the request with the exact UTC deadline. The date dialogs are
 * mocked, so a test answers them by calling the handlers they were opened with. The last group
 * removes the editor before the answer arrives and expects the words in the toast instead.
 */
import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/http/apiError';
import type { TeamTask } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { type Deferred, deferred } from '@test/deferred';
import { drawTeamScreen } from '@test/teamScreen';
import { drawUnderTeamWrites } from '@test/teamWritesHarness';
import { teamSnapshot, teamTask } from '@test/teamFixtures';
import { TaskEditor } from './TaskEditor';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// The native dialogs cannot open under Jest; open records its props so a test can play the user's
// answer.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } }));

/**
 * The accessible name of the text field, which differs from the label visible above it.
 */
const FIELD = 'Gewijzigde deadline in Nederlandse tijd';
const task = (extra: Partial<TeamTask> = {}): TeamTask => teamTask({ assigneeId: 'sam', assignedBy: 'owner', instruction: 'Lees het jaarverslag van ING.', ...extra });

/**
 * The opened task and the snapshot's tasks are separate arguments, so a test can let the snapshot
 * run ahead of the copy the editor was opened with. By default both are the same.
 */
function draw(opened: TeamTask, current: TeamTask[] = [opened]) {
  const close = jest.fn();
  const parts = drawTeamScreen(<TaskEditor task={opened} close={close} />, { snapshot: teamSnapshot({ tasks: current }) });
  return { ...parts, close };
}

/**
 * The async act lets the promises started by a press settle before the test goes on, so
 * expectations after it see the finished write.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

let edit: jest.SpiedFunction<typeof teamApi.editTask>;

beforeEach(() => {
  // Each test starts with a write that succeeds; a test about failure or delay overrides this spy.
  edit = jest.spyOn(teamApi, 'editTask').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('TaskEditor', () => {
  // Columns: the case, the stored deadline, the text typed (null leaves the field untouched, an
  // empty string clears it) and the deadline expected in the request. In December Amsterdam is one
  // hour ahead of UTC, so 17:00 typed becomes 16:00Z.
  it.each<[string, string | null, string | null, string | null]>([
    ['an empty field for a task without deadline sends none', null, null, null],
    ['an untouched field keeps the deadline to the millisecond', '2026-12-24T10:00:30.500Z', null, '2026-12-24T10:00:30.500Z'],
    ['a changed field sends the new time', '2026-12-24T10:00:00Z', '2026-12-28 17:00', '2026-12-28T16:00:00.000Z'],
    ['an emptied field removes the deadline', '2026-12-24T10:00:00Z', '', null],
  ])('%s', async (_case, dueAt, typed, sent) => {
    const { close, actions, app } = draw(task({ dueAt }));
    if (typed !== null) fireEvent.changeText(screen.getByLabelText(FIELD), typed);
    fireEvent.press(screen.getByRole('radio', { name: 'Hoog' }));
    await press('Wijzigingen opslaan');
    // The whole edit is compared, so the priority goes along even when only the deadline is of
    // interest.
    expect(edit).toHaveBeenCalledWith('t1', { priority: 'high', dueAt: sent, cancel: false });
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(app.notify).toHaveBeenCalledWith('Prioriteit en deadline opgeslagen.');
  });

  // The picked dates are built from local date parts because the dialogs work in the device's
  // zone: their fields carry the Amsterdam reading, whatever zone the test runs in.
  it.each<[string, Date, string]>([
    ['the same reading keeps the deadline to the millisecond', new Date(2026, 11, 24, 11, 0), '2026-12-24T10:00:30.500Z'],
    ['another reading sends the new time', new Date(2026, 11, 28, 17, 0), '2026-12-28T16:00:00.000Z'],
  ])('opens the dialogs at the Amsterdam reading of the deadline; picking %s', async (_case, picked, sent) => {
    const open = jest.mocked(DateTimePickerAndroid.open);
    // The mocked open is shared by the rows; clearing it makes call 0 the dialog this row opens.
    open.mockClear();
    draw(task({ dueAt: '2026-12-24T10:00:30.500Z' }));
    fireEvent.press(screen.getByRole('button', { name: 'Gewijzigde deadline kiezen in Nederlandse tijd' }));
    // Answers the dialog opened by the given call with the picked date and returns the value that
    // dialog started from. Dialog 1 exists only after dialog 0 has been answered, so the order
    // matters.
    const answer = (index: number) => {
      const props = open.mock.calls[index]?.[0] as AndroidNativeProps;
      act(() => props.onChange?.({ type: 'set', nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked));
      return props.value;
    };
    // 10:00:30.500Z reads as 11:00 in Amsterdam; the seconds are gone from the dialog, yet the
    // first row still expects them in the request.
    expect(answer(0)).toEqual(new Date(2026, 11, 24, 11, 0));
    answer(1);
    await press('Wijzigingen opslaan');
    expect(edit).toHaveBeenCalledWith('t1', { priority: 'normal', dueAt: sent, cancel: false });
  });

  it('fills the field in Amsterdam time and refuses an hour that occurs twice', async () => {
    draw(task({ dueAt: '2026-12-24T10:00:00Z' }));
    expect(screen.getByLabelText(FIELD).props.value).toBe('2026-12-24 11:00');
    // On this date the clock goes back from 03:00 to 02:00, so 02:30 is both 00:30Z and 01:30Z.
    // Two matches make parseDeadline refuse it, and nothing may be sent.
    fireEvent.changeText(screen.getByLabelText(FIELD), '2026-10-25 02:30');
    await press('Wijzigingen opslaan');
    expect(screen.getByText('Dit tijdstip bestaat niet of komt tweemaal voor door zomer-/wintertijd. Kies een ander tijdstip.')).toBeTruthy();
    expect(edit).not.toHaveBeenCalled();
  });

  it('cancels after the confirmation with the task’s own priority and deadline, whatever the form holds', async () => {
    const { app } = draw(task({ dueAt: '2026-12-24T10:00:00Z', priority: 'low' }));
    // This text would stop a normal save with a format error; cancelling must not parse the field
    // at all.
    fireEvent.changeText(screen.getByLabelText(FIELD), 'onzin');
    fireEvent.press(screen.getByRole('radio', { name: 'Dringend' }));
    await press('Opdracht annuleren…');
    expect(screen.getByText('Deze opdracht annuleren? De uitkomst wordt niet meer gepubliceerd. Een al lopende AI-aanvraag kan nog worden afgemaakt.')).toBeTruthy();
    // Going back has to withdraw the confirmation button without sending anything.
    await press('Terug');
    expect(screen.queryByRole('button', { name: 'Bevestig annulering' })).toBeNull();
    await press('Opdracht annuleren…');
    await press('Bevestig annulering');
    // Low is the task's own priority, not the urgent one chosen in the form, and the deadline
    // keeps its original spelling.
    expect(edit).toHaveBeenCalledWith('t1', { priority: 'low', dueAt: '2026-12-24T10:00:00Z', cancel: true });
    expect(app.notify).toHaveBeenCalledWith('Opdracht geannuleerd.');
  });

  it('locks once the snapshot has the task finished', async () => {
    // The editor is opened with the unfinished copy while the snapshot holds the completed one, so
    // the lock has to come from the snapshot.
    draw(task(), [task({ status: 'completed' })]);
    expect(screen.getByText('Afgerond')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wijzigingen opslaan' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Opdracht annuleren…' })).toBeDisabled();
    expect(screen.getByLabelText(FIELD).props.editable).toBe(false);
  });

  it('shows a refusal, refreshes the team and stays open', async () => {
    edit.mockRejectedValue(new ApiError('INVALID_TASK', 'Controleer het teamlid, de opdracht, prioriteit en deadline.'));
    const { close, actions } = draw(task());
    await press('Wijzigingen opslaan');
    expect(screen.getByText('Controleer het teamlid, de opdracht, prioriteit en deadline.')).toBeTruthy();
    // A refusal may mean that the team's data has moved on, so it is refreshed just as after a
    // success.
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a change told after the editor has gone', () => {
  // The last column is what follows the message in the notify call: nothing for a success, true
  // for an error. Spreading it checks the exact argument list.
  it.each<[string, (answer: Deferred<void>) => void, string, [] | [true]]>([
    ['its success', (answer) => answer.resolve(undefined), 'Prioriteit en deadline opgeslagen.', []],
    ['an answer that never came', (answer) => answer.reject(new ApiError('UNCERTAIN_RESULT', 'Het is niet zeker of de wijziging is aangekomen.', true)), 'Het is niet zeker of de wijziging is aangekomen.', [true]],
    ['a refusal', (answer) => answer.reject(new ApiError('INVALID_TASK', 'Controleer het teamlid, de opdracht, prioriteit en deadline.')), 'Controleer het teamlid, de opdracht, prioriteit en deadline.', [true]],
  ])('tells %s in the toast', async (_case, settle, words, kind) => {
    // Keeps the request unanswered until the test settles it, which leaves room to remove the
    // editor in between.
    const answer = deferred<void>();
    edit.mockReturnValue(answer.promise);
    const { app, leave } = drawUnderTeamWrites(<TaskEditor task={task()} close={jest.fn()} />);
    await press('Wijzigingen opslaan');
    // Must come before settle; otherwise the editor would still be there to show the failure
    // itself.
    leave();
    await act(async () => settle(answer));
    expect(app.notify).toHaveBeenCalledWith(words, ...kind);
  });
});
