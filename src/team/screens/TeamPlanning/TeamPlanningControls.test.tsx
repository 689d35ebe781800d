/*
 * Exercises the planning controls through the rendered screen, with only the two planning calls of
 * `teamApi` replaced by spies. `Workspace` plays the parent that owns the open state, `draw` seeds
 * the snapshot that feeds the status bar, and the `load` spy supplies what the sheet works on, so
 * a test can give the two different planning data. The cases follow a save from the press to the
 * request body, the notice and the state on screen, including conflicts, uncertain answers and
 * reads that arrive late. The last group uses a different harness, which can remove the controls
 * while a save is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiError } from '@/core/http/apiError';
import type { PlanningMode, PlanningWindow, TeamPlanning } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { type Deferred, deferred } from '@test/deferred';
import { drawTeamScreen } from '@test/teamScreen';
import { drawUnderTeamWrites } from '@test/teamWritesHarness';
import { teamPlanning, teamRuntime, teamSnapshot } from '@test/teamFixtures';
import { TeamPlanningControls } from './TeamPlanningControls';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

/**
 * Shared by the rejected save and the assertions, so a test compares the exact server message with
 * what is shown.
 */
const CONFLICT = 'De planning is intussen gewijzigd. De nieuwste instellingen worden opgehaald; jouw wijziging is niet opgeslagen.';
/**
 * The interval is not set here and comes from the `teamPlanning` fixture; the request assertions
 * below show it as 60. The spread comes first so that mode and schedule override the fixture's
 * values.
 */
const own = (revision: number, windows: PlanningWindow[], mode: PlanningMode = 'auto'): TeamPlanning => ({
  ...teamPlanning(revision),
  mode,
  schedule: { kind: 'custom', timezone: 'Europe/Amsterdam', windows },
});
const monday = { day: 1, start: '09:00', end: '17:00' };

/** The workspace's part: it holds whether the sheet shows. */
function Workspace({ startOpen = false }: { startOpen?: boolean }) {
  // Real state rather than a fixed prop, because some tests depend on the controls opening or
  // closing the sheet themselves through `show` and `close`.
  const [open, setOpen] = useState(startOpen);
  return <TeamPlanningControls open={open} show={() => setOpen(true)} close={() => setOpen(false)} bar />;
}

/**
 * Passing undefined gives a runtime without a planning, the case in which the bar must stay away.
 */
function draw(snapshotPlanning: TeamPlanning | undefined, startOpen = false) {
  return drawTeamScreen(<Workspace startOpen={startOpen} />, { snapshot: teamSnapshot({ runtime: teamRuntime({ planning: snapshotPlanning }) }) });
}

const button = (name: string) => screen.getByRole('button', { name });
const toggle = (name: string) => screen.getByRole('togglebutton', { name });
/**
 * The async `act` lets the promise work started by the press settle before the test goes on.
 * Presses that only change local state use `fireEvent` directly.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));
/**
 * This line is part of the form, which renders only once a planning has been loaded, so finding it
 * means that the sheet is open and its read has finished.
 */
const opened = () => screen.findByText(/^Huidige stand: /);

let load: jest.SpiedFunction<typeof teamApi.planning>;
let save: jest.SpiedFunction<typeof teamApi.savePlanning>;

// A spy calls the real method until it is given an answer, so a test that opens the sheet has to
// stub `load` before drawing.
beforeEach(() => {
  load = jest.spyOn(teamApi, 'planning');
  save = jest.spyOn(teamApi, 'savePlanning');
});

