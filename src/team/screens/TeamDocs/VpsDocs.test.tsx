/*
 * Renders the real `VpsDocs` with its real read hooks and replaces only the API calls, the haptics
 * and the PDF hand-over beneath them. Folder listings come from a small in-memory `tree`, while
 * each file test supplies its own answer. A test usually calls `draw`, walks with `press`, then
 * checks the rows, the texts and the exact calls made. Both helpers wait for pending answers
 * inside `act`, so the checks see the settled screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deferred } from '@test/deferred';

import type { DocEntry, DocFile, DocListing } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { openDocument } from '@/team/components/DocumentSheet/openDocument';
import { VpsDocs } from './VpsDocs';

// Presses would otherwise reach the device's haptics.
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// Jest hoists these calls above the imports, so `VpsDocs` already gets the fakes when it loads.
// That is why the `jest.fn()`s are made inside the factory and picked up again below through
// `jest.mocked`.
jest.mock('@/team/api/teamApi', () => ({ teamApi: { docs: jest.fn(), file: jest.fn() } }));
jest.mock('@/team/components/DocumentSheet/openDocument', () => ({ openDocument: jest.fn() }));

const docs = jest.mocked(teamApi.docs);
const fetchFile = jest.mocked(teamApi.file);
const handOn = jest.mocked(openDocument);

/**
 * The name is the last part of the path: 'a/b/c' gives 'c'.
 */
const dir = (path: string): DocEntry => ({ name: path.split('/').pop() ?? path, path, type: 'directory' });
/**
 * Size and date are left out unless given, which is how the plain 'Bestand' subtitle of '.env'
 * comes about.
 */
const doc = (path: string, extra: Partial<DocEntry> = {}): DocEntry => ({ name: path.split('/').pop() ?? path, path, type: 'file', ...extra });
/**
 * Readable text by default; the picture and PDF cases override `mime`, `encoding` and `content`.
 */
const docFile = (path: string, extra: Partial<DocFile> = {}): DocFile => ({
  name: path.split('/').pop() ?? path,
  path,
  mime: 'text/markdown',
  encoding: 'utf8',
  content: '# Weekoverzicht\nRustige week.',
  truncated: false,
  ...extra,
});

/**
 * Keyed by the path `docs` is called with, '' being the root. Each folder entry needs a key of its
 * own, since an unknown path is rejected.
 */
const tree: Record<string, DocListing> = {
  '': { rootLabel: 'VPS-project', entries: [dir('a'), doc('README.md', { size: 1, modifiedAt: '2026-12-01T08:30:00Z' })] },
  a: { entries: [dir('a/b'), doc('a/week.md', { size: 1025 }), doc('a/.env')] },
  'a/b': { entries: [dir('a/b/c')] },
  'a/b/c': { entries: [] },
};

/**
 * Labels of the folder and file rows in drawn order. The comma in the pattern keeps out 'PDF
 * openen', and no match gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByRole('button', { name: /, openen$/ }).map((row) => String(row.props.accessibilityLabel));
// A press settles once the answers it asked for have run.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 1)));
/**
 * `getByRole` throws when the button is missing or its name occurs twice, so each press also
 * checks that the button is there.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * The root label shows that the first listing has arrived. Tests whose first listing fails call
 * `render` themselves.
 */
async function draw() {
  render(<VpsDocs />);
  await settle();
  expect(screen.getByText('VPS-project')).toBeTruthy();
}

// `mockReset` drops recorded calls as well as implementations, including unused one-time ones, so
// the tree answer has to be set again for each test. `handOn` is left returning undefined, which
// counts as a successful hand-over.
beforeEach(() => {
  docs.mockReset().mockImplementation(async (path) => tree[path] ?? Promise.reject(new Error('Dit bestand of deze map bestaat niet.')));
  fetchFile.mockReset();
  handOn.mockReset();
});

