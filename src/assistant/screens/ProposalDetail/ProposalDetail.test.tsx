/*
 * Tests the proposal page through what a user sees and presses, with the HTTP call, navigation and
 * link opening mocked. `journeyOf` builds the server's answer and `show` renders the page with a
 * given app value, whose `update` then plays a clock tick or a new synchronisation. The cases
 * follow a proposal through loading, approval, failed reloads, expiry and rejection, and check the
 * sources behind its rationale. Every test starts from reset mocks, so it has to queue its own
 * server answers before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { accountDocument, localeMoney, proposalRecord } from '@test/assistantFixtures';
import { deferred } from '@test/deferred';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import type { ProposalJourney } from '@/assistant/api';
import { api } from '@/core/http/api';
import { ApiError } from '@/core/http/apiError';
import type { AccountState, Proposal } from '@/core/state/accountState';
import type { SulvintValue } from '@/core/state/AppProvider';
import { webLinks } from '@/platform/links';
import { usePageParams } from '@/shell/navigate';
import { ProposalDetail } from './ProposalDetail';

// Jest's Babel transform hoists these calls above the imports, so the page and its hook receive
// the mocks when they load.
jest.mock('@/core/http/api', () => ({ api: jest.fn() }));
jest.mock('@/shell/navigate', () => ({ navigate: jest.fn(), usePageParams: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// A plain function instead of `jest.fn()`, like the haptics one above: `resetAllMocks` would strip
// a mock's implementation before each test, whereas these keep working.
jest.mock('@/core/logoService', () => ({ logoService: { imageUrl: () => null } }));
// Only opening a link is replaced. The check on what counts as a web link is the real one, so the
// source tests exercise it.
jest.mock('@/platform/links', () => ({ isWebLink: jest.requireActual('@/platform/links/isWebLink').isWebLink, webLinks: { open: jest.fn() } }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Contains lower-case letters, so the test with a link in capitals really uses a different string.
 */
const ID = '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';
/**
 * Months count from zero in `Date.UTC`, so this is 23 December 2026, 09:00 UTC. A fixed time keeps
 * expiry independent of the day the tests run.
 */
const now = Date.UTC(2026, 11, 23, 9);

/**
 * Half a share at a limit of 20 comes to € 10,00, while the page is expected to show a budget of €
 * 10,25. `extra` is spread last, so a test can override any of these proposal fields. The account
 * stands at version 3, which the test for an outdated proposal relies on.
 */
const journeyOf = (extra: Partial<Proposal> = {}, paused = false): ProposalJourney => ({
  proposal: proposalRecord({ id: ID, quantity: 0.5, limit_price: 20, ...extra }),
  account: { version: 3, paused, approval_mode: 'manual' },
  asOf: new Date(now).toISOString(),
  fill: null,
  events: [],
});

/**
 * With this capability the page asks the server for the journey. The tests that pass an
 * `accountDocument` without it expect the state document to be used and no request to be made.
 */
const serverState = accountDocument({ capabilities: { proposalJourney: true } });

/**
 * `update` merges its changes into the value of the first render, not into the previous update, so
 * successive updates don't add up. A field that must stay changed has to be passed again.
 */
function show(overrides: Partial<SulvintValue> = {}, state: AccountState = serverState) {
  const value = sulvintValue({ state, now, lastSyncedAt: 1, ...overrides });
  const tree = (given: SulvintValue): ReactElement => (
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={given}>
        <ProposalDetail />
      </SulvintTestProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(value));
  return { value, update: (changes: Partial<SulvintValue>) => view.rerender(tree({ ...value, ...changes })) };
}

/**
 * A function, because the button must be looked up anew after each render.
 */
const approveButton = () => screen.getByRole('button', { name: 'Voorstel goedkeuren' });

// The reset also drops queued one-time answers, so none leaks into the next test. It clears the
// page parameters too, which is why they are set again afterwards.
beforeEach(() => {
  jest.resetAllMocks();
  jest.mocked(usePageParams).mockReturnValue({ id: ID });
});

