/*
 * Draws the poll sheet and works it through its labels as a user would, with only the request, the
 * key generator and the haptics replaced. Most tests fill in a draft, press the button and compare
 * the body sent, the refresh, the closing and the toast. Keys are numbered from one in each test,
 * which makes it visible whether a retry kept its key or drew another. Two tests hold the answer
 * back, to look at the sheet, or take it away, while a post is pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/core/http/apiError';
import { teamApi } from '@/team/api/teamApi';
import { TeamContexts, type TeamActions, type TeamView } from '@/team/state/TeamProvider';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { teamSnapshot } from '@test/teamFixtures';
import { deferred } from '@test/deferred';
import { drawUnderTeamWrites } from '@test/teamWritesHarness';
import { CreatePoll } from './CreatePoll';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
/**
 * The prefix `mock` is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outside variables named that way. The counter is read when a key is drawn, not
 * when the factory runs.
 */
let mockKeys = 0;
jest.mock('@/platform/uuid', () => ({ randomUuid: () => `key-${++mockKeys}` }));

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * One value serves the tests that use `draw`, so calls to its `notify` must be cleared before each
 * of them.
 */
const app = sulvintValue();

function draw(replyTo?: string) {
  const view: TeamView = { snapshot: teamSnapshot(), error: '', refreshing: false, lastSyncedAt: null, loadingOlder: false, hasOlder: false, lastSeen: null, streamState: null, changeSequence: 0 };
  const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(async () => true), markRead: jest.fn(), acceptPlanning: jest.fn() };
  const close = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={app}>
        <TeamContexts view={view} actions={actions}>
          <CreatePoll open close={close} replyTo={replyTo} />
        </TeamContexts>
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
  return { actions, close };
}

const type = (name: string, text: string) => fireEvent.changeText(screen.getByLabelText(name), text);
/**
 * Waits inside `act` until the promises of a mocked answer have settled. Tests that need the post
 * to stay pending press the button directly instead. The name is that of the idle button, which
 * changes while a post is busy.
 */
const post = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Plaats poll in de groep' })));

/**
 * The spaces around the question and the first answer are there to be trimmed: the body must hold
 * 'ASML', not ' ASML '.
 */
function fill() {
  type('Vraag van de poll', '  Wat onderzoeken we eerst?  ');
  type('Antwoord 1', ' ASML ');
  type('Antwoord 2', 'Adyen');
}

let create: jest.SpiedFunction<typeof teamApi.createPoll>;

