/*
 * Draws a poll card with the two poll calls of the team API spied on, and checks the results,
 * voting, closing and the votes sheet. Only those API methods are replaced, so a press runs
 * through the card's own write hook before it reaches a spy. Tests that need a moment during a
 * write hold the promise open and settle it themselves. Most tests use draw; those where the card
 * disappears use a separate harness with its own app value.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/core/http/apiError';
import type { PollVote, TeamPoll } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { TeamContexts, type TeamActions, type TeamView } from '@/team/state/TeamProvider';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { teamSnapshot } from '@test/teamFixtures';
import { deferred } from '@test/deferred';
import { drawUnderTeamWrites } from '@test/teamWritesHarness';
import { PollCard } from './PollCard';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

/**
 * Lets the safe area provider draw at once instead of waiting for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Appears only in the confirmation step, so its presence tells whether the sheet is asking or just
 * listing.
 */
const CONFIRM = 'Deze poll sluiten? De stemmen blijven zichtbaar; nieuwe keuzes zijn daarna niet mogelijk.';

/**
 * The options are fixed to a and b, so a vote for any other id stands for an answer the poll does
 * not have.
 */
const poll = (votes: PollVote[], status = 'open'): TeamPoll => ({
  id: 'poll-1',
  question: 'Wat onderzoeken we eerst?',
  options: [
    { id: 'a', label: 'ASML' },
    { id: 'b', label: 'Adyen' },
  ],
  votes,
  status,
});

/**
 * Shared by all tests that use draw; the calls recorded on it are cleared before each test.
 */
const app = sulvintValue();

/**
 * Returns the actions, so a test can count how often a write refreshed the team. The poll is a
 * fixed prop: a refresh here does not change what the card shows.
 */
function draw(shown: TeamPoll) {
  const view: TeamView = { snapshot: teamSnapshot(), error: '', refreshing: false, lastSyncedAt: null, loadingOlder: false, hasOlder: false, lastSeen: null, streamState: null, changeSequence: 0 };
  const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(async () => true), markRead: jest.fn(), acceptPlanning: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={app}>
        <TeamContexts view={view} actions={actions}>
          <PollCard poll={shown} />
        </TeamContexts>
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
  return actions;
}

// The bar is the row's first layer, behind the mark, the label and the count.
const barWidth = (name: string) => StyleSheet.flatten(within(screen.getByRole('radio', { name })).UNSAFE_getAllByType(View)[0]!.props.style).width;

let vote: jest.SpiedFunction<typeof teamApi.votePoll>;
let close: jest.SpiedFunction<typeof teamApi.closePoll>;

