/*
 * Renders the archive screen with its real rows and sheets against a mocked `teamApi`, and checks
 * what a user can read and press. The first group covers dossiers: listing, opening, paging,
 * failures and refreshing. The second covers the agents' memories. Each test sets the answers of
 * `archive` before it draws, because the screen asks for the first page as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AgentMemory, ArchivePage, DossierSummary } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { TeamContexts, type TeamActions, type TeamView } from '@/team/state/TeamProvider';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { teamSnapshot } from '@test/teamFixtures';
import { ArchiveDocs, type ArchiveMode } from './ArchiveDocs';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// Jest hoists this above the imports, so the component and this test get the same two mock
// functions.
jest.mock('@/team/api/teamApi', () => ({ teamApi: { archive: jest.fn(), dossier: jest.fn() } }));

const archive = jest.mocked(teamApi.archive);
const fetchDossier = jest.mocked(teamApi.dossier);
/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const summary = (id: string, title: string): DossierSummary => ({ id, title, authorId: 'sam', createdAt: '2026-12-01T08:30:00Z' });
const memory = (agentId: string, body: string, updatedAt: string | null = null): AgentMemory => ({ agentId, body, updatedAt });
/**
 * Defaults describe a last page without memories; a non-null `nextCursor` is what makes the button
 * for more dossiers appear.
 */
const page = (dossiers: DossierSummary[], nextCursor: string | null = null, memories: AgentMemory[] = []): ArchivePage => ({ dossiers, memories, nextCursor });

function draw(mode: ArchiveMode) {
  const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(), markRead: jest.fn(), acceptPlanning: jest.fn() };
  const view: TeamView = { snapshot: teamSnapshot(), error: '', refreshing: false, lastSyncedAt: null, loadingOlder: false, hasOlder: false, lastSeen: null, streamState: null, changeSequence: 0 };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={sulvintValue()}>
        <TeamContexts view={view} actions={actions}>
          <ArchiveDocs mode={mode} />
        </TeamContexts>
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Reads the labels in the order the rows are drawn, so comparisons also check the order. The query
 * returns an empty list when nothing matches, which lets a test assert that no dossier is shown.
 */
