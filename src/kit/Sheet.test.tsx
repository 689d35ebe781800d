/*
 * Tests how Sheet closes, what its dialog is called and where a toast stands while it is open. The
 * toast's place is checked twice: as plain arithmetic through toastAbove, and in a rendered sheet
 * that receives its layout events by hand, because the test renderer measures nothing itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Sheet, toastAbove } from './Sheet';
import { Toast } from './Toast';
import { ToastLayers } from './ToastLayer';
import { Txt } from './Txt';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

/**
 * SafeAreaProvider draws its children only once it knows the insets, so the tests supply them. The
 * top inset of 0 leaves the full screen height for placing the toast.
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
    expect(screen.getAllByRole('button', { name: 'Sluiten' })).toHaveLength(2);

    // This is the row's own `act`, which shadows the testing library's function of that name
    // inside this test.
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

describe('the toast over an open sheet', () => {
  // The rows follow from a gap of 10 above the panel and 96 kept free for the toast. For 300 of
  // 800 the result is min(310, 704) = 310; for 760 it is min(770, 704) = 704. On a screen of 60
  // the room is 60 - 96 = -36, which is raised to 0.
  it.each<[string, number, number, number | null]>([
    ['a sheet not measured yet', 0, 800, null],
    ['a short sheet', 300, 800, 310],
    ['a sheet that leaves no room above it', 760, 800, 704],
    ['a sheet on a screen lower than a toast', 40, 60, 0],
  ])('stands on top of %s', (_case, panel, screenHeight, bottom) => {
    expect(toastAbove(panel, screenHeight)).toBe(bottom);
  });

  it('is lifted on top of the panel once the sheet is measured, no longer over its last controls', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ToastLayers toast={<Toast message="Opgeslagen." dismiss={() => undefined} />}>
          <Sheet visible close={() => undefined} title="Voorstel">
            <Txt>Inhoud</Txt>
          </Sheet>
        </ToastLayers>
      </SafeAreaProvider>,
    );
    // The toast's place is its outer box, the parent of its live region.
    const bottom = () => StyleSheet.flatten(screen.UNSAFE_getByProps({ 'aria-live': 'polite' }).parent?.props.style as StyleProp<ViewStyle>).bottom;
    // Both heights are still 0, so toastAbove gives null and the toast is at its place for an
    // unmeasured sheet.
    expect(bottom()).toBe(100);

    // The sheet measures the screen and its panel, in that order of nesting.
    const [root, panel] = screen.UNSAFE_getByType(Modal).findAll((node) => node.type === View && typeof node.props.onLayout === 'function');
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    // Both events are needed: toastAbove keeps returning null while either the screen or the panel
    // has no height.
    act(() => {
      fireEvent(root!, 'layout', layout(800));
      fireEvent(panel!, 'layout', layout(300));
    });
    expect(bottom()).toBe(310);
  });
});
