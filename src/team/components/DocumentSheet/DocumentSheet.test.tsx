/*
 * Renders the document sheet with a mocked fetch and a mocked hand-over, and checks what the user
 * sees for text, pictures, PDFs and failures. A test first sets the answer of the fetch, then
 * draws the sheet with a path and waits for the text or button that the answer leads to. The mocks
 * are shared by the whole file and reset before each test, so the answer has to be set before
 * drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DocFile } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { DocumentSheet } from './DocumentSheet';
import { openDocument } from './openDocument';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('@/team/api/teamApi', () => ({ teamApi: { file: jest.fn() } }));
jest.mock('./openDocument', () => ({ openDocument: jest.fn() }));

const fetchFile = jest.mocked(teamApi.file);
const handOn = jest.mocked(openDocument);
/**
 * Given up front because the provider holds back its children until it knows the insets, and no
 * native side measures them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const docFile = (extra: Partial<DocFile> = {}): DocFile => ({
  name: 'notities.md',
  path: 'onderzoek/notities.md',
  mime: 'text/markdown',
  encoding: 'utf-8',
  content: '# ASML\nOrderboek groeit.',
  truncated: false,
  ...extra,
});

function draw(path: string | null) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={sulvintValue()}>
        <DocumentSheet path={path} close={jest.fn()} />
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // A reset also drops queued one-time answers and implementations, which clearing the calls alone
  // would leave for the next test.
  fetchFile.mockReset();
  handOn.mockReset();
});

describe('DocumentSheet', () => {
  it.each([
    ['a whole text file shows its path', docFile(), 'onderzoek/notities.md'],
    ['a text file the server cut says so after its path', docFile({ truncated: true }), 'onderzoek/notities.md · ingekorte weergave'],
  ])('%s and its text', async (_case, file, line) => {
    fetchFile.mockResolvedValue(file);
    draw(file.path);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText('# ASML\nOrderboek groeit.')).toBeTruthy();
    expect(fetchFile).toHaveBeenCalledWith(file.path);
  });

  it('draws a picture from its base64 content', async () => {
    fetchFile.mockResolvedValue(docFile({ name: 'grafiek.png', path: 'grafiek.png', mime: 'image/png', encoding: 'base64', content: 'iVBORw0KGgo=' }));
    draw('grafiek.png');
    // The sheet's dialog carries the file name too; the picture is the image among them.
    const [picture] = (await screen.findAllByLabelText('grafiek.png')).filter((element) => element.props.source !== undefined);
    // The address is built from the file's own type and content: "data:" + "image/png" +
    // ";base64," + the content.
    expect(picture?.props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(screen.queryByText('iVBORw0KGgo=')).toBeNull();
  });

  // The second row rejects with an empty message, which must lead to the fallback text instead of
  // an empty error block.
  it.each([
    ['its own message', new Error('Op dit apparaat is geen bestandskiezer beschikbaar.'), 'Op dit apparaat is geen bestandskiezer beschikbaar.'],
    ['the fallback without one', new Error(''), 'Openen lukt even niet.'],
  ])('hands a PDF on and shows a failure with %s', async (_case, failure, message) => {
    const pdf = docFile({ name: 'jaarverslag.pdf', path: 'jaarverslag.pdf', mime: 'application/pdf', encoding: 'base64', content: 'JVBERi0=' });
    fetchFile.mockResolvedValue(pdf);
    handOn.mockRejectedValue(failure);
    draw('jaarverslag.pdf');
    const action = await screen.findByRole('button', { name: 'PDF openen' });
    // The async act lets the rejected hand-over settle, so the message and the end of the busy
    // state are rendered before the checks.
    await act(async () => fireEvent.press(action));
    expect(handOn).toHaveBeenCalledWith(pdf);
    expect(screen.getByText(message)).toBeTruthy();
    // The button must work again after a failure: the file stays on screen and no "Opnieuw
    // ophalen" is offered, so this is the way to try again.
    expect(screen.getByRole('button', { name: 'PDF openen' })).toBeEnabled();
  });

  it('shows a refusal with a retry that fetches again', async () => {
    // The answers are used in order: the first fetch is refused, and the one started by the retry
    // gets the file. Its path differs from the one asked for, so the text found below can come
    // only from the second answer.
    fetchFile.mockRejectedValueOnce(new Error('Dit bestand is afgeschermd.')).mockResolvedValueOnce(docFile());
    draw('geheim/.env');
    expect(await screen.findByText('Dit bestand is afgeschermd.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw ophalen' }));
    expect(await screen.findByText('onderzoek/notities.md')).toBeTruthy();
    expect(screen.queryByText('Dit bestand is afgeschermd.')).toBeNull();
  });
});