// Clearing comes first, then the spies are set anew, because the cleanup after each test restores
// the real methods.
beforeEach(() => {
  jest.clearAllMocks();
  vote = jest.spyOn(teamApi, 'votePoll').mockResolvedValue(undefined);
  close = jest.spyOn(teamApi, 'closePoll').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('PollCard', () => {
  it('shows the counts as bars and marks the choice of the user', () => {
    // Four votes, of which the one for the unknown option is left out: 2 for a and 1 for b make a
    // total of 3, hence 67 and 33 percent and a turnout of 3. The vote of owner is the user's own,
    // which checks a.
    draw(poll([{ voterId: 'noor', optionId: 'a' }, { voterId: 'owner', optionId: 'a' }, { voterId: 'sam', optionId: 'b' }, { voterId: 'eva', optionId: 'gone' }]));
    expect(screen.getByText('GESPREKSPOLL · OPEN')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'ASML, 2 stemmen, 67 procent', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Adyen, 1 stem, 33 procent', checked: false })).toBeTruthy();
    // The bar takes the exact share, 66.66… percent, while the spoken name rounds it to 67.
    expect(barWidth('ASML, 2 stemmen, 67 procent')).toBe(`${(2 / 3) * 100}%`);
    expect(barWidth('Adyen, 1 stem, 33 procent')).toBe(`${(1 / 3) * 100}%`);
    expect(screen.getByText('3 personen hebben gestemd · één keuze per persoon')).toBeTruthy();
    expect(screen.getByText('Een gesprekspoll geeft geen toestemming voor een transactie.')).toBeTruthy();
  });

  it('leaves every bar empty while nobody voted', () => {
    draw(poll([]));
    // With no votes the name leaves out the percentage, and the width is a plain zero rather than
    // NaN from 0 / 0.
    expect(barWidth('ASML, 0 stemmen')).toBe('0%');
    expect(barWidth('Adyen, 0 stemmen')).toBe('0%');
    expect(screen.getByText('0 personen hebben gestemd · één keuze per persoon')).toBeTruthy();
  });

  it('votes once, however often it is tapped, refreshes the team and shows no toast', async () => {
    let answer: () => void = () => undefined;
    // Keeps the vote pending, so the second tap falls while the first is still under way.
    vote.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const actions = draw(poll([]));
    fireEvent.press(screen.getByRole('radio', { name: 'Adyen, 0 stemmen' }));
    // This tap picks another option on purpose: a lock per option would let it through, a lock on
    // the whole card does not.
    fireEvent.press(screen.getByRole('radio', { name: 'ASML, 0 stemmen' }));
    expect(screen.getByRole('radio', { name: 'ASML, 0 stemmen' })).toBeDisabled();
    await act(async () => answer());
    // Compares the full list of calls, so it proves both that b was sent and that a was not.
    expect(vote.mock.calls).toEqual([['poll-1', 'b']]);
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    // On a card that is still mounted the marked choice is the feedback, so success gives no
    // toast.
    expect(app.notify).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'ASML, 0 stemmen' })).toBeEnabled();
  });

  // An ApiError shows its own message. Any other error gets a general sentence, so the text of a
  // programming fault does not reach the user.
  it.each<[string, unknown, string]>([
    ['the server refuses', new ApiError('POLL_CLOSED', 'Deze poll is gesloten; je keuze is niet gewijzigd.'), 'Deze poll is gesloten; je keuze is niet gewijzigd.'],
    ['an unexpected fault', new TypeError('x is undefined'), 'Je keuze kon niet worden bevestigd.'],
  ])('shows the failure when %s and refreshes the team', async (_case, failure, message) => {
    vote.mockRejectedValue(failure);
    const actions = draw(poll([]));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'ASML, 0 stemmen' })));
    expect(screen.getByText(message)).toBeTruthy();
    // The team is refreshed after a failure too, because the poll may have changed, for instance
    // by being closed.
    expect(actions.refresh).toHaveBeenCalledTimes(1);
  });

  // The chat may drop the card (older messages paged out, another tab shown) before the answer comes.
  it.each<[string, 'vote' | 'close', (answer: ReturnType<typeof deferred<undefined>>) => void, unknown[]]>([
    ['a vote', 'vote', (answer) => answer.resolve(undefined), ['Je keuze is opgeslagen.']],
    ['a vote whose answer was lost', 'vote', (answer) => answer.reject(new ApiError('UNCERTAIN_RESULT', '', true)), ['Je keuze kon niet worden bevestigd.', true]],
    ['a closing', 'close', (answer) => answer.resolve(undefined), ['De poll is gesloten.']],
    ['a refused closing', 'close', (answer) => answer.reject(new ApiError('POLL_CLOSED', 'Deze poll is gesloten; je keuze is niet gewijzigd.')), ['Deze poll is gesloten; je keuze is niet gewijzigd.', true]],
  ])('tells %s in the toast when the card went before the answer came', async (_case, kind, settle, toast) => {
    // Settled by the test, after the card has gone.
    const answer = deferred<undefined>();
    (kind === 'vote' ? vote : close).mockReturnValue(answer.promise);
    // This app belongs to the harness and shadows the shared one, so the toast must be looked for
    // here.
    const { app, actions, leave } = drawUnderTeamWrites(<PollCard poll={poll([])} />);
    if (kind === 'vote') fireEvent.press(screen.getByRole('radio', { name: 'ASML, 0 stemmen' }));
    else {
      // Closing takes three presses: open the sheet, ask for the confirmation, confirm. The label
      // with the dots only asks; the one without sends the request.
      fireEvent.press(screen.getByRole('button', { name: 'Bekijk stemmen' }));
      fireEvent.press(screen.getByRole('button', { name: 'Poll sluiten…' }));
      fireEvent.press(screen.getByRole('button', { name: 'Poll sluiten' }));
    }
    // The card must leave before the answer is settled; the other way round the outcome would be
    // shown on the card itself.
    leave();
    await act(async () => settle(answer));

    expect(actions.refresh).toHaveBeenCalledTimes(1);
    // Exactly one message, and the refresh still happens without the card.
    expect(app.notify).toHaveBeenCalledTimes(1);
    // For a failure the expected arguments include a second one, true; for a success there is only
    // the text.
    expect(app.notify).toHaveBeenCalledWith(...toast);
  });

  it('does nothing when an option of a closed poll is tapped, and its votes sheet offers no close', () => {
    // One vote out of one gives 100 percent and 0 out of one gives 0 percent, so here the unchosen
    // option does name a percentage, unlike in a poll without votes.
    draw(poll([{ voterId: 'owner', optionId: 'b' }], 'closed'));
    expect(screen.getByText('GESPREKSPOLL · GESLOTEN')).toBeTruthy();
    const row = screen.getByRole('radio', { name: 'Adyen, 1 stem, 100 procent', checked: true });
    expect(row).toBeDisabled();
    // The status alone blocks this press, as no write is pending.
    fireEvent.press(screen.getByRole('radio', { name: 'ASML, 0 stemmen, 0 procent' }));
    expect(vote).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Bekijk stemmen' }));
    expect(screen.getByText('Deze poll is gesloten.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Poll sluiten…' })).toBeNull();
  });
});

