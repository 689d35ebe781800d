/*
 * Checks on the native renderer that each way of closing a Sheet calls close exactly once, and
 * that the dialog carries its title as accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Sheet } from './Sheet';
import { Txt } from './Txt';

// Replaces the haptics module, so a press in these tests triggers no real device feedback.
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('Sheet', () => {
  // Both the scrim and the close button are buttons "Sluiten"; the scrim lies behind the panel, so it comes first.
  it.each([
    { way: 'the scrim', act: () => fireEvent.press(screen.getAllByRole('button', { name: 'Sluiten' })[0]!) },
    { way: 'its close button', act: () => fireEvent.press(screen.getAllByRole('button', { name: 'Sluiten' })[1]!) },
    { way: 'the system back action', act: () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose') },
  ])('closes on $way', ({ act }) => {
    const close = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Sheet visible close={close} title="Voorstel">
          <Txt>Inhoud</Txt>
        </Sheet>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Voorstel')).toBeTruthy();
    expect(screen.getByText('Inhoud')).toBeTruthy();
    // The cases pick the scrim and the close button by index, so this count guards that there are
    // exactly those two.
    expect(screen.getAllByRole('button', { name: 'Sluiten' })).toHaveLength(2);

    // This is the act of the table row, not the testing library's function of the same name.
    act();

    expect(close).toHaveBeenCalledTimes(1);
  });
});

it('names its dialog after its title, so a screen reader announces what opened', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Sheet visible close={() => undefined} title="Oorspronkelijk bericht" />
    </SafeAreaProvider>,
  );
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Oorspronkelijk bericht');
});
