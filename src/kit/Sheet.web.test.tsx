/*
 * Tests keyboard focus and the layers Sheet adds to the document when it is rendered to the DOM.
 * Before each test Screen is mounted afresh; openSheet then presses the opener and ends the fade,
 * after which the test closes the sheet or moves focus. Those steps run in an awaited `act`, so
 * React has handled their effects before the document is inspected.
 */
import { act, useState } from 'react';
import { AppRegistry, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Sheet } from './Sheet';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

function Screen() {
  const [open, setOpen] = useState(false);
  const [decided, setDecided] = useState(false);
  return (
    <SafeAreaProvider>
      <Text role="heading">Jouw doel</Text>
      {decided ? null : (
        <Pressable role="button" aria-label="Doel bekijken" onPress={() => setOpen(true)}>
          <Text>Doel bekijken</Text>
        </Pressable>
      )}
      <Pressable role="button" aria-label="Verder op de pagina" onPress={() => undefined}>
        <Text>Verder</Text>
      </Pressable>
      <Sheet visible={open} close={() => setOpen(false)} title="Doel">
        <Pressable role="button" aria-label="Doel aanpassen" onPress={() => undefined}>
          <Text>Aanpassen</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label="Doel afronden"
          onPress={() => {
            // Closes the sheet and removes its opener in one update, so no opener is left to take
            // focus back.
            setOpen(false);
            setDecided(true);
          }}
        >
          <Text>Afronden</Text>
        </Pressable>
      </Sheet>
    </SafeAreaProvider>
  );
}

/**
 * Skipping hidden elements matters for "Sluiten": the scrim has the same label and comes first,
 * but is aria-hidden in the browser, so this finds the close button.
 */
const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]:not([aria-hidden="true"])`);
const dialog = () => document.querySelector('[aria-modal="true"]');
// The fade in and out ends on the browser's animation event, which the test document never sends itself.
const endFade = () => document.querySelectorAll('div').forEach((node) => node.dispatchEvent(new Event('animationend', { bubbles: true })));

async function openSheet() {
  const opener = byLabel('Doel bekijken')!;
  // A click made by script does not move focus, so the opener is focused first; otherwise the
  // sheet would have no opener to return to.
  await act(async () => opener.focus());
  await act(async () => opener.click());
  await act(async () => endFade());
  return opener;
}

beforeAll(() => {
  // React warns about `act` in an environment that has not set this flag.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  AppRegistry.registerComponent('sheet', () => Screen);
});

beforeEach(async () => {
  // Replacing the whole body also drops the layer of a sheet the previous test left open, since
  // that layer stands beside the root and not in it.
  document.body.innerHTML = '<div id="root"></div>';
  await act(async () => AppRegistry.runApplication('sheet', { rootTag: document.getElementById('root') }));
});

it('takes focus into the sheet and keeps it there while the sheet is open', async () => {
  await openSheet();
  expect(dialog()?.contains(document.activeElement)).toBe(true);

  // Forces focus onto a control behind the sheet, which the dialog has to pull back.
  await act(async () => byLabel('Verder op de pagina')!.focus());

  expect(dialog()?.contains(document.activeElement)).toBe(true);
});

it.each([
  { way: 'Escape', close: () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })) },
  { way: 'its close button', close: () => byLabel('Sluiten')!.click() },
])('hands focus back to the control that opened it after closing by $way', async ({ close }) => {
  const opener = await openSheet();
  expect(document.activeElement).not.toBe(opener);

  await act(async () => close());
  await act(async () => endFade());

  expect(dialog()).toBeNull();
  expect(document.activeElement).toBe(opener);
});

it('puts focus on the page heading when the control that opened the sheet went with the decision', async () => {
  await openSheet();

  await act(async () => byLabel('Doel afronden')!.click());
  await act(async () => endFade());

  // Proves the opener is really gone, so the heading got focus as the fallback.
  expect(byLabel('Doel bekijken')).toBeNull();
  expect(document.activeElement?.textContent).toBe('Jouw doel');
});

it('adds nothing to the document until it is first opened, and stays while it fades out', async () => {
  const layers = () => document.body.children.length;
  const before = layers();

  await openSheet();
  expect(layers()).toBe(before + 1);

  await act(async () => byLabel('Sluiten')!.click());
  // The fade is deliberately not ended here: the closed sheet must keep its one extra layer until
  // then.
  expect(layers()).toBe(before + 1);
});