// Puts the real methods back, so that answers queued with the `Once` variants cannot leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('status bar', () => {
  // The columns are the case name, the mode in the snapshot, the accessible name of the quick
  // button and the mode expected in the request. Both `auto` and `active` lead to `paused`; only
  // `paused` leads to `active`.
  it.each<[string, PlanningMode, string, string]>([
    ['pauses a planning that runs', 'auto', 'Automatisch teamonderzoek pauzeren', 'paused'],
    ['lets a paused team work on', 'paused', 'Team nu laten doorwerken', 'active'],
    ['pauses a team that works on', 'active', 'Automatisch teamonderzoek pauzeren', 'paused'],
  ])('%s with the snapshot planning and its own settings', async (_case, mode, quick, sent) => {
    const planning = { ...own(4, [monday]), mode };
    save.mockResolvedValue({ ...planning, revision: 5, mode: sent as PlanningMode });
    const { actions, app } = draw(planning);
    await press(quick);
    // Revision 4 and the schedule are those of the snapshot: the sheet is closed here, so the
    // quick button has no loaded planning to draw on.
    expect(save).toHaveBeenCalledWith({ revision: 4, mode: sent, schedule: planning.schedule, researchIntervalMinutes: 60 });
    expect(actions.acceptPlanning).toHaveBeenCalledWith(expect.objectContaining({ revision: 5 }));
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    expect(app.notify).toHaveBeenCalledWith(sent === 'paused' ? 'Automatisch onderzoek gepauzeerd.' : 'Het team werkt door tot je weer Planning volgen kiest.');
  });

  it('tells what the team does and opens the sheet', async () => {
    load.mockResolvedValue(own(2, [monday], 'paused'));
    draw(own(2, [monday], 'paused'));
    fireEvent.press(button('Automatisch onderzoek gepauzeerd · het team reageert op jou. Open de teamplanning'));
    expect(await opened()).toHaveTextContent('Huidige stand: Pauzeren');
  });

  it('shows nothing without a planning', () => {
    draw(undefined);
    // Matches only the fixed end of the label, so the check does not depend on which status text
    // precedes it.
    expect(screen.queryByRole('button', { name: /Open de teamplanning$/ })).toBeNull();
  });

  it('is busy while its save runs and takes no second one', async () => {
    // Starts as a no-op so the variable has a value before use. The promise executor runs as soon
    // as `save` is called, so after the press it holds the real resolver.
    let answer: (planning: TeamPlanning) => void = () => undefined;
    save.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    draw(own(4, [monday]));
    await press('Automatisch teamonderzoek pauzeren');
    expect(button('Automatisch teamonderzoek pauzeren')).toBeDisabled();
    expect(button('Automatisch teamonderzoek pauzeren')).toBeBusy();
    await act(async () => answer(own(5, [monday], 'paused')));
    expect(save).toHaveBeenCalledTimes(1);
  });

  // Nothing presses the status link in this test, so `opened` can succeed only if the failed save
  // itself calls `show`.
  it('opens the sheet when its save fails while the sheet is closed, and the error stays', async () => {
    save.mockRejectedValue(new ApiError('HTTP_500', 'De server is even niet bereikbaar.'));
    load.mockResolvedValue(own(4, [monday]));
    draw(own(4, [monday]));
    await press('Automatisch teamonderzoek pauzeren');
    await opened();
    expect(screen.getByText('De server is even niet bereikbaar.')).toBeTruthy();
  });
});