// Clears the calls first and then sets the default, a post that succeeds. With the counter back at
// 0 the first key of every test is 'key-1'.
beforeEach(() => {
  jest.clearAllMocks();
  mockKeys = 0;
  create = jest.spyOn(teamApi, 'createPoll').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('CreatePoll', () => {
  it('posts the trimmed poll as a reply, refreshes, resets, closes and says so', async () => {
    const { actions, close } = draw('m7');
    fill();
    await post();
    expect(create).toHaveBeenCalledWith({ clientId: 'key-1', question: 'Wat onderzoeken we eerst?', options: ['ASML', 'Adyen'], replyTo: 'm7' });
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(app.notify).toHaveBeenCalledWith('Poll geplaatst in het groepsgesprek.');
    expect(screen.getByLabelText('Vraag van de poll').props.value).toBe('');
    expect(screen.getByLabelText('Antwoord 1').props.value).toBe('');
    // The reset goes back to two empty answers, so a third field must not exist.
    expect(screen.queryByLabelText('Antwoord 3')).toBeNull();
  });

  it('sends no reply without a message to answer, and a new key for the next poll', async () => {
    draw();
    fill();
    await post();
    // The fields were emptied by the first success and have to be filled again. The same text
    // still gets 'key-2', because a placed poll gives up its key.
    fill();
    await post();
    expect(create.mock.calls.map(([body]) => body)).toEqual([
      { clientId: 'key-1', question: 'Wat onderzoeken we eerst?', options: ['ASML', 'Adyen'] },
      { clientId: 'key-2', question: 'Wat onderzoeken we eerst?', options: ['ASML', 'Adyen'] },
    ]);
  });

  it('shows a draft error before any request', async () => {
    draw();
    type('Antwoord 1', 'ASML');
    // Differs from the first answer only in case and a trailing space, and must count as the same
    // answer.
    type('Antwoord 2', 'asml ');
    type('Vraag van de poll', 'Welke?');
    await post();
    expect(screen.getByText('Gebruik verschillende antwoorden.')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['the server refuses', new ApiError('INVALID_REPLY', 'Het oorspronkelijke bericht is niet meer beschikbaar. Stuur je bericht opnieuw zonder antwoordverwijzing.'), 'Het oorspronkelijke bericht is niet meer beschikbaar. Stuur je bericht opnieuw zonder antwoordverwijzing.'],
    ['an unexpected fault', new TypeError('x is undefined'), 'Plaatsen lukt even niet.'],
  ])('keeps the draft and its key when %s; an edit draws a new key', async (_case, failure, message) => {
    // Only the first two posts fail; the third falls back to the success set before each test.
    create.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    const { actions, close } = draw();
    fill();
    await post();
    expect(screen.getByText(message)).toBeTruthy();
    // The conversation is refreshed after a failure too, while the sheet stays open with its
    // draft.
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    await post();
    type('Antwoord 2', 'Adyen NV');
    expect(screen.queryByText(message)).toBeNull();
    await post();
    // The first post draws key-1, the retry of the unchanged draft reuses it, and the edit of the
    // second answer drops it, so the third post draws key-2.
    expect(create.mock.calls.map(([body]) => body.clientId)).toEqual(['key-1', 'key-1', 'key-2']);
    expect(create.mock.calls[2]![0].options).toEqual(['ASML', 'Adyen NV']);
  });

  // Leaving the workspace's tab takes the sheet along while the poll is still being placed.
  it.each<[string, (answer: ReturnType<typeof deferred<undefined>>) => void, unknown[]]>([
    ['a placed poll', (answer) => answer.resolve(undefined), ['Poll geplaatst in het groepsgesprek.']],
    ['a lost answer', (answer) => answer.reject(new ApiError('UNCERTAIN_RESULT', '', true)), ['Plaatsen lukt even niet.', true]],
    ['a refusal', (answer) => answer.reject(new ApiError('INVALID_POLL', 'Controleer je pollvraag en gebruik twee tot zes verschillende antwoorden.')), ['Controleer je pollvraag en gebruik twee tot zes verschillende antwoorden.', true]],
  ])('tells %s in the toast when the sheet went before the answer came', async (_case, settle, toast) => {
    // The test settles this promise itself, which lets the sheet leave between the press and the
    // answer.
    const answer = deferred<undefined>();
    create.mockReturnValue(answer.promise);
    const { app: shown, actions, leave } = drawUnderTeamWrites(<CreatePoll open close={jest.fn()} />);
    fill();
    fireEvent.press(screen.getByRole('button', { name: 'Plaats poll in de groep' }));
    // Must come after the press and before the answer: with the sheet gone, the outcome can reach
    // the user only through the toast.
    leave();
    await act(async () => settle(answer));

    expect(actions.refresh).toHaveBeenCalledTimes(1);
    expect(shown.notify).toHaveBeenCalledTimes(1);
    // A failure passes `true` as a second argument and a success does not. The lost answer carries
    // an empty message, so the general text stands in for it.
    expect(shown.notify).toHaveBeenCalledWith(...toast);
  });

  it('adds answers up to six and removes them down to two', () => {
    draw();
    expect(screen.queryByRole('button', { name: 'Antwoord 1 verwijderen' })).toBeNull();
    const add = screen.getByRole('button', { name: 'Antwoord toevoegen' });
    fireEvent.press(add);
    type('Antwoord 3', 'Philips');
    expect(screen.getByRole('button', { name: 'Antwoord 1 verwijderen' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Antwoord 3 verwijderen' }));
    expect(screen.queryByLabelText('Antwoord 3')).toBeNull();
    // Back at two answers the remove buttons disappear from the remaining rows, not just from the
    // one removed.
    expect(screen.queryByRole('button', { name: 'Antwoord 2 verwijderen' })).toBeNull();

    // Starting from two answers, the four presses make the third to the sixth; at six the button
    // is disabled.
    for (let count = 3; count <= 6; count += 1) fireEvent.press(add);
    expect(screen.getByLabelText('Antwoord 6')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Antwoord toevoegen' })).toBeDisabled();
  });

  it('cannot be closed while the poll is being posted', async () => {
    // Replaced by the promise's own `resolve` once the post is called, so it settles nothing
    // before the button is pressed.
    let answer: () => void = () => undefined;
    create.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const { close } = draw();
    fill();
    fireEvent.press(screen.getByRole('button', { name: 'Plaats poll in de groep' }));
    // A modal raises this event for Android's back button, a way to close that does not pass
    // through any button on the sheet.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Poll plaatsen…' })).toBeDisabled();
    await act(async () => answer());
    // The single call comes from the successful post; the close request made while it was pending
    // was ignored, not saved up.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
