/*
 * Renders the browser's picker into a real DOM and checks both directions: the field's text as the
 * input's value, and a changed input as the field's text. Form stands in for the parent that owns
 * the text. Each test draws it through AppRegistry into a fresh root, optionally changes the input
 * with choose, and reads the result from the output element.
 */
import { act, useState } from 'react';
import { AppRegistry } from 'react-native';

import { WallClockPicker, type WallClockMode } from './index';

function Form({ mode, start }: { mode: WallClockMode; start: string }) {
  const [text, setText] = useState(start);
  return (
    <>
      <output>{text}</output>
      <WallClockPicker mode={mode} value={text} pick={setText} label="Deadline kiezen" />
    </>
  );
}

const input = () => document.querySelector<HTMLInputElement>('input[aria-label="Deadline kiezen"]')!;
const field = () => document.querySelector('output')?.textContent;

/**
 * Kept outside draw so that afterEach can unmount whatever the last test rendered.
 */
let shown: { unmount: () => void } | undefined;

async function draw(mode: WallClockMode, start: string) {
  await act(async () => {
    shown = AppRegistry.runApplication('picker', { rootTag: document.getElementById('root'), initialProps: { mode, start } }) as unknown as { unmount: () => void };
  });
}

/** What the browser does when the user changes the input: the value changes, then an input event bubbles up. */
async function choose(value: string) {
  // React puts its own value setter on the input element to track what it last saw. Assigning
  // input().value would update that record too, and the event would then count as no change and
  // never reach onChange; the prototype's setter goes around it.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(input(), value);
    input().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeAll(() => {
  // React checks this flag before it accepts act outside a test library that sets it; without it
  // every act call logs a warning.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  AppRegistry.registerComponent('picker', () => Form);
});

beforeEach(() => {
  // Runs before each draw, which looks the root up by its id.
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => act(() => shown?.unmount()));

it.each<[string, WallClockMode, string, string, string]>([
  ['a date and time input', 'datetime', '2026-07-01 09:00', 'datetime-local', '2026-07-01T09:00'],
  ['a time input', 'time', '09:30', 'time', '09:30'],
  ['a blank input for a field the input cannot show', 'time', '24:00', 'time', ''],
])('shows the field in %s', async (_case, mode, start, type, value) => {
  await draw(mode, start);
  expect(input().type).toBe(type);
  expect(input().value).toBe(value);
});

// The last case sends an empty value, which is what an input reports while parts are missing:
// fromInputValue gives null, pick is not called and the old text stays.
it.each<[string, WallClockMode, string, string, string]>([
  ['a chosen date and time, zone-free as the field', 'datetime', '2026-07-01 09:00', '2026-10-25T02:30', '2026-10-25 02:30'],
  ['a chosen time', 'time', '09:00', '17:45', '17:45'],
  ['nothing while the input is only half filled', 'datetime', '2026-07-01 09:00', '', '2026-07-01 09:00'],
])('writes %s into the field', async (_case, mode, start, chosen, text) => {
  await draw(mode, start);
  await choose(chosen);
  expect(field()).toBe(text);
});
