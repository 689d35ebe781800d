/*
 * Drives the chart as a user would, through layout events, taps, screen-reader actions and the
 * button for the values, and reads the result from the caption, the axis and the labels. Three
 * closes serve the whole suite, cut short where a smaller list is needed. The last test looks at
 * the row version, which is hidden from assistive technology, so it finds the drawing by its
 * component type.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { localeMoney } from '@test/assistantFixtures';
import { expectOtherZone } from '@test/otherZone';
import { shortDate } from '@/core/format/figures';
import type { HistoryEntry } from '@/assistant/copy/shares';
import Svg from 'react-native-svg';
import { shareLayout } from '@/kit/tokens/shares';
import { PriceChart } from './PriceChart';

// Each selection calls for a haptic tick; the mock keeps that call away from the device module.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn() }));

expectOtherZone();

/**
 * From 100 to 102 is the plus 2 percent of the summary. The peak of 104.5 lies in the middle, so
 * the highest close cannot be mistaken for the first or the last.
 */
const history: HistoryEntry[] = [
  { session_date: '2026-12-01', close: 100 },
  { session_date: '2026-12-02', close: 104.5 },
  { session_date: '2026-12-03', close: 102 },
];

const caption = (entry: HistoryEntry, price: string) => localeMoney(`${shortDate(entry.session_date)} · ${price}`);
const summary = 'Koersgrafiek. Van 100 euro naar 102 euro, plus 2 procent. Laagste 100 euro, hoogste 104 euro en 50 cent, over 3 handelsdagen van 1 december tot 3 december. Tik voor een dagkoers.';
/**
 * Looks the chart up by its full summary, so each use also checks that text. It finds nothing once
 * the history or currency differs from the one the summary describes.
 */
const chart = () => screen.getByRole('button', { name: summary });

describe('PriceChart', () => {
  it('shows the last close until a tap selects another, and hands the tapped entry over', () => {
    const onSelect = jest.fn();
    render(<PriceChart history={history} onSelect={onSelect} />);
    expect(screen.getByText(caption(history[2]!, '€ 102,00'))).toBeTruthy();
    expect(screen.getByText('· tik op de lijn')).toBeTruthy();

    // 328 wide with insets of 14: the entries sit at 14, 164 and 314.
    fireEvent(chart(), 'layout', { nativeEvent: { layout: { width: 328, height: 190, x: 0, y: 0 } } });
    // (150 - 14) / 300 * 2 is about 0.91, which rounds to entry 1.
    fireEvent(chart(), 'responderRelease', { nativeEvent: { locationX: 150 } });
    expect(screen.getByText(caption(history[1]!, '€ 104,50'))).toBeTruthy();
    expect(onSelect).toHaveBeenLastCalledWith(history[1]);

    // A tap left of the box gives about -0.23, which rounds to entry 0.
    fireEvent(chart(), 'responderRelease', { nativeEvent: { locationX: -20 } });
    expect(screen.getByText(caption(history[0]!, '€ 100,00'))).toBeTruthy();
    expect(onSelect).toHaveBeenLastCalledWith(history[0]);
  });

  it('marks the axis with the first and the last trading day as calendar days', () => {
    render(<PriceChart history={history} />);
    expect(screen.getByText('1 dec')).toBeTruthy();
    // The caption holds this date too, but joined to the price, so an exact match finds the axis
    // label alone.
    expect(screen.getAllByText('3 dec')).toHaveLength(1);
  });

  it('falls back to the last entry when the list shrinks below the selection', () => {
    const view = render(<PriceChart history={history} />);
    // No layout event came first, so the width is still 300: (290 - 14) / 272 * 2 is about 2.03,
    // entry 2. A list of two no longer has that index.
    fireEvent(chart(), 'responderRelease', { nativeEvent: { locationX: 290 } });
    view.rerender(<PriceChart history={history.slice(0, 2)} />);
    expect(screen.getByText(caption(history[1]!, '€ 104,50'))).toBeTruthy();
  });

  it('formats the closes in the chart\u2019s currency', () => {
    render(<PriceChart history={history} currency="USD" />);
    expect(screen.getByText(caption(history[2]!, 'US$ 102,00'))).toBeTruthy();
    expect(screen.getByLabelText(/^Koersgrafiek\. Van 100 dollar naar 102 dollar, plus 2 procent\. Laagste 100 dollar, hoogste 104 dollar en 50 cent,/)).toBeTruthy();
  });

  it('opens the closes as rows of date and price, and closes them again', () => {
    render(<PriceChart history={history} />);
    expect(screen.queryByLabelText('Dagkoersen')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Toon waarden' }));
    expect(screen.getByLabelText('Dagkoersen')).toBeTruthy();
    expect(screen.getByText(shortDate('2026-12-02'))).toBeTruthy();
    expect(screen.getByLabelText('104 euro en 50 cent')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Verberg waarden' }));
    expect(screen.queryByLabelText('Dagkoersen')).toBeNull();
  });

  it('steps a day back on each screen-reader activation', () => {
    render(<PriceChart history={history} />);
    // Nothing is selected yet, so the step starts from the last entry, 2, and lands on 1.
    fireEvent(chart(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(screen.getByText(caption(history[1]!, '€ 104,50'))).toBeTruthy();
  });

  it.each<[boolean, string]>([
    [false, 'De grafiek verschijnt zodra er genoeg dagkoersen zijn.'],
    [true, '—'],
  ])('compact %p with one close shows %s', (compact, text) => {
    render(<PriceChart history={history.slice(0, 1)} compact={compact} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

// Climbs from the drawing to the root, so a layout handler on any wrapper would fail the test, not
// just one on the nearest.
it('stretches a row chart to whatever width its row gives it, without measuring the row', () => {
  const view = render(<PriceChart history={history} compact />);
  const drawing = view.UNSAFE_getByType(Svg);
  expect(drawing.props).toMatchObject({ width: '100%', viewBox: `0 0 ${shareLayout.rowChartWidth} 36`, preserveAspectRatio: 'none' });
  for (let node = drawing.parent; node; node = node.parent) expect(node.props.onLayout).toBeUndefined();
});