describe('VpsDocs folders', () => {
  it('lists the root with folder and file rows, sizes in kB and dates, and fetches it again from the heading', async () => {
    await draw();
    expect(screen.getByRole('heading', { name: 'Docs' })).toBeTruthy();
    expect(rows()).toEqual(['Map a, openen', 'Bestand README.md, openen']);
    expect(screen.getByText('Map')).toBeTruthy();
    // One byte shows as 1 kB and 1025 bytes, further down, as 2 kB: sizes round up per 1024. The
    // time is one hour ahead of the UTC value in `tree`, so this check depends on the time zone
    // used for display.
    expect(screen.getByText('1 kB · 1 dec, 09:30')).toBeTruthy();

    await press('Bestanden vernieuwen');
    expect(docs.mock.calls).toEqual([[''], ['']]);
  });

  it('walks into folders and climbs back one part at a time', async () => {
    await draw();
    await press('Map a, openen');
    expect(screen.getByText('2 kB')).toBeTruthy();
    expect(screen.getByText('Bestand')).toBeTruthy();
    await press('Map b, openen');
    await press('Map c, openen');
    expect(screen.getByText('a/b/c')).toBeTruthy();
    expect(screen.getByText('Deze map is leeg.')).toBeTruthy();

    await press('Bovenliggende map');
    expect(screen.getByText('a/b')).toBeTruthy();
    expect(rows()).toEqual(['Map c, openen']);
    await press('Bovenliggende map');
    await press('Bovenliggende map');
    expect(screen.getByText('VPS-project')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bovenliggende map' })).toBeNull();
    // Four reads going down and three coming back: climbing asks for each folder afresh.
    expect(docs.mock.calls.map(([path]) => path)).toEqual(['', 'a', 'a/b', 'a/b/c', 'a/b', 'a', '']);
  });

  it('drops a listing that arrives after the user moved on', async () => {
    await draw();
    // Starts as a no-op so that it has a value before the mock hands over the real `resolve`.
    let arrive: (listing: DocListing) => void = () => undefined;
    // Only the next call hangs. The way back to the root is answered from `tree`, so the listing
    // of 'a' arrives last.
    docs.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    await press('Map a, openen');
    await press('Bovenliggende map');
    await act(async () => arrive({ entries: [doc('a/laat.md')] }));
    expect(rows()).toEqual(['Map a, openen', 'Bestand README.md, openen']);
  });

  it.each([
    ['its own message', new Error('De projectbestanden zijn niet gekoppeld.'), 'De projectbestanden zijn niet gekoppeld.'],
    ['the fallback without one', new Error(''), 'Bestanden ophalen lukt even niet.'],
  ])('shows a failed listing with %s and tries again', async (_case, failure, message) => {
    // Fails once, so the retry falls through to `tree`.
    docs.mockRejectedValueOnce(failure);
    render(<VpsDocs />);
    await settle();
    expect(screen.getByText('Dit bestand is even niet bereikbaar.')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await press('Opnieuw proberen');
    expect(rows()).toEqual(['Map a, openen', 'Bestand README.md, openen']);
  });
});

describe('VpsDocs files', () => {
  it('shows a shortened text file under its name and path, and closes back to its folder', async () => {
    fetchFile.mockResolvedValue(docFile('a/week.md', { truncated: true }));
    await draw();
    await press('Map a, openen');
    await press('Bestand week.md, openen');
    expect(fetchFile).toHaveBeenCalledWith('a/week.md');
    expect(screen.getByRole('heading', { name: 'week.md' })).toBeTruthy();
    expect(screen.getByText('a/week.md')).toBeTruthy();
    expect(screen.getByText('text/markdown · Ingekorte weergave')).toBeTruthy();
    expect(screen.getByText('# Weekoverzicht\nRustige week.')).toBeTruthy();

    await press('Terug naar map');
    expect(rows()).toEqual(['Map b, openen', 'Bestand week.md, openen', 'Bestand .env, openen']);
    // Reading the file asks for no listing; closing it reads folder 'a' a second time.
    expect(docs.mock.calls.map(([path]) => path)).toEqual(['', 'a', 'a']);
  });

  // The row pressed is README.md each time while the answer has another name and type, so the view
  // must follow the fetched file. The last case keeps the default 'utf8' encoding, which makes a
  // PDF type show as text.
  it.each([
    ['a PNG is drawn inline', docFile('README.md', { name: 'grafiek.png', mime: 'image/png', encoding: 'base64', content: 'iVBORw0KGgo=' }), 'image'],
    ['a PDF is offered to another app', docFile('README.md', { name: 'jaarverslag.pdf', mime: 'application/pdf', encoding: 'base64', content: 'JVBERi0=' }), 'pdf'],
    ['a PDF that is not Base64 is text', docFile('README.md', { name: 'kapot.pdf', mime: 'application/pdf', content: '%PDF-1.4 tekst' }), 'text'],
  ])('%s', async (_case, file, view) => {
    fetchFile.mockResolvedValue(file);
    await draw();
    await press('Bestand README.md, openen');
    expect(screen.getByText(file.mime)).toBeTruthy();
    const picture = screen.queryByLabelText(file.name);
    // A missing picture gives undefined, turned into null so that one comparison covers all three
    // cases.
    expect(picture?.props.source ?? null).toEqual(view === 'image' ? { uri: 'data:image/png;base64,iVBORw0KGgo=' } : null);
    expect(screen.queryByRole('button', { name: 'PDF openen' }) !== null).toBe(view === 'pdf');
    expect(screen.queryByText(file.content) !== null).toBe(view === 'text');
    if (view !== 'pdf') return;
    expect(screen.getByText('Open deze PDF met een documentapp of de PDF-lezer van je browser.')).toBeTruthy();
    await press('PDF openen');
    expect(handOn).toHaveBeenCalledWith(file);
  });

  it.each([
    ['its own message', new Error('Op dit apparaat is geen bestandskiezer beschikbaar.'), 'Op dit apparaat is geen bestandskiezer beschikbaar.'],
    ['the fallback without one', new Error(''), 'Dit document kan niet worden geopend.'],
  ])('shows a failed hand-over of a PDF with %s, and fetches the file again', async (_case, failure, message) => {
    fetchFile.mockResolvedValue(docFile('README.md', { name: 'jaarverslag.pdf', mime: 'application/pdf', encoding: 'base64', content: 'JVBERi0=' }));
    handOn.mockRejectedValue(failure);
    await draw();
    await press('Bestand README.md, openen');
    await press('PDF openen');
    expect(screen.getByText('Dit bestand is even niet bereikbaar.')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    await press('Opnieuw proberen');
    // One fetch on opening and one on retry; the failed hand-over itself fetches nothing.
    expect(fetchFile).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'PDF openen' })).toBeTruthy();
  });

  it('does not cover the folder with a PDF hand-over that fails after the user went back to it', async () => {
    fetchFile.mockResolvedValue(docFile('README.md', { name: 'jaarverslag.pdf', mime: 'application/pdf', encoding: 'base64', content: 'JVBERi0=' }));
    // Keeps the hand-over pending until the user has left. Opening the file makes the visit 1 and
    // going back makes it 2, so the error, tagged 1, no longer matches.
    const handOver = deferred<void>();
    handOn.mockReturnValue(handOver.promise);
    await draw();
    await press('Bestand README.md, openen');
    await press('PDF openen');
    await press('Terug naar map');

    await act(async () => handOver.reject(new Error('Op dit apparaat is geen bestandskiezer beschikbaar.')));
    expect(screen.queryByText('Dit bestand is even niet bereikbaar.')).toBeNull();
    expect(rows()).toEqual(['Map a, openen', 'Bestand README.md, openen']);
  });

  it('shows a refused file with its message and keeps the way back to the folder', async () => {
    fetchFile.mockRejectedValue(new Error('Dit bestand is afgeschermd.'));
    await draw();
    await press('Map a, openen');
    await press('Bestand .env, openen');
    expect(screen.getByText('Dit bestand is afgeschermd.')).toBeTruthy();
    // The path still shows although no file arrived, because the heading can be made from the
    // place alone.
    expect(screen.getByText('a/.env')).toBeTruthy();

    await press('Terug naar map');
    expect(rows()).toEqual(['Map b, openen', 'Bestand week.md, openen', 'Bestand .env, openen']);
  });
});
