/*
 * Tests the work sheet as a whole: the task overview and detail, the move to the editor and back,
 * and the list of recurring work with its form. Team data comes from a fixed snapshot and the API
 * calls are spies. Through reopen() a test can close the sheet, open it again or raise the change
 * sequence, which triggers a new fetch of the schedules. Several cases check that an older answer
 * never replaces a newer schedule.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/core/http/apiError';
import type { TeamSchedule, TeamTask } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { teamDate } from '@/team/api/teamFormat';
import { colors } from '@/kit/tokens';
import { drawTeamScreen } from '@test/teamScreen';
import { teamSnapshot, teamTask } from '@test/teamFixtures';
import { WorkSheet } from './WorkSheet';

// Pressing a radio option or toggle then needs no native haptics.
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// A fixed id makes saving a form independent of the platform's random source.
jest.mock('@/platform/uuid', () => ({ randomUuid: () => 'key-1' }));

const task = (id: string, extra: Partial<TeamTask> = {}): TeamTask => teamTask({ id, assigneeId: 'sam', instruction: `Opdracht ${id}`, ...extra });
/**
 * The default title contains id and revision, such as 'a r4', so a test can read from the screen
 * which copy is shown. The next run fits the recurrence: 07:00Z on Monday 28 December is 08:00 in
 * Amsterdam, and day 1 is Monday.
 */
const schedule = (id: string, revision: number, extra: Partial<TeamSchedule> = {}): TeamSchedule => ({
  id,
  revision,
  title: `${id} r${revision}`,
  prompt: 'Vat samen.',
  recurrence: { kind: 'weekly', days: [1, 3], time: '08:00', timezone: 'Europe/Amsterdam' },
  channel: 'group',
  enabled: true,
  nextRunAt: '2026-12-28T07:00:00Z',
  lastRunAt: null,
  ...extra,
});

/**
 * One active and one finished task. The finished one has 'dos-b' both as reference and as result,
 * which makes it the case for showing a dossier once.
 */
const tasks = [
  task('t1', { assigneeId: 'noor', status: 'blocked', priority: 'high', dueAt: '2026-12-24T10:00:00Z', instruction: 'Zoek uit hoe ASML ervoor staat.' }),
  task('t2', { status: 'completed', assignedBy: 'owner', completedAt: '2026-12-22T12:00:00Z', outcome: 'ING blijft een tegenwicht.', references: ['dos-a', 'dos-b'], resultReferences: ['dos-b', 'dos-c'] }),
];

/**
 * The sheet is open unless props.open says otherwise. The change sequence is separate from the
 * props because it belongs to the team state around the sheet.
 */
function draw(props: { open?: boolean; taskId?: string | null } = {}, changeSequence = 0) {
  const close = jest.fn();
  const element = (open = props.open ?? true) => <WorkSheet open={open} close={close} taskId={props.taskId} />;
  const parts = drawTeamScreen(element(), { snapshot: teamSnapshot({ tasks }), changeSequence });
  // Redraws the same tree with another open flag or sequence, so the sheet keeps its state between
  // the two, unlike a second draw().
  return { ...parts, close, reopen: (open: boolean, sequence = changeSequence) => parts.redraw({ snapshot: teamSnapshot({ tasks }), changeSequence: sequence }, element(open)) };
}

let list: jest.SpiedFunction<typeof teamApi.schedules>;

