/*
 * Runs lazyComponent and lazySheet through waiting, arrival, failure and retry, using the real
 * retryableImport over an importer that can be told to fail. With startChunk mocked to do nothing,
 * requests come from rendering or from a test's own load call, which makes the importer's call
 * count meaningful.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyComponent, lazySheet } from './lazyComponent';
import { retryableImport } from './retryableImport';
import { Txt } from './Txt';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// As on the web: a chunk is fetched only once a screen wants it.
jest.mock('./startChunk', () => ({ startChunk: () => undefined }));

/**
 * Given to SafeAreaProvider as initial metrics, so it draws its children at once rather than
 * waiting for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Greeting({ name }: { name: string }) {
  return <Txt>Hallo {name}</Txt>;
}

function Reader({ open, close }: { open: boolean; close: () => void }) {
  return open ? <Txt onPress={close}>Dossier geopend</Txt> : <Txt>Dicht</Txt>;
}

/** A chunk that fails as often as asked, then arrives. */
const flakyChunk = (failures: number) => {
  // Counted per flakyChunk call, so tests do not affect each other: with failures = 1 the first
  // request rejects and the second resolves.
  let calls = 0;
  const importer = jest.fn((): Promise<{ Greeting: typeof Greeting; Reader: typeof Reader }> => {
    calls += 1;
    return calls <= failures ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ Greeting, Reader });
  });
  return { chunk: retryableImport(importer), importer };
};

describe('lazyComponent', () => {
  it('waits, then draws the screen with its props', async () => {
    const Lazy = lazyComponent(flakyChunk(0).chunk, (m) => m.Greeting);
    render(<Lazy name="Sanne" />);
    // Even a chunk that succeeds resolves after the first render, so this synchronous query still
    // finds the waiting view.
    expect(screen.getByText('Een moment voor jouw overzicht.')).toBeTruthy();
    expect(await screen.findByText('Hallo Sanne')).toBeTruthy();
  });

  it('says a failed chunk plainly and fetches it again on "Opnieuw proberen"', async () => {
    const { chunk, importer } = flakyChunk(1);
    const Lazy = lazyComponent(chunk, (m) => m.Greeting);
    render(<Lazy name="Sanne" />);
    expect(await screen.findByText('Dit onderdeel laadt niet.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' }));
    expect(await screen.findByText('Hallo Sanne')).toBeTruthy();
    // One failed request and one retry. The failed flag keeps the effect from asking again by
    // itself, until the press clears it.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('draws a chunk that has arrived at once, without a waiting frame', async () => {
    const { chunk } = flakyChunk(0);
    // Fills chunk.loaded before the render, which is why getByText can look at once, with no
    // findBy wait.
    await chunk.load();
    const Lazy = lazyComponent(chunk, (m) => m.Greeting);
    render(<Lazy name="Sanne" />);
    expect(screen.getByText('Hallo Sanne')).toBeTruthy();
  });
});

describe('lazySheet', () => {
  const draw = (Sheet: (props: { open: boolean; close: () => void }) => ReactNode, open: boolean, close = jest.fn()) =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Sheet open={open} close={close} />
      </SafeAreaProvider>,
    );
  const sheetOf = (failures: number) => {
    const { chunk, importer } = flakyChunk(failures);
    return { Sheet: lazySheet(chunk, (m) => m.Reader, { title: 'Onderbouwing', shown: (props) => props.open }), importer };
  };

  it('fetches nothing and draws nothing until it opens', async () => {
    const { Sheet, importer } = sheetOf(0);
    draw(Sheet, false);
    // Lets effects and promise callbacks run first, so a load started while closed would be caught
    // below.
    await act(async () => undefined);
    expect(importer).not.toHaveBeenCalled();
    expect(screen.queryByText('Onderbouwing')).toBeNull();
  });

  it('opens as a waiting sheet under its title, then shows the loaded sheet', async () => {
    const { Sheet } = sheetOf(0);
    draw(Sheet, true);
    expect(screen.getByText('Onderbouwing')).toBeTruthy();
    expect(screen.getByText('Een moment…')).toBeTruthy();
    expect(await screen.findByText('Dossier geopend')).toBeTruthy();
  });

  it('shows a failed chunk inside the sheet, which still closes, and retries', async () => {
    const close = jest.fn();
    const { Sheet } = sheetOf(1);
    draw(Sheet, true, close);
    expect(await screen.findByText('Dit onderdeel laadt niet.')).toBeTruthy();
    // More than one button may carry this name, so the last one in the tree is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sluiten' }).at(-1)!);
    expect(close).toHaveBeenCalledTimes(1);

    // The mocked close leaves `open` true, so the failed sheet is still drawn and its retry can be
    // pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' }));
    expect(await screen.findByText('Dossier geopend')).toBeTruthy();
  });
});
