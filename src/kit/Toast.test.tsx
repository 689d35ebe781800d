/*
 * Checks what the toast speaks, shows and does when pressed. The toast is drawn inside a safe area
 * with fixed insets and without toast layers around it, so it keeps its own memory of the last
 * announced text. Redrawing the same tree with another message keeps that memory alive, which is
 * what the announcement cases depend on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from './tokens';
import { Icon } from './Icon';
import { Toast } from './Toast';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

/**
 * Fixed metrics give the toast its insets at once, as nothing measures a real screen here.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 24 } };
const draw = (message: string, dismiss: () => void = () => undefined) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <Toast message={message} dismiss={dismiss} />
  </SafeAreaProvider>
);

describe('Toast', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // The spy is shared by the whole block; without clearing, calls from an earlier case would count
  // in the next.
  beforeEach(() => announce.mockClear());

  // Each list in `shown` is a run of messages given to one mounted toast. A repeat stays quiet,
  // but an empty message in between resets the memory, so the third entry of 'Opgeslagen.', '',
  // 'Opgeslagen.' is spoken again.
  it.each([
    { shown: ['Opgeslagen.', 'Opgeslagen.'], spoken: ['Opgeslagen.'] },
    { shown: ['Opgeslagen.', 'Voorstel afgewezen.'], spoken: ['Opgeslagen.', 'Voorstel afgewezen.'] },
    { shown: ['Opgeslagen.', '', 'Opgeslagen.'], spoken: ['Opgeslagen.', 'Opgeslagen.'] },
    { shown: [''], spoken: [] },
  ])('showing $shown announces $spoken', ({ shown, spoken }) => {
    const [first = '', ...rest] = shown;
    render(draw(first));
    // Rerendering instead of rendering anew keeps the component mounted; a fresh mount would start
    // with an empty memory and speak a repeat.
    for (const message of rest) screen.rerender(draw(message));
    expect(announce.mock.calls.map(([text]) => text)).toEqual(spoken);
  });

  // A warning and a neutral notice share the 'info' sign, so only the colour tells those two
  // apart.
  it.each([
    ['a success', {}, { name: 'check', color: colors.accent }],
    ['a warning', { error: true }, { name: 'info', color: colors.warning }],
    ['a neutral notice', { info: true }, { name: 'info', color: colors.muted }],
  ])('marks %s with its own sign and tone, told politely', (_case, kind, sign) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Toast message="Nog niet beschikbaar." dismiss={() => undefined} {...kind} />
      </SafeAreaProvider>,
    );
    // The sign is drawn, not read, so only its props tell which one it is; the second icon is the close button's.
    expect(screen.UNSAFE_getAllByType(Icon)[0]?.props).toMatchObject(sign);
    // Looking inside the live region proves that the text sits where a change is reported, not
    // just somewhere on screen.
    expect(within(screen.UNSAFE_getByProps({ 'aria-live': 'polite' })).getByText('Nog niet beschikbaar.')).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('Nog niet beschikbaar.');
  });

  it('draws nothing for an empty message and removes a shown one when it empties', () => {
    render(draw('Opgeslagen.'));
    expect(screen.getByText('Opgeslagen.')).toBeTruthy();
    screen.rerender(draw(''));
    expect(screen.queryByText('Opgeslagen.')).toBeNull();
    // The close button has to go along with the text, or an empty bar would remain.
    expect(screen.queryByRole('button', { name: 'Melding sluiten' })).toBeNull();
  });

  it('closes through its dismiss button', () => {
    const dismiss = jest.fn();
    render(draw('Opgeslagen.', dismiss));
    fireEvent.press(screen.getByRole('button', { name: 'Melding sluiten' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
