import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type TextInput } from 'react-native';

import { useActions } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import { chatLayout } from '@/kit/tokens/chat';
import { colors, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { authorName } from '@/team/api/authorName';
import type { TeamAgent, TeamMessage, TeamPoll, TeamProposal, TeamTask } from '@/team/api/records';
import { Composer } from '@/team/screens/Composer/Composer';
import { useComposer } from '@/team/screens/Composer/useComposer';
import { focusAfterSheets } from './focusAfterSheets';
import { HeldWhileCovered } from './HeldWhileCovered';
import { ChatCell } from './ChatCell';
import { ChatSheets } from './ChatSheets';
import type { ChatSnapshot, ChatSource } from './chatSource';
import { MessageRow, type RowActions } from './MessageRow';
import { SearchBar } from './SearchBar';
import { internRecords, messageInterner, quotedOriginals, rowType, timelineRow } from './timelineRows';
import { listedMessages, newestSequence, newMessagesLabel, unreadCount } from './timelineState';
import { TypingStatus } from './TypingStatus';
import { useChatSearch } from './useChatSearch';
import { useChatSheets } from './useChatSheets';
import { useFollowEnd, type EndList } from './useFollowEnd';
import { useJumpToMessage, type Jumping } from './useJumpToMessage';

/** The list itself draws from every frame's position; only the chat's own judging waits 100 ms. */
const SCROLL_EVENTS_MS = 16;

const JUMPING: Record<Jumping, string> = { quote: 'Oorspronkelijk bericht ophalen…', result: 'Bericht in het gesprek opzoeken…' };

export { FOUND_MARK_MS } from './useJumpToMessage';

export type ChatViewProps = { searchOpen: boolean; closeSearch: () => void };

const keyOf = (message: TeamMessage) => message.id;

function ListFooter() {
  return <View style={styles.footer} />;
}

/** What the timeline does as another page covers it and as it comes back into view. */
type CoverSteps = { leaving(): void; back(): void; shownAgain(): void };

/** The timeline of one conversation with its search, jump, composer and sheets; draws nothing without a snapshot. */
export function ChatView({ source, ...props }: ChatViewProps & { source: ChatSource }) {
  const focused = useIsFocused();
  const cover = useRef<CoverSteps | null>(null);
  const wasFocused = useRef(focused);
  // Before the first frame in view again, so the list never shows the top its hidden scroll was set back to.
  useLayoutEffect(() => {
    const returned = focused && !wasFocused.current;
    if (!focused && wasFocused.current) cover.current?.leaving();
    wasFocused.current = focused;
    if (!returned) return;
    cover.current?.back();
    // Once the list has its height again; a second time for rows measured after that.
    const first = setTimeout(() => {
      cover.current?.back();
      cover.current?.shownAgain();
    }, 50);
    const second = setTimeout(() => cover.current?.shownAgain(), 400);
    return () => {
      clearTimeout(first);
      clearTimeout(second);
    };
  }, [focused]);
  return source.snapshot ? (
    <HeldWhileCovered covered={!focused}>
      <ChatBody source={source} snapshot={source.snapshot} coverRef={cover} {...props} />
    </HeldWhileCovered>
  ) : null;
}

type BodyProps = ChatViewProps & { source: ChatSource; snapshot: ChatSnapshot; coverRef: RefObject<CoverSteps | null> };

function ChatBody({ source, snapshot, searchOpen, closeSearch, coverRef }: BodyProps) {
  const { channel } = source;
  const { notify } = useActions();

  // Each snapshot arrives as fresh JSON; identity is kept for what did not change, so memoized rows stay put.
  const agentsJson = JSON.stringify(snapshot.agents);
  const agents = useMemo((): TeamAgent[] => JSON.parse(agentsJson), [agentsJson]);
  const [intern] = useState(messageInterner);
  const messages = useMemo(() => intern(snapshot.messages), [intern, snapshot.messages]);
  const [seenRecords] = useState(() => ({ proposals: new Map(), polls: new Map(), tasks: new Map() }));
  const proposals = useMemo(() => internRecords<TeamProposal>(seenRecords.proposals, snapshot.proposals), [seenRecords, snapshot.proposals]);
  const polls = useMemo(() => internRecords<TeamPoll>(seenRecords.polls, snapshot.polls), [seenRecords, snapshot.polls]);
  const tasks = useMemo(() => internRecords<TeamTask>(seenRecords.tasks, snapshot.tasks), [seenRecords, snapshot.tasks]);

  const sourceRef = useRef(source);
  useEffect(() => {
    sourceRef.current = source;
  });
  const [searchText, setSearchText] = useState('');
  const askServer = useCallback((term: string, before: string | null) => sourceRef.current.search(term, before), []);
  const search = useChatSearch(askServer, searchOpen, searchText);
  const searching = search.term !== '';
  const listed = listedMessages({ term: search.term, lastTerm: search.lastTerm, results: search.results, messages });
  const quoted = useMemo(() => quotedOriginals(messages, listed), [messages, listed]);
  const newest = newestSequence(messages);
  const unread = unreadCount(messages, source.lastSeen);

  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [pulling, setPulling] = useState(false);
  const sheets = useChatSheets();
  const { open } = sheets;

  const listRef = useRef<FlashListRef<TeamMessage>>(null);
  // The list's own scroll to the end reaches its scroll view a task later, when a page may cover the chat and its held
  // tree has let go of that view; the scroll view itself is told at once, and the rows measured after follow as ever.
  const endList = useMemo<RefObject<EndList>>(
    () => ({ current: { scrollToEnd: (options) => listRef.current?.getNativeScrollRef()?.scrollToEnd(options) } }),
    [],
  );
  const inputRef = useRef<TextInput>(null);

  const latest = useRef({ source, messages, listed, newest, searching, closeSearch });
  useEffect(() => {
    latest.current = { source, messages, listed, newest, searching, closeSearch };
  });

  const markNewest = useCallback(() => {
    const { source: current, newest: sequence } = latest.current;
    if (sequence > 0) current.markRead(sequence);
  }, []);
  const follow = useFollowEnd({
    list: endList,
    markNewest,
    searching: () => latest.current.searching,
    hasMessages: () => latest.current.listed.length > 0,
  });
  const { hold, stay, sent, toEnd, measuredHeight, shownAgain, leaving } = follow;

  // Back from a page that covered this one (the private chat, a settings page): where the user left the list, or
  // the end it followed with what arrived meanwhile. The view is held while covered, so it never draws on leaving.
  const place = useRef({ offset: 0, left: 0, moved: false });
  useEffect(() => {
    coverRef.current = {
      leaving: () => {
        place.current.left = place.current.offset;
        place.current.moved = false;
        leaving();
      },
      back: () => {
        // Once the list has moved again, where it was left no longer counts.
        if (!place.current.moved) listRef.current?.scrollToOffset({ offset: place.current.left, animated: false });
      },
      shownAgain,
    };
    return () => {
      coverRef.current = null;
    };
  }, [coverRef, leaving, shownAgain]);

  const composer = useComposer({ source, agents, onSent: sent });
  const focusInput = useCallback(() => focusAfterSheets(() => inputRef.current?.focus()), []);

  const leaveSearch = useCallback(() => {
    latest.current.closeSearch();
    setSearchText('');
  }, []);
  const { jump, highlight, found, jumping, clearMarks } = useJumpToMessage({
    list: listRef,
    source,
    messages,
    listed,
    hold,
    measuredHeight,
    leaveSearch,
    showOriginal: open.original,
    notify,
  });

  const actions = useMemo<RowActions>(
    () => ({
      open: open.actions,
      toggle: (id) => {
        stay();
        setExpanded((shown) => {
          const next = new Set(shown);
          if (!next.delete(id)) next.add(id);
          return next;
        });
      },
      jump: (id) => void jump(id),
      show: (message) => void jump(message.id, message),
      find: (id) => latest.current.source.find(id),
      reference: open.reference,
      task: open.task,
    }),
    [jump, stay, open],
  );

  const searchMore = search.more;
  const loadOlder = useCallback(() => {
    hold();
    if (latest.current.searching) searchMore();
    else void latest.current.source.older();
  }, [hold, searchMore]);

  const toLatest = useCallback(() => {
    clearMarks();
    toEnd();
  }, [clearMarks, toEnd]);

  const pull = useCallback(() => {
    setPulling(true);
    void latest.current.source.refresh().finally(() => setPulling(false));
  }, []);

  const cards = channel === 'group';
  const foundId = found?.id ?? null;
  const resultTerm = searching ? search.term : '';
  const renderItem = useCallback<ListRenderItem<TeamMessage>>(
    ({ item, index }) => (
      <MessageRow
        {...timelineRow(listed, index, agents, quoted)}
        agents={agents}
        highlighted={item.id === highlight}
        found={item.id === foundId}
        term={resultTerm}
        expanded={expanded.has(item.id)}
        cards={cards}
        proposal={item.proposalId ? proposals.get(item.proposalId) : undefined}
        poll={item.pollId ? polls.get(item.pollId) : undefined}
        task={cards && item.taskId ? tasks.get(item.taskId) : undefined}
        actions={actions}
      />
    ),
    [listed, agents, quoted, highlight, foundId, resultTerm, expanded, cards, proposals, polls, tasks, actions],
  );
  const itemType = useCallback((_item: TeamMessage, index: number) => rowType(listed, index, agents, cards), [listed, agents, cards]);

  // Each element the list is handed is kept while it draws the same: a list handed new props draws again and
  // measures its parent and rows inside that commit, which would happen at every key the composer takes.
  const showOlder = searching ? Boolean(search.cursor) : source.hasOlder;
  const searchError = searching ? search.error : '';
  const olderBusy = searching ? search.loading : source.loadingOlder;
  const retrySearch = search.retry;
  const header = useMemo(
    () =>
      showOlder || searchError ? (
        <View style={styles.header}>
          {searchError ? (
            <>
              <Txt tone="warning" size="label">
                {searchError}
              </Txt>
              <Action label="Zoeken opnieuw proberen" kind="secondary" onPress={retrySearch} />
            </>
          ) : null}
          {showOlder ? <Action label="Oudere berichten laden" kind="ghost" busy={olderBusy} onPress={loadOlder} /> : null}
        </View>
      ) : null,
    [showOlder, searchError, retrySearch, olderBusy, loadOlder],
  );

  const searchPending = searching && (search.loading || search.term !== search.lastTerm);
  const failedSearch = searching && search.error !== '';
  const empty = useMemo(
    () =>
      searchPending ? (
        <ActivityIndicator aria-label="Berichten zoeken…" color={colors.accent} style={styles.spinner} />
      ) : failedSearch ? null : searching ? (
        // A failed search found nothing because it never ran: the header says so and offers a retry.
        <Empty icon="search" title="Geen berichten gevonden." body="Probeer een andere zoekterm." />
      ) : channel === 'direct' ? (
        <Empty icon="lock" title="Bespreek het met Jules." body="Jules is je teamleider en aanspreekpunt. Dit gesprek wordt niet automatisch gedeeld met de groep." />
      ) : (
        <Empty icon="spark" title="Een nieuw gesprek." body="Deel je vraag met het team. Agents lezen het gesprek op hun eigen moment en delen hier hun bevindingen." />
      ),
    [searchPending, failedSearch, searching, channel],
  );

  const latestLabel = newMessagesLabel({ searching, unread, showLatest: follow.showLatest });
  // The web has no drag start for the wheel or a touch pad; these count as the user moving the list.
  const userScrolls = follow.userScrolls;
  const followScroll = follow.onScroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // A list without height is a hidden one: where it stood still counts.
      if (layoutMeasurement.height > 0) place.current = { ...place.current, offset: contentOffset.y, moved: true };
      followScroll(event);
    },
    [followScroll],
  );
  const webMoves = useMemo(() => (Platform.OS === 'web' ? { onWheel: userScrolls, onTouchMove: userScrolls } : null), [userScrolls]);
  // The browser reports the content's size from a layout observer that measures the page again in a task of its own
  // after each commit; the list knows its size once it has committed, so the web asks the list instead.
  const contentChanged = follow.onContentSizeChange;
  const contentHeight = useRef(0);
  const committed = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const { width, height } = list.getChildContainerDimensions();
    const content = list.getFirstItemOffset() + height + chatLayout.listFooter;
    if (content === contentHeight.current) return;
    contentHeight.current = content;
    contentChanged(width, content);
  }, [contentChanged]);
  const contentSize = useMemo(() => (Platform.OS === 'web' ? { onCommitLayoutEffect: committed } : { onContentSizeChange: contentChanged }), [committed, contentChanged]);

  return (
    <View style={styles.chat}>
      {searchOpen ? (
        <SearchBar
          channel={channel}
          text={searchText}
          change={setSearchText}
          close={() => {
            setSearchText('');
            closeSearch();
          }}
        />
      ) : null}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {jumping ? (
          <View style={styles.jumping}>
            <ActivityIndicator aria-hidden color={colors.accent} />
            <Txt tone="muted" size="label">
              {JUMPING[jumping]}
            </Txt>
          </View>
        ) : found ? (
          <View style={styles.jumping}>
            <Txt tone="accent" size="label" weight="semi">
              {`Gevonden in het gesprek · ${authorName(found.authorId, agents)}`}
            </Txt>
          </View>
        ) : null}
      </View>
      <View style={styles.list}>
        <FlashList
          ref={listRef}
          data={listed}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={renderItem}
          getItemType={itemType}
          CellRendererComponent={ChatCell}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={ListFooter}
          onScroll={onScroll}
          scrollEventThrottle={SCROLL_EVENTS_MS}
          onScrollBeginDrag={userScrolls}
          refreshing={pulling}
          onRefresh={pull}
          keyboardShouldPersistTaps="handled"
          {...webMoves}
          {...contentSize}
        />
        {latestLabel ? (
          <View style={styles.latest} pointerEvents="box-none">
            <Action label={latestLabel} icon="down" kind="secondary" onPress={toLatest} />
          </View>
        ) : null}
      </View>
      <TypingStatus entries={source.typing} agents={agents} />
      <Composer channel={channel} composer={composer} agents={agents} openOptions={() => open.options(true)} inputRef={inputRef} />
      <ChatSheets channel={channel} agents={agents} composer={composer} sheets={sheets} focusInput={focusInput} />
    </View>
  );
}

const styles = StyleSheet.create({
  chat: { flex: 1 },
  list: { flex: 1 },
  header: { gap: space.sm, paddingHorizontal: space.l, paddingTop: space.sm },
  footer: { height: chatLayout.listFooter },
  spinner: { paddingVertical: space.xxxl },
  jumping: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm, paddingVertical: space.xs },
  latest: { position: 'absolute', bottom: chatLayout.latestLift, left: 0, right: 0, alignItems: 'center', zIndex: chatLayout.latestZ },
});
