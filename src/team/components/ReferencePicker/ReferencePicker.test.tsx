/*
 * Drives the picker through its visible labels, with the two API reads replaced by mocks and
 * everything between them and the screen left real. Each test sets what the archive or the folder
 * read returns, draws the picker for one kind, and then checks the rows on screen, the calls made
 * or the reference handed to select. Reads settle asynchronously, so a test has to wait for a row
 * or flush with act before it presses anything that depends on loaded data.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ArchivePage, DocListing, DossierSummary, ReferenceKind } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { TeamContexts, type TeamActions, type TeamView } from '@/team/state/TeamProvider';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { teamSnapshot } from '@test/teamFixtures';
import { ReferencePicker } from './ReferencePicker';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// The factory creates the mocks itself because jest hoists this call above the imports, where
// variables of this module do not exist yet.
jest.mock('@/team/api/teamApi', () => ({ teamApi: { archive: jest.fn(), docs: jest.fn() } }));

const archive = jest.mocked(teamApi.archive);
const docs = jest.mocked(teamApi.docs);
/**
 * Given initial metrics, the safe area provider draws its children at once instead of waiting for
 * a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const summary = (id: string, title: string): DossierSummary => ({ id, title, authorId: 'sam', createdAt: '2026-12-22T09:00:00Z' });
/**
 * A null cursor marks the last page, which is what removes the button for loading more.
 */
const page = (dossiers: DossierSummary[], nextCursor: string | null = null): ArchivePage => ({ dossiers, memories: [], nextCursor });
/**
 * A trailing slash in a name marks a directory and is stripped again: folder('a', ['b/',
 * 'plan.md']) yields directory b at a/b and file plan.md at a/plan.md. At the root the path is the
 * bare name.
 */
const folder = (path: string, entries: string[]): DocListing => ({
  entries: entries.map((name) => {
    const directory = name.endsWith('/');
    const clean = directory ? name.slice(0, -1) : name;
    return { name: clean, path: path ? `${path}/${clean}` : clean, type: directory ? 'directory' : 'file' };
  }),
});

/**
 * Draws the picker inside the contexts it reads from. The returned show changes the kind on the
 * same mounted picker, which is how a test closes and reopens it.
 */
function draw(kind: ReferenceKind | null) {
  const select = jest.fn();
  const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(), markRead: jest.fn(), acceptPlanning: jest.fn() };
  const view: TeamView = { snapshot: teamSnapshot(), error: '', refreshing: false, lastSyncedAt: null, loadingOlder: false, hasOlder: false, lastSeen: null, streamState: null, changeSequence: 0 };
  const wrap = (picker: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={sulvintValue()}>
        <TeamContexts view={view} actions={actions}>
          {picker}
        </TeamContexts>
      </SulvintTestProvider>
    </SafeAreaProvider>
  );
  const { rerender } = render(wrap(<ReferencePicker kind={kind} close={jest.fn()} select={select} />));
  // Rendering the same tree again keeps the component's state; a fresh render would lose the
  // folder, the filter and the opening count these tests rely on.
  return { select, show: (next: ReferenceKind | null) => rerender(wrap(<ReferencePicker kind={next} close={jest.fn()} select={select} />)) };
}

/**
 * Returns the labels in screen order, so tests can check order and duplicates at once. The prefix
 * goes into the pattern unescaped and must not hold special characters.
 */
const rowNames = (prefix: string) => screen.queryAllByRole('button', { name: new RegExp(`^${prefix}`) }).map((row) => String(row.props.accessibilityLabel ?? row.props['aria-label']));

beforeEach(() => {
  // A reset also drops implementations and queued one-time results, so neither these nor call
  // counts leak into the next test.
  archive.mockReset();
  docs.mockReset();
});

describe('ReferencePicker while closed', () => {
  it('reads nothing until it is first opened', async () => {
    archive.mockResolvedValue(page([summary('d1', 'ASML')]));
    const { show } = draw(null);
    // Flushes effects and settled promises first; without it the checks below could pass merely
    // because a read had not started yet.
    await act(async () => undefined);
    expect(archive).not.toHaveBeenCalled();
    expect(docs).not.toHaveBeenCalled();

    show('dossier');
    expect(await screen.findByRole('button', { name: 'Dossier toevoegen: ASML' })).toBeTruthy();
    expect(archive).toHaveBeenCalledTimes(1);
  });
});

