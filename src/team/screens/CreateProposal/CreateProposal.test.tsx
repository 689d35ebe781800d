/*
 * Draws the proposal form inside the app and team contexts, with the catalogue, placement and
 * archive calls mocked, and checks what the form sends, shows and keeps. A typical test runs draw,
 * fillIn and submit, then looks at the mocked calls or the text on screen. The mocks are shared by
 * the whole file, so beforeEach resets them and puts back a catalogue with two open shares and a
 * blocked one. A test that needs another answer has to set it before the form makes the call it is
 * meant for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CatalogueInstrument, TeamReference } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { TeamContexts, type TeamActions, type TeamView } from '@/team/state/TeamProvider';
import { ApiError } from '@/core/http/apiError';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { deferred } from '@test/deferred';
import { drawUnderTeamWrites } from '@test/teamWritesHarness';
import { teamSnapshot } from '@test/teamFixtures';
import { CreateProposal } from './CreateProposal';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// Jest lifts this call above the imports, so the counter has to live inside the factory. It runs
// on through the whole file and is not reset between tests, which is why tests match /^key-/ or
// compare keys with each other instead of expecting a number.
jest.mock('@/platform/uuid', () => {
  let count = 0;
  return { randomUuid: () => `key-${(count += 1)}` };
});
// Bare mocks return undefined, not a promise. beforeEach gives the first two an answer; archive
// has none until a test that opens the picker sets one.
jest.mock('@/team/api/teamApi', () => ({ teamApi: { instruments: jest.fn(), createProposal: jest.fn(), archive: jest.fn() } }));

const instruments = jest.mocked(teamApi.instruments);
const createProposal = jest.mocked(teamApi.createProposal);
const archive = jest.mocked(teamApi.archive);
/**
 * With initial metrics the provider can draw its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * By default a share that can be proposed: not blocked and with its data on. The extra fields are
 * spread last, so they win over the defaults.
 */
const share = (extra: Partial<CatalogueInstrument> = {}): CatalogueInstrument => ({ instrument: 'ASML@XAMS', name: 'ASML Holding', currency: 'EUR', blocked: false, dataEnabled: true, ...extra });
const usShare = share({ instrument: 'NVDA@XNAS', name: 'NVIDIA', currency: 'USD' });
const dossier: TeamReference = { id: 'd1', title: 'ASML orderboek', kind: 'dossier' };
/**
 * Differs from the dossier in kind, which is the field the form filters and validates on.
 */
const document: TeamReference = { id: 'a/plan.md', path: 'a/plan.md', title: 'plan.md', kind: 'document' };

function draw(initialReferences: readonly TeamReference[] = [dossier]) {
  const app = sulvintValue();
  const close = jest.fn();
  const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(), markRead: jest.fn(), acceptPlanning: jest.fn() };
  const view: TeamView = { snapshot: teamSnapshot(), error: '', refreshing: false, lastSyncedAt: null, loadingOlder: false, hasOlder: false, lastSeen: null, streamState: null, changeSequence: 0 };
  const wrap = (sheet: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={app}>
        <TeamContexts view={view} actions={actions}>
          {sheet}
        </TeamContexts>
      </SulvintTestProvider>
    </SafeAreaProvider>
  );
  const { rerender } = render(wrap(<CreateProposal open close={close} initialReferences={initialReferences} />));
  // Redraws the same tree with the same close and references, so the form stays mounted and its
  // draft survives closing and reopening. A second render would start with an empty draft.
  const setOpen = (open: boolean) => rerender(wrap(<CreateProposal open={open} close={close} initialReferences={initialReferences} />));
  return { app, close, actions, setOpen };
}

/**
 * The share has to be pressed first: the limit field is named "Limietprijs EUR" only once a euro
 * share is chosen. The spaces around the title and rationale and the commas in the numbers are
 * there so that a test can see them normalised.
 */
async function fillIn({ amount = '25,50', limit = '640,5' } = {}) {
  fireEvent.press(await screen.findByRole('radio', { name: /^ASML Holding/ }));
  fireEvent.changeText(screen.getByLabelText('Titel van het handelsvoorstel'), '  ASML bijkopen  ');
  fireEvent.changeText(screen.getByLabelText('Bedrag van het voorstel in euro'), amount);
  fireEvent.changeText(screen.getByLabelText('Limietprijs EUR'), limit);
  fireEvent.changeText(screen.getByLabelText('Onderbouwing van het handelsvoorstel'), ' Het orderboek groeit. ');
}

