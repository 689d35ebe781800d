import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderChat } from '@test/chatHarness';
import { messageRun, teamMessage, teamSnapshot } from '@test/teamFixtures';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

// Whether the chat's page is in view, told as the navigator tells it: only the hook's own users draw again.
const mockFocus = { focused: true, listeners: new Set<() => void>() };
jest.mock('expo-router', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockFocus.listeners.add(listener);
    return () => void mockFocus.listeners.delete(listener);
  };
  return { ...jest.requireActual<object>('expo-router'), useIsFocused: () => useSyncExternalStore(subscribe, () => mockFocus.focused) };
});

// The browser's hold, without its scroll guard, which needs a document.
jest.mock('./HeldWhileCovered', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { HoldWhile } = jest.requireActual<typeof import('./holdWhile')>('./holdWhile');
  return { HeldWhileCovered: ({ covered, children }: { covered: boolean; children: never }) => createElement(HoldWhile, { held: covered, children }) };
});

// The list measures a phone-sized parent, and none at all once the browser hides the covered page.
const mockParent = { width: 400, height: 900 };
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<object>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const parent = () => ({ x: 0, y: 0, ...mockParent });
  return { ...actual, measureParentSize: parent, measureFirstChildLayout: parent, measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 60 }) };
});

// Each bubble drawn, by the text it shows: the bubble is the one tappable a row always draws.
const mockDrawn: string[] = [];
jest.mock('@/kit/Tappable', () => {
  const actual = jest.requireActual<typeof import('@/kit/Tappable')>('@/kit/Tappable');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    Tappable: (props: { label: string }) => {
      const shown = /^Bericht van [^.]+\. (.+?)\. /.exec(props.label)?.[1];
      if (shown) mockDrawn.push(shown);
      return createElement(actual.Tappable, props as never);
    },
  };
});

// The typing line is drawn by the chat's body on every draw of its own.
let mockBodyDraws = 0;
jest.mock('./TypingStatus', () => ({
  TypingStatus: () => {
    mockBodyDraws += 1;
    return null;
  },
}));

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-10-09T10:00:00Z') });
  mockFocus.focused = true;
  Object.assign(mockParent, { width: 400, height: 900 });
});
afterEach(() => jest.useRealTimers());

const first = [teamMessage(1, { authorId: 'eva', text: 'Kijk uit' }), teamMessage(2, { authorId: 'ravi', text: 'Koers loopt op' })];
const later = teamMessage(3, { authorId: 'eva', text: 'Nieuw bericht' });

const focus = (focused: boolean) =>
  act(async () => {
    mockFocus.focused = focused;
    mockFocus.listeners.forEach((listener) => listener());
  });
/** What the browser does to the covered page: the list's parent reports no size. */
const hide = () =>
  act(async () => {
    Object.assign(mockParent, { width: 0, height: 0 });
    fireEvent(screen.UNSAFE_getAllByType(ScrollView)[0]!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
  });
// Awaited, so that the held part of the tree may wait as it does in the browser.
const arrive = (chat: ReturnType<typeof renderChat>) => act(async () => chat.update({ snapshot: teamSnapshot({ messages: [...first, later] }) }));
const list = () => screen.UNSAFE_getAllByType(ScrollView)[0]!;

it.each<[string, (chat: ReturnType<typeof renderChat>) => Promise<void>]>([
  ['loses focus', async () => focus(false)],
  [
    'loses focus and its parent reports no size',
    async () => {
      await focus(false);
      await hide();
    },
  ],
  [
    'loses focus and a message arrives',
    async (chat) => {
      await focus(false);
      await arrive(chat);
    },
  ],
])('draws neither its rows nor itself while it %s', async (_label, cover) => {
  const chat = renderChat({ snapshot: teamSnapshot({ messages: first }) });
  await chat.settle();
  expect(mockDrawn).toEqual(expect.arrayContaining(['Kijk uit', 'Koers loopt op']));
  mockDrawn.length = 0;
  mockBodyDraws = 0;
  await cover(chat);
  await chat.advance(1000);
  expect(mockDrawn).toEqual([]);
  expect(mockBodyDraws).toBe(0);
});

it('catches up on return with what arrived meanwhile, at the end it followed', async () => {
  const chat = renderChat({ snapshot: teamSnapshot({ messages: first }) });
  await chat.settle();
  const toEnd = jest.spyOn(list().instance as { scrollToEnd(): void }, 'scrollToEnd');
  await focus(false);
  await hide();
  await arrive(chat);
  expect(screen.queryByText('Nieuw bericht')).toBeNull();
  Object.assign(mockParent, { width: 400, height: 900 });
  await focus(true);
  await chat.advance(500);
  expect(screen.getByText('Nieuw bericht')).toBeTruthy();
  expect(toEnd).toHaveBeenCalled();
});

it('comes back where the user left it, above the end', async () => {
  const chat = renderChat({ snapshot: teamSnapshot({ messages: messageRun(1, 40) }) });
  await chat.settle();
  fireEvent(list(), 'contentSizeChange', 400, 3000);
  for (const offset of [2100, 640]) {
    fireEvent.scroll(list(), {
      nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 400, height: 900 }, contentSize: { width: 400, height: 3000 } },
    });
    await chat.advance(200);
  }
  const moves: string[] = [];
  const shown = list().instance as { scrollTo(options: { y: number }): void; scrollToEnd(): void };
  jest.spyOn(shown, 'scrollTo').mockImplementation(({ y }) => void moves.push(`to ${y}`));
  jest.spyOn(shown, 'scrollToEnd').mockImplementation(() => void moves.push('to the end'));
  await focus(false);
  await hide();
  await arrive(chat);
  Object.assign(mockParent, { width: 400, height: 900 });
  await focus(true);
  await chat.advance(500);
  // Set again once the list has its height, as the browser may not have shown it yet the first time.
  expect(new Set(moves)).toEqual(new Set(['to 640']));
  expect(screen.getByText('Nieuw bericht')).toBeTruthy();
});