describe('ReferencePicker for dossiers', () => {
  it('lists a dossier found on two pages once and picks it as a dossier reference', async () => {
    // Dossier d2 is on both pages with different titles. The merged list keeps its place from the
    // first page and takes the title from the second.
    archive.mockImplementation(async (cursor) =>
      cursor === 'p2' ? page([summary('d2', 'Shell dividend herzien'), summary('d3', 'Wolters Kluwer')]) : page([summary('d1', 'ASML orderboek'), summary('d2', 'Shell dividend')], 'p2'),
    );
    const { select } = draw('dossier');
    await screen.findByRole('button', { name: 'Dossier toevoegen: ASML orderboek' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Meer dossiers laden' })));

    expect(rowNames('Dossier toevoegen')).toEqual(['Dossier toevoegen: ASML orderboek', 'Dossier toevoegen: Shell dividend herzien', 'Dossier toevoegen: Wolters Kluwer']);
    expect(screen.queryByRole('button', { name: 'Meer dossiers laden' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Dossier toevoegen: Wolters Kluwer' }));
    expect(select).toHaveBeenCalledWith({ id: 'd3', title: 'Wolters Kluwer', kind: 'dossier' });
  });

  it('filters only what is loaded, also when typed before the first page arrived', async () => {
    // Holds the resolver of the pending read, so the test decides when the first page arrives.
    let arrive: (loaded: ArchivePage) => void = () => undefined;
    archive.mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    draw('dossier');
    fireEvent.changeText(screen.getByLabelText('Zoek in geladen dossiers'), '  SHELL ');
    // The read has started but not finished here, so the empty list below is that of a picker
    // still loading.
    await waitFor(() => expect(archive).toHaveBeenCalledTimes(1));
    expect(rowNames('Dossier toevoegen')).toEqual([]);

    await act(async () => arrive(page([summary('d1', 'ASML orderboek'), summary('d2', 'Shell dividend')])));
    expect(rowNames('Dossier toevoegen')).toEqual(['Dossier toevoegen: Shell dividend']);
  });

  // The last case rejects with an empty message, which must lead to the general text instead of a
  // blank notice.
  it.each([
    ['an empty archive says so', () => Promise.resolve(page([])), 'Nog geen gepubliceerde dossiers.'],
    ['a failure shows its message', () => Promise.reject(new Error('Geen verbinding met de server.')), 'Geen verbinding met de server.'],
    ['a failure without a message shows the fallback', () => Promise.reject(new Error('')), 'De bibliotheek is even niet bereikbaar.'],
  ])('%s', async (_case, load, text) => {
    archive.mockImplementation(load);
    draw('dossier');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('fetches again after a failure', async () => {
    // The first read fails and the second succeeds, so the dossier can appear only if the retry
    // button really reads again.
    archive.mockRejectedValueOnce(new Error('Geen verbinding met de server.')).mockResolvedValueOnce(page([summary('d1', 'ASML orderboek')]));
    draw('dossier');
    fireEvent.press(await screen.findByRole('button', { name: 'Opnieuw ophalen' }));
    expect(await screen.findByRole('button', { name: 'Dossier toevoegen: ASML orderboek' })).toBeTruthy();
  });
});

describe('ReferencePicker for documents', () => {
  const tree: Record<string, DocListing> = {
    '': { ...folder('', ['a/', 'readme.md']), rootLabel: 'sulvint-vps' },
    a: folder('a', ['b/', 'plan.md']),
    'a/b': folder('a/b', ['c/']),
    'a/b/c': folder('a/b/c', ['diep.txt']),
  };
  // A path outside the tree resolves to an empty folder rather than failing.
  beforeEach(() => docs.mockImplementation(async (path) => tree[path] ?? folder(path, [])));

  it('walks into folders and back to the parent, clearing the filter, and picks a file as a document reference', async () => {
    const { select } = draw('document');
    expect(await screen.findByText('sulvint-vps')).toBeTruthy();
    // Each folder's button exists only once its parent's listing has arrived, so every step waits
    // before pressing.
    for (const name of ['a', 'b', 'c']) fireEvent.press(await screen.findByRole('button', { name: `Map openen: ${name}` }));
    expect(await screen.findByRole('button', { name: 'Document toevoegen: diep.txt' })).toBeTruthy();
    expect(screen.getByText('a/b/c')).toBeTruthy();

    // Were this filter kept on the way up, it would hide folder c, and the next check would fail.
    fireEvent.changeText(screen.getByLabelText('Zoek in deze map'), 'diep');
    fireEvent.press(screen.getByRole('button', { name: 'Bovenliggende map' }));
    expect(await screen.findByRole('button', { name: 'Map openen: c' })).toBeTruthy();
    expect(screen.getByText('a/b')).toBeTruthy();
    expect(screen.getByLabelText('Zoek in deze map').props.value).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'Bovenliggende map' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Bovenliggende map' }));
    expect(await screen.findByRole('button', { name: 'Document toevoegen: readme.md' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bovenliggende map' })).toBeNull();
    // Seven reads for three steps down and three back: going up fetches the parent again instead
    // of reusing the earlier listing.
    expect(docs.mock.calls.map(([path]) => path)).toEqual(['', 'a', 'a/b', 'a/b/c', 'a/b', 'a', '']);

    fireEvent.press(screen.getByRole('button', { name: 'Document toevoegen: readme.md' }));
    expect(select).toHaveBeenCalledWith({ id: 'readme.md', path: 'readme.md', title: 'readme.md', kind: 'document' });
  });

  it('names the root "VPS-project" without a label of its own', async () => {
    docs.mockResolvedValue(folder('', ['readme.md']));
    draw('document');
    expect(await screen.findByText('VPS-project')).toBeTruthy();
  });

  it('keeps the folder and the filter when closed and opened again', async () => {
    const { show } = draw('document');
    fireEvent.press(await screen.findByRole('button', { name: 'Map openen: a' }));
    await screen.findByRole('button', { name: 'Document toevoegen: plan.md' });
    fireEvent.changeText(screen.getByLabelText('Zoek in deze map'), 'plan');

    // Closing and reopening must read folder a again with the filter still applied, which is why
    // plan.md shows and folder b does not.
    show(null);
    show('document');

    expect(await screen.findByRole('button', { name: 'Document toevoegen: plan.md' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Map openen: b' })).toBeNull();
    expect(docs).toHaveBeenLastCalledWith('a');
  });
});
