/*
 * Runs the chat in a browser-like document through react-native-web and drives it with DOM events,
 * checking where focus lands, what Enter sends and how mention suggestions answer to keys. Each
 * test mounts the tree in a new root element, then finds controls by their aria-label and acts on
 * them inside act, so React has settled before the next step. One chat world serves all the tests
 * and records what is posted, so tests take its records out as they check them.
 */
import { act } from 'react';
import { AppRegistry } from 'react-native';

import { chatWorld } from '@test/chatHarness';
import { teamMessage, teamSnapshot } from '@test/teamFixtures';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// The chat never reaches the stored session here; the test document has no encoder to build the store with.
jest.mock('@/platform/encryptedStore', () => ({ encryptedStore: {} }));
// Drawn without a navigator, the chat is the page in view.
jest.mock('expo-router', () => ({ ...jest.requireActual<object>('expo-router'), useIsFocused: () => true }));
jest.mock('@/kit/startChunk', () => ({ startChunk: () => undefined }));
// The list library reaches for native modules under jest; a plain column of the rows serves the composer's test.
jest.mock('@shopify/flash-list', () => {
  // Jest lifts mock factories above the imports, so React is fetched in here instead of taken from
  // the top of the module.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native-web');
  return {
    FlashList: forwardRef(function Rows({ data, renderItem }: { data: readonly unknown[]; renderItem: (info: { item: unknown; index: number }) => unknown }, ref) {
      // The chat holds a ref to its list; these scroll calls exist but move nothing, as the plain
      // column has no scroll position.
      useImperativeHandle(ref, () => ({ scrollToEnd: () => undefined, scrollToIndex: () => undefined, scrollToOffset: () => undefined }));
      // Just the data and the row renderer are used, so the list's header, empty view, footer and
      // commit callback have no effect here.
      return <View>{data.map((item, index) => <View key={index}>{renderItem({ item, index }) as never}</View>)}</View>;
    }),
  };
});

