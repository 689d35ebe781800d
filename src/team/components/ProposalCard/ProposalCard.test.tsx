import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ProposalVote, TeamProposal, TeamSnapshot } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { TeamContexts, type TeamActions, type TeamView } from '@/team/state/TeamProvider';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { teamSnapshot } from '@test/teamFixtures';
import { deferred } from '@test/deferred';
import { drawUnderTeamWrites } from '@test/teamWritesHarness';
import { ApiError } from '@/core/http/apiError';
import { ProposalCard } from './ProposalCard';

// Jest hoists these mocks above the imports, so the card already gets the stubs when it is loaded.
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// The factory replaces the whole module, so `decide` is the one API call that code under test can
// make here.
jest.mock('@/team/api/teamApi', () => ({ teamApi: { decide: jest.fn() } }));

const decide = jest.mocked(teamApi.decide);
/**
 * Without initial metrics SafeAreaProvider waits for a native measurement before it draws its
 * children, and none comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const vote = (agentId: string, choice: ProposalVote['choice'] = 'for'): ProposalVote => ({ agentId, choice, reason: `${agentId} weegt het orderboek.`, createdAt: '2026-12-22T10:00:00Z' });
/**
 * Exactly enough votes for the fixture team: with all four the card needs 0 more, with the first
 * three it needs 1.
 */
const fourFor = ['noor', 'sam', 'ravi', 'bo'].map((id) => vote(id));

/**
 * By default a proposal that the user can approve: pending approval, four votes for, version 2.
 * Tests override just the fields they are about, and the id 'tp1' and version 2 return in the
 * expected `decide` call.
 */
const proposal = (extra: Partial<TeamProposal> = {}): TeamProposal => ({
  id: 'tp1',
  version: 2,
  authorId: 'sam',
  title: 'ASML bijkopen',
  instrument: 'ASML@XAMS',
  side: 'buy',
  amountEur: '25.00',
  limitPriceNative: '640.5',
  rationale: 'Het orderboek groeit.',
  status: 'pending_approval',
  createdAt: '2026-12-22T09:00:00Z',
  votes: fourFor,
  ...extra,
});

/**
 * `refreshed` is what the mocked refresh resolves to; false plays a decision that was accepted
 * while reloading the team failed. The returned `app` and `actions` hold the mocks that tests
 * inspect for toasts and refreshes.
 */
function draw(shown: TeamProposal, { snapshot = teamSnapshot(), refreshed = true }: { snapshot?: TeamSnapshot; refreshed?: boolean } = {}) {
  const app = sulvintValue();
  const actions: TeamActions = { refresh: jest.fn(async () => refreshed), older: jest.fn(async () => true), markRead: jest.fn(), acceptPlanning: jest.fn() };
  const view: TeamView = { snapshot, error: '', refreshing: false, lastSyncedAt: null, loadingOlder: false, hasOlder: false, lastSeen: null, streamState: null, changeSequence: 0 };
  const wrap = (card: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={app}>
        <TeamContexts view={view} actions={actions}>
          {card}
        </TeamContexts>
      </SulvintTestProvider>
    </SafeAreaProvider>
  );
  // Both the first render and `show` go through the same `wrap`, so React keeps the card's state.
  // An open sheet or a pending confirmation thus survives the arrival of a new copy of the
  // proposal.
  const { rerender, unmount } = render(wrap(<ProposalCard proposal={shown} />));
  return { app, actions, unmount, show: (next: TeamProposal) => rerender(wrap(<ProposalCard proposal={next} />)) };
}

/**
 * Gives null instead of throwing when the button is missing, so a test can also assert its
 * absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The opening button reads 'Bekijk en beslis' or 'Bekijk voorstel' depending on whether approval
 * is possible; the pattern matches both.
 */
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /^Bekijk/ }));

// The mock is shared by the whole file. Resetting it drops earlier calls and answers, which the
// assertions on call counts and on no call at all depend on.
beforeEach(() => decide.mockReset());

