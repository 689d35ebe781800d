/*
 * Drives the loading screen with fake timers to check its label and the moment its text changes,
 * without waiting in real time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { OverviewLoading } from './OverviewLoading';

describe('OverviewLoading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a busy region whose line changes after 8 seconds', async () => {
    render(<OverviewLoading />);
    await act(async () => undefined); // the reduce-motion setting arrives
    expect(screen.getByLabelText('Je overzicht wordt geladen')).toBeTruthy();
    expect(screen.getByText('Even ruimte maken voor jouw overzicht…')).toBeTruthy();
    // Stops one millisecond short of the limit; the single millisecond after it must flip the
    // text.
    act(() => jest.advanceTimersByTime(7_999));
    expect(screen.getByText('Even ruimte maken voor jouw overzicht…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Het duurt iets langer. We halen je laatste gegevens op…')).toBeTruthy();
  });
});