beforeEach(() => {
  // An empty list by default; tests about schedules set their own answers before drawing.
  list = jest.spyOn(teamApi, 'schedules').mockResolvedValue({ schedules: [] });
  // A promise that never settles keeps an opened dossier in its loading state, so no late answer
  // changes the screen during a test.
  jest.spyOn(teamApi, 'dossier').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => jest.restoreAllMocks());

describe('tasks', () => {
  it('lists the active tasks as cards, and the finished ones on request', () => {
    draw();
    // The double full stop is expected: the instruction ends with one and the label adds its own
    // before the status.
    const card = screen.getByRole('button', { name: 'Opdracht voor Noor: Zoek uit hoe ASML ervoor staat.. Heeft aandacht nodig' });
    expect(screen.getByText('Heeft aandacht nodig · Hoog')).toHaveStyle({ color: colors.warning });
    expect(screen.getByText(`Deadline ${teamDate('2026-12-24T10:00:00Z')}`)).toBeTruthy();
    expect(card).toBeTruthy();
    // Absence is checked before the toggle is pressed; otherwise the later match would not prove
    // that the toggle brought the finished task in.
    expect(screen.queryByText('Opdracht t2')).toBeNull();
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Ook afgeronde opdrachten' }));
    expect(screen.getByText('Opdracht t2')).toBeTruthy();
    expect(screen.getByRole('togglebutton', { name: 'Alleen actieve opdrachten' })).toBeTruthy();
  });

  // The empty text depends on the filter: 'no active tasks' would say too little once finished
  // ones are included.
  it.each<[string, boolean, string]>([
    ['without finished ones', false, 'Geen actieve opdrachten.'],
    ['with finished ones', true, 'Geen opdrachten in dit overzicht.'],
  ])('says so when there is nothing to list %s', (_case, finished, text) => {
    drawTeamScreen(<WorkSheet open close={jest.fn()} />, { snapshot: teamSnapshot() });
    if (finished) fireEvent.press(screen.getByRole('togglebutton', { name: 'Ook afgeronde opdrachten' }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The assignment by 'owner' reads as 'jou', and a finished task offers no edit button.
  it('opens at the given task with every dossier once, and goes back to the overview', () => {
    draw({ taskId: 't2' });
    expect(screen.getByText('Sam · Onderzoek')).toBeTruthy();
    expect(screen.getByText('Afgerond · prioriteit Normaal')).toBeTruthy();
    expect(screen.getByText(`Toegewezen door jou · ${teamDate('2026-12-22T09:00:00Z')}`)).toBeTruthy();
    expect(screen.getByText(`Afgerond ${teamDate('2026-12-22T12:00:00Z')}`)).toBeTruthy();
    expect(screen.getByText('ING blijft een tegenwicht.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prioriteit, deadline of annulering' })).toBeNull();
    const dossiers = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label: string) => label.endsWith('dossier openen'));
    // Three buttons for four references: 'dos-a' as research, then 'dos-b' and 'dos-c' as results.
    // The shared 'dos-b' keeps its place among the references but gets the result label.
    expect(dossiers).toEqual(['Onderzoeksdossier openen', 'Resultaatdossier openen', 'Resultaatdossier openen']);
    fireEvent.press(screen.getByRole('button', { name: 'Terug naar overzicht' }));
    expect(screen.getByText(/^Jules verdeelt en volgt het werk\./)).toBeTruthy();
  });

  // The sheet's title must be gone while the editor is open, so the two are not shown on top of
  // each other. After closing, the detail of the same task is back, not the overview.
  it('hides itself behind the editor and the dossier, and comes back after', async () => {
    draw({ taskId: 't1' });
    fireEvent.press(screen.getByRole('button', { name: 'Prioriteit, deadline of annulering' }));
    expect(screen.getByText('Opdracht aanpassen')).toBeTruthy();
    expect(screen.queryByText('Werk & planning')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Sluiten' })[0]!);
    expect(screen.getByText('Werk & planning')).toBeTruthy();
    expect(screen.getByText('Noor · Onderzoek')).toBeTruthy();
  });

  // The task was chosen by a press and taskId stays null, so the next opening must forget it and
  // show the overview.
  it('starts every opening at the given task or the overview', () => {
    const { reopen } = draw({ taskId: null });
    fireEvent.press(screen.getByRole('button', { name: /^Opdracht voor Noor/ }));
    expect(screen.getByText('Noor · Onderzoek')).toBeTruthy();
    reopen(false);
    reopen(true);
    expect(screen.queryByText('Noor · Onderzoek')).toBeNull();
  });
});

describe('recurring work', () => {
  const showRecurring = () => fireEvent.press(screen.getByRole('radio', { name: 'Terugkerend' }));

  // The second schedule is paused but has the same nextRunAt as the first. Finding 'Volgende keer'
  // exactly once proves that a paused one does not announce a next run.
  it('lists the schedules a moment after opening', async () => {
    list.mockResolvedValue({ schedules: [schedule('a', 1), schedule('b', 1, { enabled: false, channel: 'direct', recurrence: { kind: 'daily', days: [], time: '07:00', timezone: 'Europe/Amsterdam' } })] });
    draw();
    showRecurring();
    expect(await screen.findByRole('button', { name: 'a r1, ingeschakeld, aanpassen' })).toBeTruthy();
    expect(screen.getByText('Groepsgesprek · Ingeschakeld')).toBeTruthy();
    expect(screen.getByText('Maandag, Woensdag om 08:00 · Nederlandse tijd')).toBeTruthy();
    expect(screen.getByText(`Volgende keer ${teamDate('2026-12-28T07:00:00Z')}`)).toBeTruthy();
    expect(screen.getByText('Privé met Jules · Gepauzeerd')).toBeTruthy();
    expect(screen.getByText('Dagelijks om 07:00 · Nederlandse tijd')).toBeTruthy();
    expect(screen.getAllByText(/^Volgende keer /)).toHaveLength(1);
  });

  // Only the first call fails, so the retry gets an empty list. The empty text must be absent next
  // to the error, and the error must be gone after the retry.
  it('says there is none, or shows the failure with a retry', async () => {
    list.mockRejectedValueOnce(new ApiError('CONNECTION_FAILED', 'Geen verbinding.')).mockResolvedValue({ schedules: [] });
    draw();
    showRecurring();
    expect(await screen.findByText('Geen verbinding.')).toBeTruthy();
    expect(screen.queryByText('Nog geen terugkerend werk.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw ophalen' }));
    expect(await screen.findByText('Nog geen terugkerend werk.')).toBeTruthy();
    expect(screen.queryByText('Geen verbinding.')).toBeNull();
  });

  // The second answer holds revision 3 of 'a' after revision 4 was shown. The new 'b' must appear
  // while 'a' stays at 4, so answers are merged by revision and do not simply replace the list.
  it('fetches again when the team changes and keeps the newest copy of each', async () => {
    list.mockResolvedValueOnce({ schedules: [schedule('a', 4)] }).mockResolvedValueOnce({ schedules: [schedule('a', 3), schedule('b', 1)] });
    const { reopen } = draw();
    showRecurring();
    expect(await screen.findByText('a r4')).toBeTruthy();
    // Sequence 1 after 0 is the only difference in this redraw, so it alone causes the second
    // fetch.
    reopen(true, 1);
    expect(await screen.findByText('b r1')).toBeTruthy();
    expect(screen.getByText('a r4')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing while closed', async () => {
    draw({ open: false });
    // Real time has to pass here: the list is fetched a moment after opening, and a check straight
    // after drawing would pass even if a fetch were still to come.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(list).not.toHaveBeenCalled();
  });

  // Covers the gap between saving and the next fetch: the saved revision 2 must show without
  // waiting for the list.
  it('merges a saved schedule at once, closes its form and fetches again', async () => {
    list.mockResolvedValue({ schedules: [schedule('a', 1)] });
    jest.spyOn(teamApi, 'editSchedule').mockResolvedValue({ schedule: schedule('a', 2, { title: 'Opgeslagen' }) });
    draw();
    showRecurring();
    fireEvent.press(await screen.findByRole('button', { name: 'a r1, ingeschakeld, aanpassen' }));
    expect(screen.getByText('Terugkerend werk')).toBeTruthy();
    // The list still answers with revision 1, as if it were read before the save. The last
    // expectation shows that this late copy does not push the saved title away.
    list.mockResolvedValue({ schedules: [schedule('a', 1)] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Planning opslaan' })));
    expect(screen.getByText('Opgeslagen')).toBeTruthy();
    // The second call follows after a delay, so the test waits for it before checking the title
    // again.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Opgeslagen')).toBeTruthy();
  });

  // The add button passes no schedule, which gives the form its title for new work and an empty
  // title field.
  it('opens an empty form for new work', async () => {
    draw();
    showRecurring();
    fireEvent.press(await screen.findByRole('button', { name: 'Terugkerend werk toevoegen' }));
    expect(screen.getByText('Nieuwe planning')).toBeTruthy();
    expect(screen.getByLabelText('Titel van het terugkerende werk').props.value).toBe('');
  });
});