describe('votes sheet', () => {
  it('is built at its first opening and kept once closed, so it can fade out', () => {
    draw(poll([]));
    // No modal exists before the first opening, so a chat with many polls does not carry a hidden
    // sheet for each.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk stemmen' }));
    expect(screen.getByText('Nog niemand heeft gestemd.')).toBeTruthy();
    // The event that React Native's Modal sends for the Android back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // The modal is still mounted and merely invisible; unmounting it here would cut off the fade.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk stemmen' }));
    expect(screen.getByText('Nog niemand heeft gestemd.')).toBeTruthy();
  });

  it('lists every vote with the voter and the answer, the user as "Jij"', () => {
    // The second vote points to an option the poll lacks. The bars leave such a vote out, but the
    // sheet still lists it.
    draw(poll([{ voterId: 'owner', optionId: 'a' }, { voterId: 'ravi', optionId: 'gone' }]));
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk stemmen' }));
    expect(screen.getByText('Stemmen')).toBeTruthy();
    expect(screen.getByText('Jij')).toBeTruthy();
    // Once as the option on the card and once as the answer in the sheet, since the card stays
    // rendered behind it.
    expect(screen.getAllByText('ASML')).toHaveLength(2);
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByText('Antwoord niet beschikbaar')).toBeTruthy();
  });

  it('says nobody has voted yet', () => {
    draw(poll([]));
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk stemmen' }));
    expect(screen.getByText('Nog niemand heeft gestemd.')).toBeTruthy();
  });

  it('closes the poll after the confirmation and hides the confirmation', async () => {
    const actions = draw(poll([]));
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk stemmen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Poll sluiten…' }));
    expect(screen.getByText(CONFIRM)).toBeTruthy();
    // The async act waits for the request and the refresh after it, since the confirmation is
    // dropped only when the outcome is known.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Poll sluiten' })));
    expect(close).toHaveBeenCalledWith('poll-1');
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CONFIRM)).toBeNull();
  });

  it('goes back from the confirmation, and closing the sheet drops it', () => {
    draw(poll([]));
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk stemmen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Poll sluiten…' }));
    fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
    // Going back leaves the sheet open, so the next press can ask for the confirmation again.
    expect(screen.queryByText(CONFIRM)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Poll sluiten…' }));
    // Closes the sheet in the middle of the confirmation; reopening must start at the list, not at
    // a question asked earlier.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk stemmen' }));
    expect(screen.queryByText(CONFIRM)).toBeNull();
    // None of the ways out of the confirmation may send the request.
    expect(close).not.toHaveBeenCalled();
  });

  it('cannot be closed while the poll is being closed', async () => {
    let answer: () => void = () => undefined;
    // Holds the closing open, so the sheet can be tried while it runs.
    close.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    draw(poll([]));
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk stemmen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Poll sluiten…' }));
    fireEvent.press(screen.getByRole('button', { name: 'Poll sluiten' }));
    expect(screen.getByRole('button', { name: 'Terug' })).toBeDisabled();
    // The close request arrives but is ignored while the write is pending, so the confirmation is
    // still there below.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText(CONFIRM)).toBeTruthy();
    await act(async () => answer());
    // The sheet stays open after the closing succeeded; only the confirmation goes.
    expect(screen.getByText('Stemmen')).toBeTruthy();
  });
});