const dossierRows = () => screen.queryAllByRole('button', { name: /^Dossier openen: / }).map((row) => String(row.props.accessibilityLabel));
/**
 * The async `act` also flushes promises that are already settled, so a mocked answer is on screen
 * when the next line runs.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(() => {
  // A reset also drops answers queued with the `Once` variants, so an unused one can't leak into
  // the next test.
  archive.mockReset();
  fetchDossier.mockReset();
});

describe('ArchiveDocs dossiers', () => {
  it('lists the dossiers with author and date and opens one in the dossier sheet', async () => {
    archive.mockResolvedValue(page([summary('d1', 'ASML orderboek')]));
    fetchDossier.mockResolvedValue({ title: 'ASML orderboek', authorId: 'sam', createdAt: '2026-12-01T08:30:00Z', body: 'Het orderboek groeit.', sources: [] });
    draw('onderzoek');
    expect(await screen.findByRole('button', { name: 'Dossier openen: ASML orderboek' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Onderzoek' })).toBeTruthy();
    // The fixture says 08:30 UTC and the row shows 09:30: dates are expected in a zone one hour
    // ahead of UTC in December.
    expect(screen.getByText('Sam · 1 dec, 09:30')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Meer dossiers laden' })).toBeNull();

    await press('Dossier openen: ASML orderboek');
    // Waits with `findBy`, because the sheet's text arrives only after its own request.
    expect(await screen.findByText('Het orderboek groeit.')).toBeTruthy();
    expect(fetchDossier).toHaveBeenCalledWith('d1');
  });

  it('loads more as one list, a dossier on both pages once in its first place with its newest copy', async () => {
    // Answers by cursor instead of by turn: d2 is on both pages with different titles, which makes
    // the copy that survives visible.
    archive.mockImplementation(async (cursor) =>
      cursor === 'p2'
        ? page([summary('d2', 'Shell dividend herzien'), summary('d3', 'Wolters Kluwer')], null, [memory('noor', 'Nieuw')])
        : page([summary('d1', 'ASML orderboek'), summary('d2', 'Shell dividend')], 'p2', [memory('noor', 'Oud')]),
    );
    draw('onderzoek');
    await screen.findByRole('button', { name: 'Dossier openen: ASML orderboek' });
    await press('Meer dossiers laden');

    // d2 keeps its second place from the first page but carries the title from the second; d3 is
    // added behind it.
    expect(dossierRows()).toEqual(['Dossier openen: ASML orderboek', 'Dossier openen: Shell dividend herzien', 'Dossier openen: Wolters Kluwer']);
    expect(screen.queryByRole('button', { name: 'Meer dossiers laden' })).toBeNull();
    // The first page is asked for without any argument, the second with the cursor the first one
    // returned.
    expect(archive.mock.calls).toEqual([[], ['p2']]);
  });

  it.each([
    ['its own message', new Error('Geen verbinding met de server.'), 'Geen verbinding met de server.'],
    ['the fallback without one', new Error(''), 'Meer dossiers ophalen lukt even niet.'],
  ])('replaces the list with a failure to load more, with %s, and starts again from the first page', async (_case, failure, message) => {
    // Three answers in the order they are used: the first page, the failed second page, and the
    // first page again after the retry.
    archive.mockResolvedValueOnce(page([summary('d1', 'ASML orderboek')], 'p2')).mockRejectedValueOnce(failure).mockResolvedValueOnce(page([summary('d1', 'ASML orderboek')], 'p2'));
    draw('onderzoek');
    await screen.findByRole('button', { name: 'Dossier openen: ASML orderboek' });
    await press('Meer dossiers laden');
    expect(screen.getByText(message)).toBeTruthy();
    // The error takes the place of the whole list, although the page loaded earlier is still held
    // in state.
    expect(dossierRows()).toEqual([]);

    await press('Opnieuw proberen');
    expect(dossierRows()).toEqual(['Dossier openen: ASML orderboek']);
    // The last call has no cursor: the retry starts over and doesn't repeat the page that failed.
    expect(archive.mock.calls).toEqual([[], ['p2'], []]);
  });

  it.each([
    ['an empty archive says so', () => Promise.resolve(page([])), 'Nog geen dossiers.'],
    ['a failure shows its message', () => Promise.reject(new Error('Geen verbinding met de server.')), 'Geen verbinding met de server.'],
    ['a failure without a message shows the fallback', () => Promise.reject(new Error('')), 'Het archief kon niet worden opgehaald.'],
  ])('%s', async (_case, load, text) => {
    // The table holds functions, so a rejected promise is created only when the component asks for
    // it and can handle it at once. A promise made in the table itself could be reported as an
    // unhandled rejection.
    archive.mockImplementation(load);
    draw('onderzoek');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('keeps the page shown while a refresh runs, then shows the new one', async () => {
    let arrive: (loaded: ArchivePage) => void = () => undefined;
    // The second answer stays pending until the test calls `arrive`, which the promise's executor
    // fills in the moment the refresh makes its request.
    archive.mockResolvedValueOnce(page([summary('d1', 'ASML orderboek')])).mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    draw('onderzoek');
    await screen.findByRole('button', { name: 'Dossier openen: ASML orderboek' });
    await press('Archief vernieuwen');
    expect(dossierRows()).toEqual(['Dossier openen: ASML orderboek']);

    await act(async () => arrive(page([summary('d4', 'ING jaarverslag')])));
    // A refresh replaces the list where loading more extends it, so d1 is gone.
    expect(dossierRows()).toEqual(['Dossier openen: ING jaarverslag']);
  });
});

describe('ArchiveDocs memories', () => {
  // One memory for each subtitle: notes with a time, notes without a time, and no notes at all.
  const memories = [memory('noor', 'Scan om 08:45.', '2026-12-01T16:30:00Z'), memory('sam', 'Dossiers bijhouden.'), memory('ravi', '')];

  it.each([
    ['Noor', 'Bijgewerkt 1 dec, 17:30', 'Scan om 08:45.'],
    ['Sam', 'Eigen notities', 'Dossiers bijhouden.'],
    ['Ravi', 'Nog geen notities', 'Deze agent heeft nog geen persoonlijke notities opgeslagen.'],
  ])('shows %s with "%s" and opens the memory sheet', async (name, subtitle, body) => {
    // The page holds a dossier as well, so the empty row list checked below proves that this mode
    // hides dossiers and not that there were none.
    archive.mockResolvedValue(page([summary('d1', 'ASML orderboek')], null, memories));
    draw('geheugen');
    expect(await screen.findByRole('button', { name: `Geheugen van ${name} openen` })).toBeTruthy();
    expect(screen.getByText('Jij kunt alle notities inzien. Agents kunnen alleen hun eigen geheugen lezen; gedeelde informatie vinden ze in het gesprek en de dossiers.')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(dossierRows()).toEqual([]);

    await press(`Geheugen van ${name} openen`);
    expect(screen.getByText(`Geheugen van ${name}`)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });
});