const world = chatWorld();
const snapshot = teamSnapshot({ messages: [teamMessage(1, { authorId: 'eva', text: 'Kijk uit' })] });

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]:not([aria-hidden="true"])`);
/**
 * Looked up afresh on each call, because every test mounts a new text field.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('textarea[aria-label="Bericht aan het team"]');
/** What the browser does when the user types: the value changes, then an input event bubbles up. */
const type = (text: string) =>
  act(async () => {
    // React keeps its own record of a field's value by wrapping the property on the element.
    // Setting it through the prototype bypasses that record, so the input event counts as a
    // change; a plain assignment would be ignored.
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
    setValue?.call(field(), text);
    field()?.dispatchEvent(new Event('input', { bubbles: true }));
  });
// The fade in and out ends on the browser's animation event, which the test document never sends itself.
const endFade = () => act(async () => document.querySelectorAll('div').forEach((node) => node.dispatchEvent(new Event('animationend', { bubbles: true }))));
const press = async (label: string) => {
  const control = byLabel(label);
  if (!control) throw new Error(`no control "${label}"`);
  // A scripted click does not move focus as a real press does. Focusing first takes focus off the
  // text field, so finding it there afterwards proves that the chat gave it back.
  await act(async () => control.focus());
  await act(async () => control.click());
};

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  AppRegistry.registerComponent('chat', () => () => world.tree({ snapshot }));
});

beforeEach(async () => {
  // Must come before the app runs, which draws into this element.
  document.body.innerHTML = '<div id="root"></div>';
  await act(async () => AppRegistry.runApplication('chat', { rootTag: document.getElementById('root') }));
});

it.each<[string, () => Promise<void>, string]>([
  [
    'a research request from the options',
    async () => {
      await press('Berichtopties openen');
      await endFade();
      await press('Om onderzoek vragen');
    },
    '@Jules, kun je dit laten onderzoeken: ',
  ],
  [
    'a mention from the picker',
    async () => {
      await press('Berichtopties openen');
      await endFade();
      await press('Een agent vermelden');
      await endFade();
      await press('Eva vermelden, Kritische onderzoeker');
    },
    '@Eva ',
  ],
  [
    'a reply from the message actions',
    async () => {
      // The label is built from the fixture's author and text, so it changes with the message in
      // the snapshot.
      await press('Bericht van Eva. Kijk uit. Open berichtacties om te antwoorden.');
      await endFade();
      await press('Beantwoord bericht');
    },
    '',
  ],
])('leaves focus in the text field after %s, once the sheet has gone', async (_label, insert, draft) => {
  await insert();
  await endFade();
  // The chat looks a few times a second whether the sheet has gone.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  expect(document.querySelector('[aria-modal="true"]')).toBeNull();
  expect(field()?.value).toBe(draft);
  expect(document.activeElement?.getAttribute('aria-label')).toBe('Bericht aan het team');
});

describe('a hardware keyboard in the text field', () => {
  const key = async (init: KeyboardEventInit) => {
    // Without cancelable, defaultPrevented would stay false whatever the handler did.
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
    await act(async () => field()?.dispatchEvent(event));
    return event;
  };

  // The number is how many posts are expected, the boolean whether the browser's own new line is
  // held back. Three spaces count as empty: nothing is sent, yet Enter is still consumed.
  it.each<[string, string, KeyboardEventInit, number, boolean]>([
    ['Enter sends the draft', 'Hoi team', {}, 1, true],
    ['Shift+Enter makes a new line', 'Hoi team', { shiftKey: true }, 0, false],
    ['Enter that ends a composed character stays in the text', 'Hoi team', { isComposing: true }, 0, false],
    ['Enter on an empty draft sends nothing', '   ', {}, 0, true],
  ])('%s', async (_label, text, init, posts, prevented) => {
    await type(text);
    const event = await key(init);
    // Taking the posts out also empties the record; otherwise the one post of the first row would
    // be counted again in the second, which expects 0.
    expect(world.teamPosts.splice(0)).toHaveLength(posts);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('sends once for Enter pressed again while the first is on its way', async () => {
    await type('Hoi team');
    await key({});
    await key({});
    expect(world.teamPosts.splice(0)).toHaveLength(1);
    // The post was left pending so that the second Enter fell within its sending; it is settled
    // here so it does not stay open after the test.
    await act(async () => world.posts.splice(0).forEach((post) => post.resolve()));
  });
});

describe('mention suggestions from the keyboard', () => {
  const key = async (name: string) => {
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    await act(async () => field()?.dispatchEvent(event));
    return event;
  };
  const options = () => Array.from(document.querySelectorAll('[role="listbox"] [role="option"]'));
  const selected = () => options().find((option) => option.getAttribute('aria-selected') === 'true')?.getAttribute('aria-label');

  it.each<[string, string, string[], string]>([
    ['Enter takes the only one offered', 'Vraag @e', ['Enter'], 'Vraag @Eva '],
    ['Tab takes one too', '@j', ['Tab'], '@Jules '],
    ['arrow down moves to the next', '@', ['ArrowDown', 'ArrowDown', 'Enter'], '@Ravi '],
    ['arrow up from the first goes round to the last', '@', ['ArrowUp', 'Enter'], '@Jules '],
  ])('%s, and nothing is sent', async (_label, text, keys, draft) => {
    await type(text);
    // Each key must be consumed, or Tab would leave the field and Enter would add a line. Awaiting
    // them one by one lets the selection move before the next key reads it.
    for (const name of keys) expect((await key(name)).defaultPrevented).toBe(true);
    expect(field()?.value).toBe(draft);
    expect(options()).toHaveLength(0);
    expect(world.teamPosts.splice(0)).toHaveLength(0);
  });

  it('tells which one is selected, and Escape closes the list so that Enter sends again', async () => {
    await type('@');
    expect(document.querySelector('[role="listbox"]')?.getAttribute('aria-label')).toBe('Agents om te vermelden');
    expect(selected()).toBe('Noor, Verkenner');
    await key('ArrowDown');
    expect(selected()).toBe('Sam, Bedrijfsanalist');
    expect(document.body.textContent).toContain('6 agents om te vermelden. Sam geselecteerd: Enter of Tab neemt, Escape sluit.');
    await key('Escape');
    expect(options()).toHaveLength(0);
    await type('@e');
    expect(options()).toHaveLength(0);
    await key('Enter');
    expect(world.teamPosts.splice(0)).toEqual([expect.objectContaining({ text: '@e' })]);
    await act(async () => world.posts.splice(0).forEach((post) => post.resolve()));
  });
});
