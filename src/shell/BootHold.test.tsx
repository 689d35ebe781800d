/*
 * Renders the boot hold with a chosen booting flag and moves fake time to either side of the
 * limit. What is drawn depends on both the flag and the time passed, so the tests vary the two
 * separately.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { sulvintValue, SulvintTestProvider } from '@test/sulvintValue';
import { BOOT_HOLD_MS, BootHold } from './BootHold';

function view(booting: boolean) {
  return (
    <SulvintTestProvider value={sulvintValue({ booting })}>
      <BootHold>
        <Text>{booting ? 'Een moment voor jouw overzicht.' : 'Welkom terug'}</Text>
      </BootHold>
    </SulvintTestProvider>
  );
}

/**
 * Gives the text on screen, or null while the hold draws nothing.
 */
const shown = () => screen.queryByText(/Een moment|Welkom/)?.props.children ?? null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// With a hold of 300 ms, a read of 299 ms leaves the frame empty and one of 300 ms shows the
// waiting view; when booting ends, the page shows without further delay.
it.each<[string, boolean, number, string | null, string | null]>([
  ['a start that knows at once', false, 0, 'Welkom terug', 'Welkom terug'],
  ['a quick read', true, BOOT_HOLD_MS - 1, null, 'Welkom terug'],
  ['a slow read', true, BOOT_HOLD_MS, 'Een moment voor jouw overzicht.', 'Welkom terug'],
])('after %s, the waiting view shows only when the read outlasts the hold', (_what, booting, readMs, during, after) => {
  const { rerender } = render(view(booting));
  act(() => jest.advanceTimersByTime(readMs));
  expect(shown()).toBe(during);
  rerender(view(false));
  expect(shown()).toBe(after);
});

it('does not hold the frame again once it has drawn', () => {
  const { rerender } = render(view(false));
  // The hold takes its starting value from the first render only. It began as false here, so a
  // later booting flag draws the waiting view at once.
  rerender(view(true));
  expect(shown()).toBe('Een moment voor jouw overzicht.');
});
