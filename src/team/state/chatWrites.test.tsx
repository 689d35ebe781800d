/*
 * Starts a post or a share from a rendered component, takes that component away while the request
 * is open, then settles the request by hand to see where the outcome lands. The providers stay
 * mounted throughout, so the write can outlive the screen that asked for it. Outcomes are read
 * from the app's `notify` mock or, when the composer comes back, from the draft it shows again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, type ReactNode } from 'react';
import type { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/core/http/apiError';
import { Composer } from '@/team/screens/Composer/Composer';
import { ShareMessage } from '@/team/screens/Composer/ShareMessage';
import { useComposer } from '@/team/screens/Composer/useComposer';
import { useDirectSource, useGroupSource, type ChatSource } from '@/team/screens/TeamChat/chatSource';
import { fakeChatServices } from '@test/chatHarness';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { directSnapshot, teamMessage, teamSnapshot } from '@test/teamFixtures';
import { ChatServicesContext } from './chatCalls';
import { POSTED } from './chatWrites';
import { DirectProvider } from './DirectProvider';
import { SHARED } from './shareText';
import { TeamProvider } from './TeamProvider';
import type { TeamServices } from './teamServices';

// Jest lifts this call above the imports, so the factory loads the harness itself instead of using
// an imported name that is not ready yet.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => jest.requireActual('@test/chatHarness').measuredLayout());

const REFUSED = 'Je tekst bevat een teken dat niet verstuurd kan worden.';
const UNCERTAIN = 'Controleer of je bericht is aangekomen.';

/**
 * `messages` and `connect` give promises that never settle, so no answer from them can change
 * state halfway through a test.
 */
const services: TeamServices = {
  team: { snapshot: async () => teamSnapshot(), messages: () => new Promise(() => undefined) },
  direct: { snapshot: async () => directSnapshot(), messages: () => new Promise(() => undefined) },
  // No stream: every write fetches for itself, which the gone component cannot be waiting for.
  startLive: () => () => undefined,
  connect: () => new Promise(() => undefined),
  storage: { getItem: async () => null, setItem: async () => undefined },
  foreground: { current: () => 'active', subscribe: () => () => undefined },
  now: () => Date.UTC(2026, 11, 23, 9),
};

function PostBox({ source }: { source: ChatSource }) {
  const composer = useComposer({ source, agents: [], onSent: () => undefined });
  const input = useRef<TextInput>(null);
  return <Composer channel={source.channel} composer={composer} agents={[]} openOptions={() => undefined} inputRef={input} />;
}
const GroupPost = () => <PostBox source={useGroupSource()} />;
const DirectPost = () => <PostBox source={useDirectSource()} />;

const shared = teamMessage(3, { authorId: 'jules', text: 'Wacht op de cijfers.' });

/**
 * `start` looks up its controls when called, so the table can be built before anything is
 * rendered. The private post brings its own `DirectProvider`, which therefore unmounts along with
 * its composer.
 */
const kinds = {
  post: {
    shown: <GroupPost />,
    // The text comes first: posting a blank draft returns before any request is made.
    start: () => {
      fireEvent.changeText(screen.getByLabelText('Bericht aan het team'), 'Koop ASML');
      fireEvent.press(screen.getByRole('button', { name: 'Verstuur bericht' }));
    },
    success: POSTED,
  },
  'private post': {
    shown: (
      <DirectProvider>
        <DirectPost />
      </DirectProvider>
    ),
    start: () => {
      fireEvent.changeText(screen.getByLabelText('Privébericht aan Jules'), 'Koop ASML');
      fireEvent.press(screen.getByRole('button', { name: 'Verstuur bericht' }));
    },
    success: POSTED,
  },
  share: {
    shown: <ShareMessage message={shared} agents={[]} close={() => undefined} />,
    start: () => fireEvent.press(screen.getByRole('button', { name: 'Deel dit bericht in de groep' })),
    success: SHARED,
  },
};

/**
 * `tree` closes over one `chat` and one `app`, so a rerender with another child keeps the
 * providers, and the drafts they hold, mounted. The fixed metrics let `SafeAreaProvider` render
 * its children without waiting for a native measurement.
 */
function world() {
  const chat = fakeChatServices();
  const app = sulvintValue();
  const tree = (child: ReactNode) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SulvintTestProvider value={app}>
        <TeamProvider services={services}>
          <ChatServicesContext.Provider value={chat.services}>{child}</ChatServicesContext.Provider>
        </TeamProvider>
      </SulvintTestProvider>
    </SafeAreaProvider>
  );
  return { chat, app, tree };
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 23, 9) }));
afterEach(() => jest.useRealTimers());

describe('a chat write whose component has gone', () => {
  // Three kinds times three outcomes give nine cases; the last column says whether the toast is
  // marked as an error.
  it.each([
    ...(['post', 'private post', 'share'] as const).flatMap((kind) => [
      [kind, 'a success', null, kinds[kind].success, false] as const,
      [kind, 'an uncertain answer', new ApiError('UNCERTAIN_RESULT', UNCERTAIN, true), UNCERTAIN, true] as const,
      [kind, 'a refusal', new ApiError('INVALID_TEXT', REFUSED), REFUSED, true] as const,
    ]),
  ])('%s tells %s in the toast', async (kind, _outcome, failure, told, error) => {
    const { chat, app, tree } = world();
    const view = render(tree(kinds[kind].shown));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    kinds[kind].start();
    // Without a request here, the optional chaining below would settle nothing and hide why the
    // test failed.
    expect(chat.posts).toHaveLength(1);

    // The asker unmounts before the answer exists, so no composer is watching the channel when it
    // comes.
    view.rerender(tree(null));
    await act(async () => (failure ? chat.posts[0]?.reject(failure) : chat.posts[0]?.resolve()));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // The flush above gives the refetch after the write a chance to run; a second toast from it
    // would break this count.
    expect(app.notify).toHaveBeenCalledTimes(1);
    expect(app.notify).toHaveBeenCalledWith(...(error ? [told, true] : [told]));
  });

  it.each([
    ['a refused message stays, with its words', new ApiError('INVALID_TEXT', REFUSED), 'Koop ASML', REFUSED],
    ['a sent message leaves an empty draft', null, '', null],
  ])('on the composer’s return %s', async (_label, failure, text, words) => {
    const { chat, tree } = world();
    const view = render(tree(kinds.post.shown));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    kinds.post.start();
    view.rerender(tree(null));
    await act(async () => (failure ? chat.posts[0]?.reject(failure) : chat.posts[0]?.resolve()));
    view.rerender(tree(kinds.post.shown));
    // The new composer reads the draft kept in the workspace: `failed` left the text and set the
    // error, `sent` put the empty draft back.
    expect(screen.getByLabelText('Bericht aan het team').props.value).toBe(text);
    if (words) expect(screen.getByText(words)).toBeTruthy();
  });

  it('shows a post still under way as busy when the composer comes back, and sends it only once', async () => {
    const { chat, tree } = world();
    const view = render(tree(kinds.post.shown));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    kinds.post.start();
    view.rerender(tree(null));
    view.rerender(tree(kinds.post.shown));
    // This name differs from the one `start` pressed, so finding the button already shows the busy
    // state. The press must add no request, since the channel is still marked as sending.
    fireEvent.press(screen.getByRole('button', { name: 'Bericht verzenden' }));
    expect(chat.teamPosts).toHaveLength(1);
    await act(async () => chat.posts[0]?.resolve());
  });
});
