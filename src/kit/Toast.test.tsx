/*
 * Checks which messages Toast speaks through the screen reader, that an empty message draws
 * nothing, and that its button calls dismiss. The toast is rendered without any surrounding
 * layers, so it relies on its own memory of the last announced text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Toast } from './Toast';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 24 } };
const draw = (message: string, dismiss: () => void = () => undefined) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <Toast message={message} dismiss={dismiss} />
  </SafeAreaProvider>
);

describe('Toast', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // The spy is shared by all cases, so calls from an earlier one would otherwise count in the
  // next.
  beforeEach(() => announce.mockClear());

  it.each([
    { shown: ['Opgeslagen.', 'Opgeslagen.'], spoken: ['Opgeslagen.'] },
    { shown: ['Opgeslagen.', 'Voorstel afgewezen.'], spoken: ['Opgeslagen.', 'Voorstel afgewezen.'] },
    { shown: ['Opgeslagen.', '', 'Opgeslagen.'], spoken: ['Opgeslagen.', 'Opgeslagen.'] },
    { shown: [''], spoken: [] },
  ])('showing $shown announces $spoken', ({ shown, spoken }) => {
    // The first message mounts the toast and the rest rerender that same instance, which keeps its
    // memory. In the third row the empty message clears that memory, so the repeated text is
    // spoken twice in all.
    const [first = '', ...rest] = shown;
    render(draw(first));
    for (const message of rest) screen.rerender(draw(message));
    expect(announce.mock.calls.map(([text]) => text)).toEqual(spoken);
  });

  it('draws nothing for an empty message and removes a shown one when it empties', () => {
    render(draw('Opgeslagen.'));
    expect(screen.getByText('Opgeslagen.')).toBeTruthy();
    screen.rerender(draw(''));
    expect(screen.queryByText('Opgeslagen.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Melding sluiten' })).toBeNull();
  });

  it('closes through its dismiss button', () => {
    const dismiss = jest.fn();
    render(draw('Opgeslagen.', dismiss));
    fireEvent.press(screen.getByRole('button', { name: 'Melding sluiten' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