describe('ProposalDetail', () => {
  it('shows the budget of a proposal without one and sends the approval only after the confirmation', async () => {
    jest.mocked(api).mockResolvedValue(journeyOf());
    const { value } = show();

    expect(await screen.findByText(localeMoney('€ 10,25'))).toBeTruthy();
    expect(screen.getByText('Jij bent aan zet.')).toBeTruthy();
    // The capability leads to one request, addressed by the proposal's id.
    expect(jest.mocked(api)).toHaveBeenCalledWith(`/v1/proposals/${ID}`);
    fireEvent.press(approveButton());
    expect(screen.getByText(localeMoney('Je geeft akkoord voor een aankoop van ASML binnen € 10,25. Dit gebeurt met virtueel geld.'))).toBeTruthy();
    // The first press only opens the confirmation; nothing may have been sent yet.
    expect(value.proposal).not.toHaveBeenCalled();
    // The async `act` lets the promise of the decision and the updates that follow it settle
    // before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ja, keur dit voorstel goed' })));

    expect(value.proposal).toHaveBeenCalledWith(ID, 'approve');
    expect(screen.queryByRole('button', { name: 'Ja, keur dit voorstel goed' })).toBeNull();
    // The ended decision reloads the proposal.
    await waitFor(() => expect(jest.mocked(api)).toHaveBeenCalledTimes(2));
  });

  // In the second case a new synchronisation lands together with the end of the decision. Both are
  // reasons to load again, yet the count at the end must be two in either case: the first load and
  // one reload.
  it.each([
    ['could not be read again', false],
    ['was read again', true],
  ])('shows the proposal anew after a decision whose overview %s', async (_case, reread) => {
    // The first answer is the open proposal; every later one carries the user's approval, so the
    // saved message can only come from a reload.
    jest.mocked(api)
      .mockResolvedValueOnce(journeyOf())
      .mockResolvedValue(journeyOf({ authorized_at: new Date(now).toISOString(), authorized_by: 'user' }));
    const { value, update } = show();
    // Holds the decision open until the test resolves it, so that the synchronisation can be
    // placed just before its end.
    const decision = deferred<boolean>();
    jest.mocked(value.proposal).mockReturnValue(decision.promise);
    fireEvent.press(await screen.findByRole('button', { name: 'Voorstel goedkeuren' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ja, keur dit voorstel goed' }));

    await act(async () => {
      if (reread) update({ lastSyncedAt: 2 });
      decision.resolve(true);
    });

    expect(await screen.findByText('Je akkoord is opgeslagen. Alleen een uitgevoerde transactie verandert je saldo.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voorstel goedkeuren' })).toBeNull();
    expect(jest.mocked(api)).toHaveBeenCalledTimes(2);
  });

  // The link's id is in capitals while the answer and the state document hold it in lower case, so
  // both routes must match ids regardless of case.
  it.each([
    ['from the server', serverState],
    ['from the state document', accountDocument({ proposals: [proposalRecord({ id: ID, quantity: 0.5, limit_price: 20 })] })],
  ])('shows the proposal of a link in capitals %s', async (_label, state) => {
    jest.mocked(usePageParams).mockReturnValue({ id: ID.toUpperCase() });
    jest.mocked(api).mockResolvedValue(journeyOf());
    show({}, state);
    expect(await screen.findByText(localeMoney('€ 10,25'))).toBeTruthy();
  });

  it('keeps the last journey when a reload fails, with the warning, and refuses decisions until it is renewed', async () => {
    jest.mocked(api).mockResolvedValueOnce(journeyOf());
    const { update } = show();
    // Opens the cancellation before the failure, to follow what happens to a decision that was
    // already chosen.
    fireEvent.press(await screen.findByRole('button', { name: 'Voorstel annuleren' }));
    expect(screen.getByText('Dit voorstel laten gaan?')).toBeTruthy();

    jest.mocked(api).mockRejectedValueOnce(new ApiError('CONNECTION_FAILED', 'Je gegevens zijn even niet bereikbaar.'));
    // A changed synchronisation time is what makes the page load again, and this load takes the
    // rejection queued above.
    update({ lastSyncedAt: 2 });

    expect(await screen.findByText('Je gegevens zijn even niet bereikbaar. Je ziet de laatst opgehaalde afweging; bevestigen kan zodra deze is vernieuwd.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'ASML' })).toBeTruthy();
    expect(approveButton()).toBeDisabled();
    // The confirmation is hidden, not forgotten: it returns further on without another press.
    expect(screen.queryByText('Dit voorstel laten gaan?')).toBeNull();

    jest.mocked(api).mockResolvedValueOnce(journeyOf());
    fireEvent.press(screen.getByRole('button', { name: 'Voorstel vernieuwen' }));
    // The chosen decision comes back by itself once the proposal is known to be open still.
    expect(await screen.findByText('Dit voorstel laten gaan?')).toBeTruthy();
    expect(approveButton()).toBeEnabled();
  });

  it('loses its actions and its open confirmation at the tick after the proposal expires', async () => {
    // Expires ten seconds after `now`. The clock then jumps fifteen seconds, past that moment,
    // without a new synchronisation, so the page must notice the expiry from the clock alone.
    jest.mocked(api).mockResolvedValue(journeyOf({ expires_at: new Date(now + 10_000).toISOString() }));
    const { update } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Voorstel goedkeuren' }));
    expect(screen.getByText('Deze stap voelt goed?')).toBeTruthy();

    act(() => update({ now: now + 15_000 }));

    expect(screen.queryByRole('button', { name: 'Voorstel goedkeuren' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Voorstel annuleren' })).toBeNull();
    expect(screen.queryByText('Deze stap voelt goed?')).toBeNull();
    expect(screen.getByText('Dit voorstel is verlopen en kan niet meer worden aangepast.')).toBeTruthy();
    expect(screen.getByText('Dit voorstel is vervallen.')).toBeTruthy();
  });

  // Two requests are held open and answered in order while the page has already moved to the
  // second proposal. The first answer therefore arrives late and must not be shown under the other
  // id.
  it('drops the late answer for the proposal it showed before and shows nothing until its own arrives', async () => {
    const OTHER = '0a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d';
    // The empty functions only give the variables a value before the promise constructors assign
    // the real resolvers.
    let answerFirst: (journey: ProposalJourney) => void = () => undefined;
    let answerOther: (journey: ProposalJourney) => void = () => undefined;
    jest.mocked(api)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockReturnValueOnce(new Promise((resolve) => (answerOther = resolve)));
    const { update } = show();
    await waitFor(() => expect(jest.mocked(api)).toHaveBeenCalledTimes(1));
    jest.mocked(usePageParams).mockReturnValue({ id: OTHER });
    // Changes no value; the new render makes the page read its parameters again and find the other
    // id.
    update({});
    await waitFor(() => expect(jest.mocked(api)).toHaveBeenLastCalledWith(`/v1/proposals/${OTHER}`));

    await act(async () => answerFirst(journeyOf({ rationale: 'Het eerste voorstel.' })));
    expect(screen.queryByText('Het eerste voorstel.')).toBeNull();
    expect(screen.getByText('Je afweging wordt opgehaald.')).toBeTruthy();

    // `journeyOf` always uses `ID`, so the proposal is replaced as a whole by one with the other
    // id; the account and the time are kept.
    await act(async () => answerOther({ ...journeyOf({ rationale: 'Het andere voorstel.' }), proposal: proposalRecord({ id: OTHER, rationale: 'Het andere voorstel.' }) }));
    expect(screen.getByText('Het andere voorstel.')).toBeTruthy();
  });

  // The button stays pressable during a pause but carries another label and gives a notice instead
  // of opening the confirmation.
  it('asks a paused user to resume first and opens nothing', async () => {
    jest.mocked(api).mockResolvedValue(journeyOf({}, true));
    const { value } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Hervat eerst je assistent' }));
    expect(value.notify).toHaveBeenCalledWith('Je assistent staat op pauze. Hervat de sandbox via Profiel.');
    expect(screen.queryByText('Deze stap voelt goed?')).toBeNull();
  });

  it('shows an outdated proposal as lapsed, without a way to decide', async () => {
    // The proposal was made under account version 2 while the account is at 3. That difference
    // alone must make it count as lapsed.
    jest.mocked(api).mockResolvedValue(journeyOf({ account_version: 2 }));
    show();
    expect(await screen.findByText('Je afspraken zijn inmiddels veranderd.')).toBeTruthy();
    expect(screen.getByText('Vervallen')).toBeTruthy();
    expect(screen.getByText('Dit voorstel is vervallen en kan niet meer worden aangepast.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voorstel goedkeuren' })).toBeNull();
  });

  // The first case has the server capability but an id of the wrong form, so the request is held
  // back by the id. The second has a valid id, but neither the capability nor the proposal in its
  // state document.
  it.each<[string, string, AccountState, string]>([
    ['a link that is no proposal id', 'prop-1', serverState, 'De link naar dit voorstel is niet geldig.'],
    ['a proposal the state document no longer holds', ID, accountDocument(), 'Dit voorstel is niet meer beschikbaar in dit overzicht.'],
  ])('explains %s without asking the server', async (_case, id, state, message) => {
    jest.mocked(usePageParams).mockReturnValue({ id });
    show({}, state);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Dit voorstel is even niet beschikbaar.')).toBeTruthy();
    expect(jest.mocked(api)).not.toHaveBeenCalled();
  });

  it('builds the journey from the state document when the server has none', async () => {
    show({}, accountDocument({ proposals: [proposalRecord({ id: ID, rationale: 'Uit het overzicht.' })] }));
    expect(await screen.findByText('Uit het overzicht.')).toBeTruthy();
    expect(jest.mocked(api)).not.toHaveBeenCalled();
  });

  it.each([
    ['with its outcome shows how it turned out', true],
    ['without one stays as it was', false],
  ])('a rejected proposal %s', async (_, withOutcome) => {
    // Amounts arrive as decimal strings. The result '0.06' is read aloud as "6 cent"; the
    // alternative '-0.40' is shown as "€ -0,40" and read as "min 40 cent".
    const outcome = { price_then_eur: '224.82', price_now_eur: '226.07', price_now_kind: 'latest', price_now_date: '2026-12-22', result_eur: '0.06', alternative_eur: '-0.40' };
    jest.mocked(api).mockResolvedValue(journeyOf({ status: 'rejected', archive_category: 'closed', ...(withOutcome ? { outcome } : {}) }));
    show();
    // Waits for the loaded page first, since a missing outcome section would prove nothing while
    // it is still loading.
    expect(await screen.findByText('De afweging')).toBeTruthy();
    if (!withOutcome) {
      expect(screen.queryByText('Hoe het uitpakte')).toBeNull();
      return;
    }
    expect(screen.getByText('Hoe het uitpakte')).toBeTruthy();
    expect(screen.getByText(localeMoney('Als je dit had goedgekeurd: € -0,40'))).toBeTruthy();
    // Read as money, not as digits.
    expect(screen.getByLabelText('6 cent')).toBeTruthy();
    expect(screen.getByLabelText('Als je dit had goedgekeurd: min 40 cent')).toBeTruthy();
  });

  const RATIONALE = 'ING betaalt een stabiel dividend en de koers ligt ruim 4% onder het gemiddelde van de afgelopen maand; elke transactie kost €0,25.';
  // Both claims occur literally in `RATIONALE`, but only the first may become a link.
  const sources = [
    { claim: '4%', title: 'Dagelijkse slotkoersen ING Groep', url: 'https://eodhd.com', retrieved_at: '2026-12-22T16:35:00Z' },
    { claim: '€0,25', title: '', url: '' },
  ];

  it.each([
    ['with sources makes its sourced figure a link to the source and its retrieval day', true],
    ['without any stays plain text', false],
  ])('a rationale %s', async (_, withSources) => {
    // The page chains a `catch` onto the result of `open`, and after the reset the mock would
    // return undefined, so it needs a promise here.
    jest.mocked(webLinks.open).mockResolvedValue(undefined);
    jest.mocked(api).mockResolvedValue(journeyOf({ rationale: RATIONALE, ...(withSources ? { reasoning_sources: sources } : {}) }));
    show();
    expect(await screen.findByText(RATIONALE)).toBeTruthy();
    // A figure whose source was not recorded is never a link.
    expect(screen.queryByRole('link', { name: /€0,25/ })).toBeNull();
    if (!withSources) {
      expect(screen.queryByRole('link')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('link', { name: '4%, bron tonen' }));
    expect(screen.getByText('Bron bij 4%')).toBeTruthy();
    expect(screen.getByText('Dagelijkse slotkoersen ING Groep')).toBeTruthy();
    // The pattern fixes only the day and month and leaves the rest of the line open.
    expect(screen.getByText(/^Opgehaald 22 dec/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bron openen' }));
    expect(webLinks.open).toHaveBeenCalledWith('https://eodhd.com');
    fireEvent.press(screen.getByRole('button', { name: 'Bron sluiten' }));
    expect(screen.queryByText('Bron bij 4%')).toBeNull();
  });
});
