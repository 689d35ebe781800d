/*
 * Mounts the dossier sheet inside its providers, with the fetch of a dossier and the opening of a
 * link replaced by mocks, and checks what a reader sees and can press. A sheet test first sets the
 * answer of the fetch, then draws, then awaits the first text, because the answer arrives after
 * the first render. The real web link check stays in place, so the link cases cover the actual
 * decision between button and plain text. The claim panel is also rendered alone at the end,
 * without providers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { webLinks } from '@/platform/links';
import type { Dossier } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { TeamContexts, type TeamActions, type TeamView } from '@/team/state/TeamProvider';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { teamSnapshot } from '@test/teamFixtures';
import { ClaimPanel } from '@/kit/ClaimText';
import { teamDate } from '@/team/api/teamFormat';
import { DossierSheet } from './DossierSheet';

// Presses in these tests run with a tick that does nothing, in place of the platform's haptics.
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('@/team/api/teamApi', () => ({ teamApi: { dossier: jest.fn() } }));
// Only the opening is faked. isWebLink is taken from its own module with requireActual, so a
// change to the accepted schemes shows up in the link cases below.
jest.mock('@/platform/links', () => ({ isWebLink: jest.requireActual('@/platform/links/isWebLink').isWebLink, webLinks: { open: jest.fn() } }));

const fetchDossier = jest.mocked(teamApi.dossier);
const open = jest.mocked(webLinks.open);
/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that a test never delivers.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The overrides are spread last, so a test names only the fields it is about.
 */
const dossier = (extra: Partial<Dossier> = {}): Dossier => ({
  title: 'ASML orderboek',
  authorId: 'sam',
  createdAt: '2026-12-22T09:00:00Z',
  body: 'Het orderboek groeit sneller dan de omzet.',
  sources: [],
  ...extra,
});

/**
 * Both the first render and show go through the same wrap with the same app, view and actions, so
 * a change of id reaches the mounted sheet as a new prop and not as a new mount.
 */
function draw(id: string | null) {
  const app = sulvintValue();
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
  const { rerender } = render(wrap(<DossierSheet id={id} close={jest.fn()} />));
  // Rerendering keeps the sheet's state and its running read, which the test of a late answer
  // depends on.
  return { app, show: (next: string | null) => rerender(wrap(<DossierSheet id={next} close={jest.fn()} />)) };
}

beforeEach(() => {
  // A reset also drops queued one-time answers and implementations, so no answer leaks into the
  // next test.
  fetchDossier.mockReset();
  // The sheet chains catch onto the result of open, so after the reset the mock must return a
  // promise again; a bare undefined would throw on the press.
  open.mockReset().mockResolvedValue(undefined);
});