/**
 * The async act also lets the promises behind the press settle, so the outcome is on screen when
 * this returns.
 */
const submit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Leg voorstel voor aan het team' })));

beforeEach(() => {
  // mockReset also drops answers queued with a Once call, so one test's leftover failure cannot
  // reach the next.
  instruments.mockReset().mockResolvedValue({ instruments: [share(), usShare, share({ instrument: 'SHELL@XLON', name: 'Shell', currency: 'GBP', blocked: true })] });
  createProposal.mockReset().mockResolvedValue(undefined);
  archive.mockReset();
});

describe('CreateProposal', () => {
  it('sends the trimmed draft with decimal points and the dossier ids, then clears it and says what happens next', async () => {
    const { app, close, actions } = draw();
    // Buy is the starting side, so choosing sell proves that the choice itself is sent.
    fireEvent.press(await screen.findByRole('togglebutton', { name: 'Verkoop' }));
    await fillIn();
    await submit();

    // The amounts stay strings: "25,50" becomes "25.50" with its last zero kept, and "640,5"
    // becomes "640.5".
    expect(createProposal).toHaveBeenCalledWith({
      clientId: expect.stringMatching(/^key-/),
      title: 'ASML bijkopen',
      instrument: 'ASML@XAMS',
      side: 'sell',
      amountEur: '25.50',
      limitPriceNative: '640.5',
      rationale: 'Het orderboek groeit.',
      references: ['d1'],
    });
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(app.notify).toHaveBeenCalledWith('Voorstel geplaatst. Het team kan nu stemmen; er is nog niets uitgevoerd.');
    expect(screen.getByLabelText('Titel van het handelsvoorstel').props.value).toBe('');
    // The side is the one choice of the draft that a successful submission leaves as it was.
    expect(screen.getByRole('togglebutton', { name: 'Verkoop' }).props.accessibilityState?.checked).toBe(true);
  });

  // Leaving the workspace's tab takes the form along while the proposal is still being placed.
  it.each<[string, (answer: ReturnType<typeof deferred<undefined>>) => void, unknown[]]>([
    ['a placed proposal', (answer) => answer.resolve(undefined), ['Voorstel geplaatst. Het team kan nu stemmen; er is nog niets uitgevoerd.']],
    ['a lost answer', (answer) => answer.reject(new ApiError('UNCERTAIN_RESULT', '', true)), ['Het voorstel kon niet worden bevestigd.', true]],
    ['a refusal', (answer) => answer.reject(new ApiError('INVALID_REFERENCE', 'Een dossierverwijzing is niet beschikbaar. Kies het dossier opnieuw.')), ['Een dossierverwijzing is niet beschikbaar. Kies het dossier opnieuw.', true]],
  ])('tells %s in the toast when the form went before the answer came', async (_case, settle, toast) => {
    // Holds the answer back, so the form can be gone before the outcome is known.
    const answer = deferred<undefined>();
    createProposal.mockReturnValue(answer.promise);
    const { app, actions, leave } = drawUnderTeamWrites(<CreateProposal open close={jest.fn()} initialReferences={[dossier]} />);
    await fillIn();
    fireEvent.press(screen.getByRole('button', { name: 'Leg voorstel voor aan het team' }));
    leave();
    await act(async () => settle(answer));

    // The refresh and the toast have to come from the submission, as the form that started it is
    // no longer there.
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    expect(app.notify).toHaveBeenCalledTimes(1);
    // The failure rows carry true as a second argument, the success row only its text.
    expect(app.notify).toHaveBeenCalledWith(...toast);
  });

  it('names the limit in the chosen share’s currency', async () => {
    draw();
    // No share is chosen yet, so there is no currency to name.
    expect(screen.getByLabelText('Limietprijs in handelsvaluta')).toBeTruthy();
    fireEvent.press(await screen.findByRole('radio', { name: /^NVIDIA/ }));
    expect(screen.getByLabelText('Limietprijs USD')).toBeTruthy();
  });

  it('shows a blocked share as a choice that cannot be taken', async () => {
    draw();
    expect(await screen.findByText('SHELL@XLON · GBP · niet beschikbaar')).toBeTruthy();
    const blocked = screen.getByRole('radio', { name: /^Shell/ });
    expect(blocked).toBeDisabled();
    fireEvent.press(blocked);
    // The neutral name shows that the press chose nothing; had Shell been taken, the field would
    // be called "Limietprijs GBP".
    expect(screen.getByLabelText('Limietprijs in handelsvaluta')).toBeTruthy();
  });

  it.each([
    ['an amount below €1,25', { amount: '1,24' }, 'Gebruik een bedrag van €1,25 tot €1.000, met maximaal twee decimalen.'],
    ['a limit of 0', { limit: '0' }, 'Vul een positieve limietprijs in de handelsvaluta in.'],
  ])('refuses %s before sending', async (_case, change, message) => {
    draw();
    // Only one field departs from the valid defaults, so the message can come from that field
    // alone. "1,24" reads as 1.24, just under 1.25; "0" fits the number pattern but is not above
    // zero.
    await fillIn(change);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(createProposal).not.toHaveBeenCalled();
  });

  it('carries over the composer’s dossiers only, so with just a document it asks for a dossier', async () => {
    draw([document]);
    await fillIn();
    // The document was filtered out when the form opened, so the draft holds no references and
    // fails the one-to-eight rule.
    expect(screen.queryByText('plan.md')).toBeNull();
    await submit();
    expect(screen.getByText('Voeg één tot acht onderzoeksdossiers toe.')).toBeTruthy();
    expect(createProposal).not.toHaveBeenCalled();
  });

  it('refuses a share that became blocked after it was chosen', async () => {
    const { setOpen } = draw();
    await fillIn();
    // Changes what the next fetch returns. Reopening runs that fetch, while the draft still holds
    // the share chosen from the earlier catalogue.
    instruments.mockResolvedValue({ instruments: [share({ blocked: true })] });
    setOpen(false);
    setOpen(true);
    // Waits for the new catalogue; submitting earlier would be judged against the old one.
    expect(await screen.findByText('ASML@XAMS · EUR · niet beschikbaar')).toBeTruthy();
    await submit();
    expect(screen.getByText('Kies een beschikbaar aandeel uit de actuele catalogus.')).toBeTruthy();
    expect(createProposal).not.toHaveBeenCalled();
  });

  it('repeats a failed submission with the same key, and draws a new key after an edit', async () => {
    // Three attempts in order: a failure with a message, one without, and a success.
    createProposal.mockRejectedValueOnce(new Error('Geen verbinding met de server.')).mockRejectedValueOnce(new Error('')).mockResolvedValue(undefined);
    const { actions } = draw();
    await fillIn();
    await submit();
    expect(screen.getByText('Geen verbinding met de server.')).toBeTruthy();
    // The team is fetched again after a failure too, since the proposal may have arrived all the
    // same.
    expect(actions.refresh).toHaveBeenCalledTimes(1);
    await submit();
    expect(screen.getByText('Het voorstel kon niet worden bevestigd.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Titel van het handelsvoorstel'), 'ASML bijkopen na de cijfers');
    // An edit takes the old failure off the screen at once, before the next submission.
    expect(screen.queryByText('Het voorstel kon niet worden bevestigd.')).toBeNull();
    await submit();

    const keys = createProposal.mock.calls.map(([body]) => body.clientId);
    // The first two attempts sent the same draft, so they share a key; the new title before the
    // third made it another submission.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('adds a dossier from the picker once, and removes it again', async () => {
    archive.mockResolvedValue({ dossiers: [{ id: 'd2', title: 'Shell dividend', authorId: 'sam', createdAt: '2026-12-22T09:00:00Z' }], memories: [], nextCursor: null });
    draw([]);
    // The second round picks the dossier that is already held, which has to leave a single row.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(await screen.findByRole('button', { name: 'Dossier toevoegen' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Dossier toevoegen: Shell dividend' }));
    }
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Dossier verwijderen: Shell dividend' })).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Dossier verwijderen: Shell dividend' }));
    expect(screen.queryByText('Shell dividend')).toBeNull();
  });

  it.each([
    ['a failure shows its message', () => Promise.reject(new Error('Geen verbinding met de server.')), 'Geen verbinding met de server.'],
    ['a failure without a message shows the fallback', () => Promise.reject(new Error('')), 'De beschikbare aandelen konden niet worden opgehaald.'],
  ])('catalogue: %s and offers to fetch again', async (_case, load, message) => {
    // Only the first fetch uses this answer; the retry falls back to the catalogue from
    // beforeEach. The table holds functions, so a rejected promise exists only once the form asks
    // for it.
    instruments.mockImplementationOnce(load);
    draw();
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Aandelen opnieuw ophalen' }));
    expect(await screen.findByRole('radio', { name: /^ASML Holding/ })).toBeTruthy();
  });
});
