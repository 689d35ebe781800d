/*
 * Builds a controllable world around the team chat, so a test can hold each server call open, look
 * at the screen meanwhile, then answer. The fake services log each request beside a deferred
 * promise; chatWorld wraps the chat in providers fed with those fakes, and renderChat draws that
 * tree and redraws it on request. A test usually acts on the screen, resolves or rejects the
 * logged promise, and then calls settle so the result reaches the screen.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SulvintValue } from '@/core/state/AppProvider';
import type { DirectMessageBody, MessagePage, TeamMessage, TeamMessageBody, TeamPoll, TeamProposal, TeamSnapshot } from '@/team/api/records';
import { ChatServicesContext, type ChatServices } from '@/team/state/chatCalls';
import { TeamChat } from '@/team/screens/TeamChat/TeamChat';
import { DirectContext } from '@/team/state/DirectProvider';
import { TeamContexts } from '@/team/state/TeamProvider';
import type { DirectChatValue, TeamActions, TeamView } from '@/team/state/views';
import { SulvintTestProvider, sulvintValue } from './sulvintValue';
import { teamSnapshot } from './teamFixtures';
import { type Deferred, deferred } from './deferred';

/** The list measures itself through native calls that jest lacks; this module stands in with a phone-sized view. */
export function measuredLayout() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  // The real module's other exports stay in place. With a 900-high window and 60-high items, 15
  // rows fill the view.
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(400, 60) };
}

/** Every server call the chat makes, held open until the test answers it. */
export function fakeChatServices() {
  // Both channels share this list, in call order, while the bodies are kept per channel. After one
  // team send and one direct send, posts[1] answers directPosts[0].
  const posts: Deferred<void>[] = [];
  const teamPosts: TeamMessageBody[] = [];
  const directPosts: DirectMessageBody[] = [];
  const searches: { before: string | null; search: string | null; answer: Deferred<MessagePage> }[] = [];
  const finds: { id: string; answer: Deferred<{ message: TeamMessage }> }[] = [];
  const cards: { kind: 'poll' | 'proposal'; id: string; answer: Deferred<{ poll: TeamPoll } | { proposal: TeamProposal }> }[] = [];
  let keys = 0;
  const post = () => {
    const answer = deferred<void>();
    posts.push(answer);
    return answer.promise;
  };
  const messages = (before?: string | null, search?: string | null) => {
    const answer = deferred<MessagePage>();
    // An omitted argument is logged as null, but an empty search stays an empty string.
    searches.push({ before: before ?? null, search: search ?? null, answer });
    return answer.promise;
  };
  const findMessage = (id: string) => {
    const answer = deferred<{ message: TeamMessage }>();
    finds.push({ id, answer });
    return answer.promise;
  };
  const services: ChatServices = {
    team: {
      messages,
      findMessage,
      message: (body) => {
        teamPosts.push(body);
        return post();
      },
      poll: (id) => {
        const answer = deferred<{ poll: TeamPoll }>();
        // The cast gives both kinds one list type, so the compiler won't notice a poll answered
        // with a proposal; check kind before resolving.
        cards.push({ kind: 'poll', id, answer: answer as Deferred<{ poll: TeamPoll } | { proposal: TeamProposal }> });
        return answer.promise;
      },
      proposal: (id) => {
        const answer = deferred<{ proposal: TeamProposal }>();
        cards.push({ kind: 'proposal', id, answer: answer as Deferred<{ poll: TeamPoll } | { proposal: TeamProposal }> });
        return answer.promise;
      },
    },
    direct: {
      messages,
      findMessage,
      message: (body) => {
        directPosts.push(body);
        return post();
      },
    },
    // The counter belongs to this set of fakes, so the first key in each world is key-1.
    newKey: () => `key-${++keys}`,
  };
  return { services, posts, teamPosts, directPosts, searches, finds, cards };
}

export type ChatSetup = {
  channel?: 'group' | 'direct';
  snapshot?: TeamSnapshot;
  view?: Partial<TeamView>;
  direct?: Partial<DirectChatValue>;
  searchOpen?: boolean;
  app?: Partial<SulvintValue>;
};

/**
 * SafeAreaProvider holds back its children until it has insets, and no native measurement arrives
 * under jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Fakes of every provider the chat reads, with the operations as mocks, and the tree that places the chat inside them. */
export function chatWorld() {
  const fakes = fakeChatServices();
  const actions: TeamActions = {
    refresh: jest.fn(async () => true),
    older: jest.fn(async () => true),
    markRead: jest.fn(),
    acceptPlanning: jest.fn(),
  };
  const direct: DirectChatValue = {
    snapshot: null,
    runtime: null,
    error: '',
    refreshing: false,
    loadingOlder: false,
    hasOlder: false,
    lastSeen: null,
    refresh: jest.fn(async () => true),
    older: jest.fn(async () => true),
    markRead: jest.fn(),
  };
  // Created once per world, so these mocks keep their identity and recorded calls across redraws.
  // A function overridden through the setup is not the one returned here.
  const app = sulvintValue();
  const closeSearch = jest.fn();

  const tree = (next: ChatSetup): ReactElement => {
    // The view overrides are spread last, so a snapshot given there wins over the setup's own
    // snapshot.
    const view: TeamView = {
      snapshot: next.snapshot ?? teamSnapshot(),
      error: '',
      refreshing: false,
      lastSyncedAt: null,
      loadingOlder: false,
      hasOlder: false,
      lastSeen: null,
      streamState: 'live',
      changeSequence: 0,
      ...next.view,
    };
    // Both branches put the same component in the same place, so switching channel updates the
    // mounted chat and keeps its state.
    const chat = next.channel === 'direct' ? <TeamChat channel="direct" searchOpen={next.searchOpen ?? false} closeSearch={closeSearch} /> : <TeamChat searchOpen={next.searchOpen ?? false} closeSearch={closeSearch} />;
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <SulvintTestProvider value={{ ...app, ...next.app }}>
          <TeamContexts view={view} actions={actions}>
            <ChatServicesContext.Provider value={fakes.services}>
              <DirectContext.Provider value={{ ...direct, ...next.direct }}>{chat}</DirectContext.Provider>
            </ChatServicesContext.Provider>
          </TeamContexts>
        </SulvintTestProvider>
      </SafeAreaProvider>
    );
  };

  return { ...fakes, actions, direct, app, closeSearch, tree };
}

/** The chat inside fakes of every provider it reads, with the server calls held open. */
export function renderChat(setup: ChatSetup = {}) {
  const world = chatWorld();
  let current: ChatSetup = setup;
  const rendered = render(world.tree(setup));
  return {
    ...world,
    /** Renders again with part of the setup changed, as a provider would. */
    update: (change: ChatSetup) => {
      // The merge is shallow: after a setup with view { hasOlder: true }, an update with view {
      // error: 'x' } puts hasOlder back to false. Fields left out of the change keep their last
      // value.
      current = { ...current, ...change };
      rendered.rerender(world.tree(current));
    },
    // Awaiting an empty act lets settled promises run their continuations and React apply the
    // resulting updates.
    settle: () => act(async () => {}),
    advance: (ms: number) =>
      act(async () => {
        // Needs jest's fake timers, which the test must turn on itself.
        jest.advanceTimersByTime(ms);
      }),
  };
}