describe('DossierSheet', () => {
  it('shows the dossier with its author and body', async () => {
    fetchDossier.mockResolvedValue(dossier());
    draw('d1');
    expect(await screen.findByText('ASML orderboek')).toBeTruthy();
    // The pattern stops after the separator, so the test fixes the author's name but not the
    // wording of the date.
    expect(screen.getByText(/^Sam · /)).toBeTruthy();
    expect(screen.getByText('Bij dit dossier zijn geen externe bronnen toegevoegd.')).toBeTruthy();
    expect(fetchDossier).toHaveBeenCalledWith('d1');
  });

  // The second case proves two things at once: the scheme check ignores case, and the address
  // serves as the button's name.
  it.each([
    ['a web link', { url: 'https://www.asml.com/investors', title: 'Jaarverslag' }, 'Jaarverslag'],
    ['a web link with its scheme in capitals, named by its address', { url: 'HTTP://EXAMPLE.ORG/Q3', title: '' }, 'HTTP://EXAMPLE.ORG/Q3'],
  ])('opens %s in the browser', async (_case, source, label) => {
    fetchDossier.mockResolvedValue(dossier({ sources: [source] }));
    draw('d1');
    fireEvent.press(await screen.findByRole('button', { name: label }));
    // The address goes out exactly as the source holds it, capitals included.
    expect(open).toHaveBeenCalledWith(source.url);
  });

  it.each([
    ['a script', { url: 'javascript:alert(document.cookie)', title: 'Koersdoel' }, 'Koersdoel'],
    ['a local file', { url: 'file:///data/data/nl.sulvint.app/secrets.json', title: '' }, 'file:///data/data/nl.sulvint.app/secrets.json'],
    ['a mail address', { url: 'mailto:ir@example.org', title: 'Investor relations' }, 'Investor relations'],
    ['an address without a scheme', { url: 'www.example.org', title: '' }, 'www.example.org'],
  ])('shows %s as text that nothing opens', async (_case, source, label) => {
    fetchDossier.mockResolvedValue(dossier({ sources: [source] }));
    draw('d1');
    expect(await screen.findByText(label)).toBeTruthy();
    // The label is on screen, yet no button carries it; the text alone would not prove that the
    // source is inert.
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    // fireEvent looks for a handler on the text and then on its ancestors, so this press would
    // also find one on a surrounding view.
    fireEvent.press(screen.getByText(label));
    expect(screen.getByText('Deze bron heeft geen bruikbare weblink.')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  it('says so in the toast when the browser cannot open a source', async () => {
    fetchDossier.mockResolvedValue(dossier({ sources: [{ url: 'https://example.org', title: 'Bron' }] }));
    // Replaces the resolved answer set before each test, so the press ends in the sheet's catch.
    open.mockRejectedValue(new Error('No activity found'));
    const { app } = draw('d1');
    const source = await screen.findByRole('button', { name: 'Bron' });
    // The async act lets the rejected promise reach the catch before the toast is checked.
    await act(async () => fireEvent.press(source));
    expect(app.notify).toHaveBeenCalledWith('Deze bron kan niet worden geopend.', true);
  });

  it('shows a failure with a retry that fetches again', async () => {
    // The two one-time answers are used in order: the opening gets the failure, the retry gets the
    // dossier.
    fetchDossier.mockRejectedValueOnce(new Error('Dit dossier bestaat niet meer.')).mockResolvedValueOnce(dossier());
    draw('d1');
    expect(await screen.findByText('Dit dossier bestaat niet meer.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' }));
    expect(await screen.findByText('ASML orderboek')).toBeTruthy();
    // One call for the opening and one for the retry, so the failure alone did not trigger another
    // fetch.
    expect(fetchDossier).toHaveBeenCalledTimes(2);
  });

  it('drops a late answer for a dossier that was replaced', async () => {
    // Holds the resolver of the d1 request, so the test decides when that answer arrives.
    let first: (found: Dossier) => void = () => undefined;
    fetchDossier.mockImplementation((id) => (id === 'd1' ? new Promise((resolve) => (first = resolve)) : Promise.resolve(dossier({ title: 'Shell dividend' }))));
    const { show } = draw('d1');
    // The request must have started before the id changes; otherwise first would still be the
    // empty function and the late answer would never be sent.
    await waitFor(() => expect(fetchDossier).toHaveBeenCalledWith('d1'));
    show('d2');
    expect(await screen.findByText('Shell dividend')).toBeTruthy();
    // Answers d1 while d2 is on screen, the order in which a stale answer could overwrite the
    // newer dossier.
    await act(async () => first(dossier({ title: 'ASML orderboek' })));
    expect(screen.queryByText('ASML orderboek')).toBeNull();
  });

  it('opens the source behind a figure with its retrieval day, and leaves a figure without a source plain', async () => {
    fetchDossier.mockResolvedValue(
      dossier({
        body: 'ING keert ongeveer 50% van de winst uit; elke transactie kost €0,25.',
        sources: [
          { url: 'https://www.ing.com/jaarverslag', title: 'ING – Jaarverslag', claim: '50%', retrievedAt: '2026-12-12T13:35:00Z' },
          { url: '', title: '', claim: '€0,25' },
        ],
      }),
    );
    draw('d1');
    // The figure is a link inside the body, and its accessible name adds what a press does.
    fireEvent.press(await screen.findByRole('link', { name: '50%, bron tonen' }));
    expect(screen.getByText('Bron bij 50%')).toBeTruthy();
    expect(screen.getByText(/^Opgehaald 12 dec/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bron openen' }));
    expect(open).toHaveBeenCalledWith('https://www.ing.com/jaarverslag');
    // Neither a plain link name nor one with an added hint may contain this figure, hence the
    // pattern.
    expect(screen.queryByRole('link', { name: /€0,25/ })).toBeNull();
    // The unsourced figure is no source in the list either.
    expect(screen.getAllByRole('button', { name: 'ING – Jaarverslag' })).toHaveLength(1);
  });
});

describe('ClaimPanel', () => {
  it('says that a figure’s source was not recorded and offers nothing to open', () => {
    // Rendered directly, because the sheet gives an unsourced figure no link through which this
    // panel could be reached.
    render(<ClaimPanel claim={{ url: '', title: '', claim: '€0,25' }} dateOf={teamDate} open={jest.fn()} close={jest.fn()} />);
    expect(screen.getByText('Bron niet vastgelegd')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bron openen' })).toBeNull();
  });
});