describe('ProposalCard', () => {
  // Enough votes are not sufficient: in the first row four are for and 0 more are needed, yet the
  // status is still 'voting', so only rejecting is offered. Settled proposals offer neither
  // button.
  it.each<[string, Partial<TeamProposal>, { status: string; needed: string | null; open: string; approve: boolean; reject: boolean }]>([
    ['voting with four for is not yet approvable', { status: 'voting' }, { status: 'In gesprek', needed: '0 voorstemmen nodig voordat jij kunt goedkeuren.', open: 'Bekijk voorstel', approve: false, reject: true }],
    ['three for of four', { status: 'voting', votes: fourFor.slice(0, 3) }, { status: 'In gesprek', needed: '1 voorstem nodig voordat jij kunt goedkeuren.', open: 'Bekijk voorstel', approve: false, reject: true }],
    ['pending approval with four for', {}, { status: 'Jouw goedkeuring nodig', needed: null, open: 'Bekijk en beslis', approve: true, reject: true }],
    ['filled', { status: 'filled' }, { status: 'Uitgevoerd · virtueel', needed: null, open: 'Bekijk voorstel', approve: false, reject: false }],
    ['rejected', { status: 'rejected' }, { status: 'Afgewezen', needed: null, open: 'Bekijk voorstel', approve: false, reject: false }],
  ])('%s', (_case, change, expected) => {
    draw(proposal(change));
    expect(screen.getByText(expected.status)).toBeTruthy();
    expect(screen.queryByText(/^v\d+$/)).toBeNull();
    // The line about missing votes has to be gone both when the user can approve and when the
    // proposal is settled, so its absence is checked by pattern, whatever the number.
    if (expected.needed) expect(screen.getByText(expected.needed)).toBeTruthy();
    else expect(screen.queryByText(/nodig voordat jij kunt goedkeuren/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: expected.open }));
    expect(Boolean(button('Goedkeuren'))).toBe(expected.approve);
    expect(Boolean(button('Afwijzen'))).toBe(expected.reject);
  });

  it('builds its sheet at the first opening and keeps it once closed, so it can fade out', () => {
    draw(proposal());
    // The card mounts no sheet before the first press, so there is no Modal in the tree yet.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    openSheet();
    expect(button('Goedkeuren')).toBeTruthy();
    // Calls the Modal's `onRequestClose`, as the Android back button does. The Modal must then
    // still be mounted with `visible` false; unmounting it would cut off the fade.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    openSheet();
    expect(button('Goedkeuren')).toBeTruthy();
  });

  it('counts the votes of the current team on the bar and below it', () => {
    // Three votes, but 'owner' is not an agent in the team, so that vote counts nowhere: noor
    // makes 1 for, eva 1 against, and the four others in the team are still to vote.
    draw(proposal({ status: 'voting', votes: [vote('noor'), vote('eva', 'against'), vote('owner')] }));
    expect(screen.getByLabelText('1 voor, 1 tegen, 4 nog niet gestemd')).toBeTruthy();
    expect(screen.getByText('1 voor · 1 tegen · 4 nog niet gestemd')).toBeTruthy();
    openSheet();
    expect(screen.getByText('Nog niet gestemd: Sam, Ravi, Bo, Jules. Vragen staan in het gesprek.')).toBeTruthy();
  });

  it('shows the fill of an executed proposal', () => {
    // The card finds a fill by `proposalId`, which therefore has to equal the proposal's 'tp1'.
    const fill = { id: 'f1', proposalId: 'tp1', instrument: 'ASML@XAMS', side: 'buy' as const, quantity: '0.0389', priceEur: '636.20', fee: '0.25', realizedPnl: '0.00', createdAt: '2026-12-22T14:00:00Z' };
    const snapshot = teamSnapshot();
    draw(proposal({ status: 'filled' }), { snapshot: { ...snapshot, portfolio: { ...snapshot.portfolio, fills: [fill] } } });
    openSheet();
    expect(screen.getByText('Werkelijke virtuele uitvoering')).toBeTruthy();
    expect(screen.getByText('0,0389')).toBeTruthy();
  });

  it.each([
    ['with its outcome shows how it turned out', true],
    ['without one stays as it was', false],
  ])('a rejected proposal %s', (_, withOutcome) => {
    // The loss is written as an amount with a no-break space after the euro sign, but read aloud
    // as 'min 40 cent'. The two are checked apart, by text and by label.
    const outcome = { priceThenEur: '18.25', priceNowEur: '18.41', priceNowKind: 'latest', priceNowDate: '2026-12-22', resultEur: '0.00', alternativeEur: '-0.40' };
    draw(proposal({ status: 'rejected', ...(withOutcome ? { outcome } : {}) }));
    openSheet();
    expect(Boolean(screen.queryByText('Hoe het uitpakte'))).toBe(withOutcome);
    if (!withOutcome) return;
    expect(screen.getByText('Als je dit had goedgekeurd: €\u00a0-0,40')).toBeTruthy();
    expect(screen.getByLabelText('Als je dit had goedgekeurd: min 40 cent')).toBeTruthy();
    expect(screen.getByText('Koers nu (22 dec)')).toBeTruthy();
  });

  // To a Dutch reader a point groups thousands: "18.78" reads as eighteen hundred and seventy-eight.
  it.each([
    ['18.78', '18,78'],
    ['640.5', '640,50'],
    ['0.00000001', '0,00000001'],
  ])('shows the limit %p as %p', (limit, shown) => {
    // Prices are padded to two decimals, so 640.5 becomes 640,50, but longer fractions are not
    // cut: the smallest limit keeps all eight decimals.
    draw(proposal({ limitPriceNative: limit }));
    openSheet();
    expect(screen.getByText('Limiet in handelsvaluta')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows what an open proposal costs before the decision, and no estimate once it is filled', () => {
    // The expected 0,03125 share is 20.00 / 640, so 0.25 of the 20.25 does not go into shares.
    // Dividing the full amount would give about 0.0316.
    const latestClose = { sessionDate: '2026-12-30', priceEur: '640.0000', closeNative: '640', currency: 'EUR' };
    const { show } = draw(proposal({ amountEur: '20.25', latestClose }));
    openSheet();
    expect(screen.getByText('Slotkoers van 30 dec')).toBeTruthy();
    expect(screen.getByText('Ongeveer 0,03125 aandeel')).toBeTruthy();
    expect(screen.getByText('Transactiekosten')).toBeTruthy();
    expect(screen.getByText('Je saldo daalt met hoogstens')).toBeTruthy();

    // The sheet stays open while the proposal turns 'filled', so the estimate has to disappear
    // from a sheet that is already on screen.
    show(proposal({ amountEur: '20.25', latestClose, status: 'filled', version: 3 }));
    expect(screen.getByText('Dit voorstel is uitgevoerd in de virtuele portefeuille.')).toBeTruthy();
    expect(screen.queryByText(/^Ongeveer/)).toBeNull();
  });

  it('turns a confirmation on version 2 stale and disabled when version 3 arrives', () => {
    const { show } = draw(proposal());
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Goedkeuren' }));
    expect(screen.getByText('Dit voorstel definitief goedkeuren?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bevestig virtuele transactie' })).toBeEnabled();

    // Only the version changes. The confirmation still holds the copy of version 2 that the user
    // chose on, and that difference makes it stale.
    show(proposal({ version: 3 }));

    expect(screen.getByText('Dit voorstel is intussen gewijzigd of afgehandeld. Ga terug en bekijk de nieuwe informatie.')).toBeTruthy();
    // The sentence about what is being approved stays in place next to the warning, so the user
    // still sees what the choice was about.
    expect(screen.getByText(/^Je keurt dit voorstel goed: aankoop van ASML@XAMS/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bevestig virtuele transactie' })).toBeDisabled();
    // Pressing the disabled button must not send anything: the user agreed to version 2, not to
    // version 3.
    fireEvent.press(screen.getByRole('button', { name: 'Bevestig virtuele transactie' }));
    expect(decide).not.toHaveBeenCalled();
  });

  // The boolean is the result of the refresh. In the last row the decision itself succeeds, but
  // the toast may not claim an executed transaction, since the new overview is not in yet.
  it.each<[string, 'Goedkeuren' | 'Afwijzen', string, boolean, string]>([
    ['an approval', 'Goedkeuren', 'Bevestig virtuele transactie', true, 'Virtuele transactie uitgevoerd.'],
    ['a rejection', 'Afwijzen', 'Bevestig afwijzing', true, 'Voorstel afgewezen.'],
    ['a decision whose refresh failed', 'Goedkeuren', 'Bevestig virtuele transactie', false, 'Besluit ontvangen. Het bijgewerkte overzicht wordt opgehaald.'],
  ])('sends %s on the version shown, refreshes and says so', async (_case, choice, confirm, refreshed, toast) => {
    decide.mockResolvedValue(undefined);
    const { app, actions } = draw(proposal(), { refreshed });
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: choice }));
    // The async `act` lets the decision, the refresh after it and the state updates they cause
    // finish before the assertions run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: confirm })));

    expect(decide).toHaveBeenCalledWith('tp1', 2, choice === 'Goedkeuren' ? 'approve' : 'reject');
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    expect(app.notify).toHaveBeenCalledWith(toast);
    // 'Voorstel' is the sheet's title. A string matches the full text, case included, so the
    // card's own 'VOORSTEL · …' and 'Bekijk voorstel' do not count, and null means the sheet has
    // closed.
    expect(screen.queryByText('Voorstel')).toBeNull();
  });

  it('keeps the confirmation after a refused decision, shows why and reloads the team', async () => {
    decide.mockRejectedValue(new Error('Dit voorstel is intussen gewijzigd.'));
    const { app, actions } = draw(proposal());
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Goedkeuren' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bevestig virtuele transactie' })));

    expect(screen.getByText('Dit voorstel is intussen gewijzigd.')).toBeTruthy();
    // A refusal reloads the team too, because the proposal may have changed. The mocked refresh
    // brings no new copy here, so the confirmation does not turn stale and can be pressed again.
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    // While the card is on screen the error stands in the sheet; a toast would tell it twice.
    expect(app.notify).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Bevestig virtuele transactie' })).toBeEnabled();
  });

  it('says a refused decision in the toast when the card went while it ran', async () => {
    decide.mockRejectedValue(new Error('De verbinding viel weg. Je actie kan al verwerkt zijn.'));
    const { app, actions, unmount } = draw(proposal());
    // Takes the card away during the reload that follows the decision, so the sheet that would
    // have shown the error no longer exists when the outcome is told.
    jest.mocked(actions.refresh).mockImplementation(async () => {
      unmount();
      return true;
    });
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Afwijzen' }));
    expect(screen.getByText('Je wijst dit voorstel af: aankoop van ASML@XAMS voor €\u00a025,00.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bevestig afwijzing' })));

    // The second argument marks the toast as a failure; the success toasts are sent without it.
    expect(app.notify).toHaveBeenCalledWith('De verbinding viel weg. Je actie kan al verwerkt zijn.', true);
  });

  // On the Portefeuille tab a decided proposal leaves the list, and its card with it, before the answer comes.
  it.each<[string, (answer: ReturnType<typeof deferred<undefined>>) => void, unknown[]]>([
    ['an approval', (answer) => answer.resolve(undefined), ['Virtuele transactie uitgevoerd.']],
    ['a lost answer', (answer) => answer.reject(new ApiError('UNCERTAIN_RESULT', '', true)), ['Je besluit kon niet worden bevestigd.', true]],
    ['a refusal', (answer) => answer.reject(new ApiError('NOT_PENDING', 'Dit voorstel is al afgehandeld.')), ['Dit voorstel is al afgehandeld.', true]],
  ])('tells %s in the toast when the card went before the answer came', async (_case, settle, toast) => {
    // The answer is held back by hand, so that the card can leave between the press and the
    // answer.
    const answer = deferred<undefined>();
    decide.mockReturnValue(answer.promise);
    const { app, actions, leave } = drawUnderTeamWrites(<ProposalCard proposal={proposal()} />);
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Goedkeuren' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bevestig virtuele transactie' }));
    // The order matters: the card goes first and the answer is settled after that. The other way
    // round the open sheet could handle the outcome itself.
    leave();
    await act(async () => settle(answer));

    expect(actions.refresh).toHaveBeenCalledTimes(1);
    // Exactly one toast: the outcome may neither get lost with the card nor be told twice. A lost
    // answer gets a general sentence, while a refusal passes on its own message.
    expect(app.notify).toHaveBeenCalledTimes(1);
    expect(app.notify).toHaveBeenCalledWith(...toast);
  });

  it('sends one decision however often confirm is pressed while it runs', async () => {
    // Starts as an empty function so it can be called at any time; the mock swaps in the real
    // resolver once `decide` is called.
    let answer: () => void = () => undefined;
    decide.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(undefined))));
    draw(proposal());
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Goedkeuren' }));
    const confirm = screen.getByRole('button', { name: 'Bevestig virtuele transactie' });
    fireEvent.press(confirm);
    // The first decision has no answer yet, so this second press has to be dropped.
    fireEvent.press(confirm);
    // Going back is blocked too while the decision runs, because it would clear the confirmation
    // that the answer belongs to.
    expect(screen.getByRole('button', { name: 'Terug' })).toBeDisabled();
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText('Voorstel')).toBeNull());
    expect(decide).toHaveBeenCalledTimes(1);
  });

  // `draw` fills in a snapshot by default, so the tree is built by hand here with null. No safe
  // area is needed, because the card returns before it draws a sheet.
  it('draws nothing without a snapshot', () => {
    const app = sulvintValue();
    const actions: TeamActions = { refresh: jest.fn(), older: jest.fn(), markRead: jest.fn(), acceptPlanning: jest.fn() };
    const view: TeamView = { snapshot: null, error: '', refreshing: false, lastSyncedAt: null, loadingOlder: false, hasOlder: false, lastSeen: null, streamState: null, changeSequence: 0 };
    render(
      <SulvintTestProvider value={app}>
        <TeamContexts view={view} actions={actions}>
          <ProposalCard proposal={proposal()} />
        </TeamContexts>
      </SulvintTestProvider>,
    );
    expect(screen.queryByText('ASML bijkopen')).toBeNull();
  });
});