describe('sheet', () => {
  it('loads the planning at every opening and drops the edits of the last one', async () => {
    // Both openings get the same answer, so a value of 17:00 after reopening shows that the typed
    // 18:00 was dropped.
    load.mockResolvedValue(own(3, [monday]));
    const { actions } = draw(own(3, [monday]), true);
    await opened();
    expect(actions.acceptPlanning).toHaveBeenCalledWith(own(3, [monday]));
    fireEvent.changeText(screen.getByLabelText('Eindtijd tijdvak 1, uren en minuten'), '18:00');
    fireEvent.press(screen.getAllByRole('button', { name: 'Sluiten' })[0]!);
    fireEvent.press(button('Team actief · volgens planning. Open de teamplanning'));
    // Waits for the second read before looking at the field; one call belongs to the first opening
    // and one to this one.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(screen.getByLabelText('Eindtijd tijdvak 1, uren en minuten').props.value).toBe('17:00');
  });

  it('saves the sorted windows and the interval with the loaded revision and mode', async () => {
    // Loaded as paused on purpose: the form's save has to send that mode along unchanged.
    load.mockResolvedValue(own(6, [monday], 'paused'));
    // Echoes the request back as revision 7, so the screen afterwards reflects what was sent.
    save.mockImplementation(async (body) => ({ ...own(7, body.schedule.windows, body.mode), researchIntervalMinutes: body.researchIntervalMinutes }));
    const { app } = draw(own(6, [monday], 'paused'), true);
    await opened();
    expect(button('Planning opslaan')).toBeDisabled();
    // The new window starts as Monday 09:00 to 17:00, which overlaps the existing one. The draft
    // is valid again only after its day changes to Sunday below.
    fireEvent.press(button('Tijdvak toevoegen'));
    fireEvent.press(button('Weekdag van tijdvak 2: Maandag'));
    fireEvent.press(screen.getByRole('radio', { name: 'Zondag' }));
    // Picking a day folds the choice away, so its radio buttons are gone.
    expect(screen.queryByRole('radio', { name: 'Zondag' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Eindtijd tijdvak 2, uren en minuten'), '24:00');
    // Leading zeros pass the digits-only check, and the conversion to a number turns "0090" into
    // the 90 expected in the request.
    fireEvent.changeText(screen.getByLabelText('Minuten tussen automatische onderzoeksrondes'), '0090');
    await press('Planning opslaan');
    expect(save).toHaveBeenCalledWith({
      revision: 6,
      mode: 'paused',
      schedule: { kind: 'custom', timezone: 'Europe/Amsterdam', windows: [monday, { day: 7, start: '09:00', end: '24:00' }] },
      researchIntervalMinutes: 90,
    });
    expect(app.notify).toHaveBeenCalledWith('Je gezamenlijke planning is opgeslagen.');
    expect(screen.getByText('Huidige stand: Pauzeren')).toBeTruthy();
  });

  it('keeps the draft after a conflict and saves it on top of the newest revision', async () => {
    // The second answer differs in both revision and interval, so the test can tell which parts
    // come from the reload and which from the draft.
    load.mockResolvedValueOnce(own(3, [monday])).mockResolvedValueOnce({ ...own(4, [monday]), researchIntervalMinutes: 30 });
    save.mockRejectedValueOnce(new ApiError('PLANNING_VERSION_CONFLICT', CONFLICT)).mockImplementation(async (body) => ({ ...own(5, body.schedule.windows), researchIntervalMinutes: body.researchIntervalMinutes }));
    draw(own(3, [monday]), true);
    await opened();
    fireEvent.changeText(screen.getByLabelText('Minuten tussen automatische onderzoeksrondes'), '120');
    await press('Planning opslaan');
    expect(screen.getByText(CONFLICT)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // The typed 120 stays, not the 30 that came with revision 4.
    expect(screen.getByLabelText('Minuten tussen automatische onderzoeksrondes').props.value).toBe('120');
    await press('Planning opslaan');
    // The retry combines the two: revision 4 from the reloaded planning and 120 from the draft.
    expect(save).toHaveBeenLastCalledWith(expect.objectContaining({ revision: 4, researchIntervalMinutes: 120 }));
  });

  it.each<[string, ApiError, boolean]>([
    ['an uncertain save reloads', new ApiError('UNCERTAIN_RESULT', 'Het is niet zeker of dit is opgeslagen.', true), true],
    ['a refusal does not', new ApiError('INVALID_PLANNING', 'Controleer de dagen.'), false],
  ])('%s', async (_case, failure, reloads) => {
    load.mockResolvedValue(own(3, [monday]));
    save.mockRejectedValue(failure);
    draw(own(3, [monday]), true);
    await opened();
    fireEvent.changeText(screen.getByLabelText('Minuten tussen automatische onderzoeksrondes'), '45');
    await press('Planning opslaan');
    expect(screen.getByText(failure.message)).toBeTruthy();
    // One read belongs to opening the sheet; a second one happens only when the outcome of the
    // save is in doubt.
    expect(load).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  it('says so when the reload after a conflict fails too', async () => {
    // The first answer serves the opening, the second the reload that the conflict sets off.
    load.mockResolvedValueOnce(own(3, [monday])).mockRejectedValueOnce(new ApiError('CONNECTION_FAILED', 'Geen verbinding.'));
    save.mockRejectedValue(new ApiError('PLANNING_VERSION_CONFLICT', CONFLICT));
    draw(own(3, [monday]), true);
    await opened();
    fireEvent.changeText(screen.getByLabelText('Minuten tussen automatische onderzoeksrondes'), '45');
    await press('Planning opslaan');
    expect(screen.getByText(`${CONFLICT} De actuele stand kon nog niet worden opgehaald. Probeer eerst opnieuw te laden.`)).toBeTruthy();
  });

  it('offers to save an invalid draft and shows why it cannot', async () => {
    load.mockResolvedValue(own(3, [monday]));
    draw(own(3, [monday]), true);
    await opened();
    // 24:00 is accepted as an end time only; as a start it fails the time pattern, which stops at
    // 23:59.
    fireEvent.changeText(screen.getByLabelText('Begintijd tijdvak 1, uren en minuten'), '24:00');
    await press('Planning opslaan');
    expect(screen.getByText('Gebruik tijden als 09:00 en 17:30. Een eindtijd mag 24:00 zijn.')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('hides the windows for market hours and sends none, keeping them for a switch back', async () => {
    // The window from 22:00 to 02:00 would be refused under own times, since its start lies after
    // its end. Market hours skip the window rules, so the save at the end still goes through.
    load.mockResolvedValue(own(3, [monday, { day: 2, start: '22:00', end: '02:00' }]));
    save.mockImplementation(async (body) => ({ ...teamPlanning(4), schedule: body.schedule }));
    draw(own(3, [monday]), true);
    await opened();
    fireEvent.press(screen.getByRole('radio', { name: 'Beursuren' }));
    expect(screen.queryByLabelText('Begintijd tijdvak 1, uren en minuten')).toBeNull();
    // Switching the kind changes only that field of the draft, so both windows are still there on
    // return.
    fireEvent.press(screen.getByRole('radio', { name: 'Eigen tijden' }));
    expect(screen.getByLabelText('Eindtijd tijdvak 2, uren en minuten').props.value).toBe('02:00');
    fireEvent.press(screen.getByRole('radio', { name: 'Beursuren' }));
    await press('Planning opslaan');
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ schedule: { kind: 'market', timezone: 'Europe/Amsterdam', windows: [] } }));
  });

  it('adds no 29th window', async () => {
    // Fills seven days with four windows each without overlap. Index 0 gives day 1 from 00:00 to
    // 02:00, index 7 gives day 1 from 04:00 to 06:00, and index 27 gives day 7 from 12:00 to
    // 14:00.
    const windows = Array.from({ length: 28 }, (_, index) => ({ day: (index % 7) + 1, start: `${String(Math.floor(index / 7) * 4).padStart(2, '0')}:00`, end: `${String(Math.floor(index / 7) * 4 + 2).padStart(2, '0')}:00` }));
    load.mockResolvedValue(own(3, windows));
    draw(own(3, windows), true);
    await opened();
    expect(button('Tijdvak toevoegen')).toBeDisabled();
    fireEvent.press(button('Tijdvak 28 verwijderen'));
    expect(button('Tijdvak toevoegen')).not.toBeDisabled();
  });

  it('sends a mode with the loaded planning, not the draft', async () => {
    load.mockResolvedValue(own(3, [monday]));
    save.mockResolvedValue(own(4, [monday], 'active'));
    const { app } = draw(own(3, [monday]), true);
    await opened();
    expect(toggle('Planning volgen')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Minuten tussen automatische onderzoeksrondes'), '30');
    // The mode buttons have the toggle role because they carry a selected state, so the `press`
    // helper, which looks for plain buttons, does not find them.
    await act(async () => fireEvent.press(toggle('Nu doorwerken')));
    // The interval is the loaded 60, although the field holds 30 at this moment.
    expect(save).toHaveBeenCalledWith({ revision: 3, mode: 'active', schedule: own(3, [monday]).schedule, researchIntervalMinutes: 60 });
    expect(app.notify).toHaveBeenCalledWith('Het team werkt door tot je weer Planning volgen kiest.');
    expect(screen.getByLabelText('Minuten tussen automatische onderzoeksrondes').props.value).toBe('30');
  });

  it('drops a read begun before a save, whose planning is older than the saved one', async () => {
    // Keeps the read of the opening sheet pending until the test resolves it, after the save has
    // finished.
    const read = deferred<TeamPlanning>();
    load.mockReturnValueOnce(read.promise);
    save.mockResolvedValue(own(5, [monday], 'paused'));
    draw(own(4, [monday]), true);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await press('Automatisch teamonderzoek pauzeren');
    // The late answer has revision 4 and mode `auto`. If it replaced the saved revision 5, the
    // line checked below would read "Planning volgen".
    await act(async () => read.resolve(own(4, [monday])));
    expect(screen.getByText('Huidige stand: Pauzeren')).toBeTruthy();
  });

  it('offers a new fetch when the planning could not be loaded', async () => {
    load.mockRejectedValueOnce(new Error('')).mockResolvedValue(own(3, [monday]));
    draw(own(3, [monday]), true);
    expect(await screen.findByText('De planning kon niet worden opgehaald.')).toBeTruthy();
    // This button takes the place of the form for as long as no planning has been loaded.
    await press('Planning opnieuw ophalen');
    expect(await opened()).toBeTruthy();
    expect(screen.queryByText('De planning kon niet worden opgehaald.')).toBeNull();
  });
});

describe('a save told after the controls have gone', () => {
  // The last column holds the extra arguments for `notify`: none for a success, `true` for the two
  // failures. It is spread into the assertion, so a success must be told with the words alone.
  it.each<[string, (answer: Deferred<TeamPlanning>) => void, string, [] | [true]]>([
    ['its success', (answer) => answer.resolve({ ...teamPlanning(2), mode: 'paused' }), 'Automatisch onderzoek gepauzeerd.', []],
    ['an answer that never came', (answer) => answer.reject(new ApiError('UNCERTAIN_RESULT', 'Het is niet zeker of dit is opgeslagen.', true)), 'Het is niet zeker of dit is opgeslagen.', [true]],
    ['a conflict', (answer) => answer.reject(new ApiError('PLANNING_VERSION_CONFLICT', CONFLICT)), CONFLICT, [true]],
  ])('tells %s in the toast', async (_case, settle, words, kind) => {
    const answer = deferred<TeamPlanning>();
    save.mockReturnValue(answer.promise);
    load.mockResolvedValue(teamPlanning(2));
    const { app, leave } = drawUnderTeamWrites(<Workspace />);
    await press('Automatisch teamonderzoek pauzeren');
    // Leaves before the answer is settled, so the outcome arrives when there is no sheet or bar
    // left to show it.
    leave();
    await act(async () => settle(answer));
    expect(app.notify).toHaveBeenCalledWith(words, ...kind);
  });
});
