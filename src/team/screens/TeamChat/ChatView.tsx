import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type TextInput } from 'react-native';

import { useActions } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import { chatLayout } from '@/kit/tokens/chat';
import { colors, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import type { ReferenceKind, TeamAgent, TeamMessage, TeamPoll, TeamProposal, TeamTask } from '@/team/api/records';
import { Composer } from '@/team/screens/Composer/Composer';
import { MentionPicker } from '@/team/screens/Composer/MentionPicker';
import { MessageActionsSheet, OriginalMessageSheet } from '@/team/screens/Composer/MessageActionsSheet';
import { OptionsSheet, type ComposerOption } from '@/team/screens/Composer/OptionsSheet';
import { ShareMessage } from '@/team/screens/Composer/ShareMessage';
import { CreatePoll } from '@/team/screens/CreatePoll/CreatePoll';
import { CreateProposal } from '@/team/screens/CreateProposal/CreateProposal';
import { DocumentSheet } from '@/team/components/DocumentSheet/DocumentSheet';
import { DossierSheet } from '@/team/components/DossierSheet/DossierSheet';
import { ReferencePicker } from '@/team/components/ReferencePicker/ReferencePicker';
import { useComposer } from '@/team/screens/Composer/useComposer';
import { CreateTask } from '@/team/screens/Work/CreateTask';
import { WorkSheet } from '@/team/screens/Work/WorkSheet';
import type { ChatSnapshot, ChatSource } from './chatSource';
import { jumpToMessage } from './jumpToMessage';
import { MessageRow, type RowActions } from './MessageRow';
import { SearchBar } from './SearchBar';
import { internRecords, messageInterner, quotedOriginals, timelineRow } from './timelineRows';
import { followsEnd, isAtBottom, listedMessages, newestSequence, newMessagesLabel, unreadCount, type ScrollMetrics } from './timelineState';
import { TypingStatus } from './TypingStatus';
import { useChatSearch } from './useChatSearch';

const SCROLL_EVERY_MS = 100;
/** The list itself draws from every frame's position; only the chat's own judging waits 100 ms. */
const SCROLL_EVENTS_MS = 16;
const SCROLL_RETRY_MS = 100;
const SCROLL_RETRIES = 5;
/** Where a jumped-to message lands, as a share of the list's height from its top. */
const JUMP_VIEW_POSITION = 0.3;
/** The longest wait for a loaded page to reach the held messages before the jump looks again. */
const COMMIT_WAIT_MS = 250;

export type ChatViewProps = { searchOpen: boolean; closeSearch: () => void };

type Work = { taskId: string | null };

const keyOf = (message: TeamMessage) => message.id;

/** The timeline of one conversation with its search, jump, composer and sheets; draws nothing without a snapshot. */
export function ChatView({ source, ...props }: ChatViewProps & { source: ChatSource }) {
  return source.snapshot ? <ChatBody source={source} snapshot={source.snapshot} {...props} /> : null;
}

function ChatBody({ source, snapshot, searchOpen, closeSearch }: ChatViewProps & { source: ChatSource; snapshot: ChatSnapshot }) {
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

  const [showLatest, setShowLatest] = useState(false);
  const [highlight, setHighlight] = useState<string | null>(null);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [jumping, setJumping] = useState(false);
  const [scrollTarget, setScrollTarget] = useState<string | null>(null);
  const [pulling, setPulling] = useState(false);

  const [actionsFor, setActionsFor] = useState<TeamMessage | null>(null);
  const [original, setOriginal] = useState<TeamMessage | null>(null);
  const [sharing, setSharing] = useState<TeamMessage | null>(null);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [mentionOpen, setMentionOpen] = useState(false);
  const [pickerKind, setPickerKind] = useState<ReferenceKind | null>(null);
  const [creating, setCreating] = useState<'poll' | 'proposal' | 'task' | null>(null);
  const [work, setWork] = useState<Work | null>(null);
  const [dossierId, setDossierId] = useState<string | null>(null);
  const [documentPath, setDocumentPath] = useState<string | null>(null);

  const listRef = useRef<FlashListRef<TeamMessage>>(null);
  const inputRef = useRef<TextInput>(null);
  const atBottom = useRef(true);
  const holding = useRef(false);
  const firstLayoutPending = useRef(true);
  const contentHeight = useRef(0);
  const jumpGeneration = useRef(0);
  const commitWaiters = useRef<(() => void)[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const lastScroll = useRef({ at: 0, trailing: null as ReturnType<typeof setTimeout> | null, metrics: null as ScrollMetrics | null });

  const latest = useRef({ source, messages, listed, newest, searching, closeSearch, notify });
  useEffect(() => {
    latest.current = { source, messages, listed, newest, searching, closeSearch, notify };
  });

  // A jump waits for each loaded page to reach the held messages before it looks for the message again.
  useEffect(() => {
    const waiting = commitWaiters.current;
    commitWaiters.current = [];
    waiting.forEach((resume) => resume());
  }, [messages]);

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    const scroll = lastScroll.current;
    const jumps = jumpGeneration;
    return () => {
      // Leaving the view ends a running jump without effect.
      jumps.current += 1;
      pending.forEach(clearTimeout);
      if (scroll.trailing) clearTimeout(scroll.trailing);
    };
  }, []);

  const markNewest = useCallback(() => {
    const { source: current, newest: sequence } = latest.current;
    if (sequence > 0) current.markRead(sequence);
  }, []);

  const composer = useComposer({
    source,
    agents,
    onSent: () => {
      holding.current = false;
      atBottom.current = true;
      setShowLatest(false);
    },
  });
  const { change } = composer;
  const focusInput = useCallback(() => inputRef.current?.focus(), []);

  const scrollIntoView = useCallback(
    (id: string) => {
      const attempt = (tries: number) => {
        const list = listRef.current;
        const index = latest.current.listed.findIndex((message) => message.id === id);
        if (!list || index < 0) return;
        // Rows far from the view may not be measured yet: go to where they should be and try once they are.
        const estimate = () => {
          const count = latest.current.listed.length;
          list.scrollToOffset({ offset: count ? (contentHeight.current / count) * index : 0, animated: false });
          if (tries < SCROLL_RETRIES) later(() => attempt(tries + 1), SCROLL_RETRY_MS);
        };
        try {
          list.scrollToIndex({ index, viewPosition: JUMP_VIEW_POSITION, animated: false }).catch(estimate);
        } catch {
          estimate();
        }
      };
      attempt(0);
    },
    [later],
  );

  useEffect(() => {
    if (!scrollTarget || !listed.some((message) => message.id === scrollTarget)) return;
    const timer = setTimeout(() => {
      setScrollTarget(null);
      scrollIntoView(scrollTarget);
    }, 0);
    return () => clearTimeout(timer);
  }, [scrollTarget, listed, scrollIntoView]);

  const jump = useCallback(
    async (id: string) => {
      jumpGeneration.current += 1;
      const mine = jumpGeneration.current;
      const current = () => jumpGeneration.current === mine;
      atBottom.current = false;
      holding.current = true;
      setShowLatest(true);
      latest.current.closeSearch();
      setSearchText('');
      setJumping(true);
      const outcome = await jumpToMessage(id, {
        held: (wanted) => latest.current.messages.find((message) => message.id === wanted),
        find: (wanted) => latest.current.source.find(wanted),
        hasOlder: () => latest.current.source.hasOlder,
        older: () => latest.current.source.older(),
        tick: () =>
          new Promise<void>((resume) => {
            commitWaiters.current.push(resume);
            later(resume, COMMIT_WAIT_MS);
          }),
        current,
      });
      if (outcome.kind === 'place') {
        setHighlight(id);
        setScrollTarget(id);
      } else if (outcome.kind === 'sheet') setOriginal(outcome.message);
      else if (outcome.kind === 'failed') latest.current.notify(outcome.error, true);
      if (current()) setJumping(false);
    },
    [later, setOriginal],
  );

  const actions = useMemo<RowActions>(
    () => ({
      open: setActionsFor,
      toggle: (id) => {
        holding.current = true;
        setExpanded((open) => {
          const next = new Set(open);
          if (!next.delete(id)) next.add(id);
          return next;
        });
      },
      jump: (id) => void jump(id),
      find: (id) => latest.current.source.find(id),
      reference: (reference) => (reference.kind === 'document' ? setDocumentPath(reference.path ?? reference.id) : setDossierId(reference.id)),
      task: (taskId) => setWork({ taskId }),
    }),
    [jump, setActionsFor, setDocumentPath, setDossierId, setWork],
  );

  const loadOlder = useCallback(() => {
    atBottom.current = false;
    holding.current = true;
    setShowLatest(true);
    if (latest.current.searching) search.more();
    else void latest.current.source.older();
  }, [search]);

  const toLatest = useCallback(() => {
    holding.current = false;
    atBottom.current = true;
    setShowLatest(false);
    markNewest();
    setHighlight(null);
    listRef.current?.scrollToEnd({ animated: false });
  }, [markNewest]);

  const judge = useCallback(
    (metrics: ScrollMetrics) => {
      if (holding.current || latest.current.searching) return;
      const bottom = isAtBottom(metrics);
      atBottom.current = bottom;
      setShowLatest(!bottom);
      if (bottom) markNewest();
    },
    [markNewest],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      // A screen hidden under the private chat reports a list without height; where it stood still counts.
      if (layoutMeasurement.height <= 0) return;
      const state = lastScroll.current;
      state.metrics = { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height };
      const wait = state.at + SCROLL_EVERY_MS - Date.now();
      if (wait <= 0) {
        state.at = Date.now();
        judge(state.metrics);
      } else if (!state.trailing) {
        // The last position of a burst still counts, a little later.
        state.trailing = setTimeout(() => {
          state.trailing = null;
          state.at = Date.now();
          if (state.metrics) judge(state.metrics);
        }, wait);
      }
    },
    [judge],
  );

  const userScrolls = useCallback(() => {
    holding.current = false;
  }, []);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (height <= 0) return;
      contentHeight.current = height;
      const { searching: searchShown, listed: shown } = latest.current;
      // The newest position counts, not the last one the throttled handler judged: a user who just scrolled
      // away must not be pulled back to the end by rows that are measured meanwhile.
      const seen = lastScroll.current.metrics;
      if (seen && !holding.current && !searchShown) atBottom.current = isAtBottom(seen);
      if (followsEnd({ searching: searchShown, holding: holding.current, firstLayoutPending: firstLayoutPending.current, atBottom: atBottom.current })) {
        listRef.current?.scrollToEnd({ animated: false });
        markNewest();
      }
      if (shown.length && !searchShown) firstLayoutPending.current = false;
    },
    [markNewest],
  );

  const pull = useCallback(() => {
    setPulling(true);
    void latest.current.source.refresh().finally(() => setPulling(false));
  }, []);

  const cards = channel === 'group';
  const renderItem = useCallback<ListRenderItem<TeamMessage>>(
    ({ item, index }) => (
      <MessageRow
        {...timelineRow(listed, index, agents, quoted)}
        agents={agents}
        highlighted={item.id === highlight}
        expanded={expanded.has(item.id)}
        cards={cards}
        proposal={item.proposalId ? proposals.get(item.proposalId) : undefined}
        poll={item.pollId ? polls.get(item.pollId) : undefined}
        task={cards && item.taskId ? tasks.get(item.taskId) : undefined}
        actions={actions}
      />
    ),
    [listed, agents, quoted, highlight, expanded, cards, proposals, polls, tasks, actions],
  );

  const showOlder = searching ? Boolean(search.cursor) : source.hasOlder;
  const searchError = searching ? search.error : '';
  const header =
    showOlder || searchError ? (
      <View style={styles.header}>
        {searchError ? (
          <>
            <Txt tone="warning" size="label">
              {searchError}
            </Txt>
            <Action label="Zoeken opnieuw proberen" kind="secondary" onPress={search.retry} />
          </>
        ) : null}
        {showOlder ? <Action label="Oudere berichten laden" kind="ghost" busy={searching ? search.loading : source.loadingOlder} onPress={loadOlder} /> : null}
      </View>
    ) : null;

  const searchPending = searching && (search.loading || search.term !== search.lastTerm);
  const empty = searchPending ? (
    <ActivityIndicator aria-label="Berichten zoeken…" color={colors.accent} style={styles.spinner} />
  ) : searching ? (
    <Empty icon="search" title="Geen berichten gevonden." body="Probeer een andere zoekterm." />
  ) : channel === 'direct' ? (
    <Empty icon="lock" title="Bespreek het met Jules." body="Jules is je teamleider en aanspreekpunt. Dit gesprek wordt niet automatisch gedeeld met de groep." />
  ) : (
    <Empty icon="spark" title="Een nieuw gesprek." body="Deel je vraag met het team. Agents lezen het gesprek op hun eigen moment en delen hier hun bevindingen." />
  );

  const latestLabel = newMessagesLabel({ searching, unread, showLatest });
  // The web has no drag start for the wheel or a touch pad; these count as the user moving the list.
  const webMoves = Platform.OS === 'web' ? { onWheel: userScrolls, onTouchMove: userScrolls } : null;

  const reply = (message: TeamMessage) => {
    setActionsFor(null);
    setOriginal(null);
    change({ type: 'reply', message });
    focusInput();
  };
  const insertMention = (name: string) => {
    change({ type: 'mention', name });
    focusInput();
  };
  const choose = (option: ComposerOption) => {
    if (option === 'mention') setMentionOpen(true);
    else if (option === 'dossier' || option === 'document') setPickerKind(option);
    else if (option === 'prompt') {
      change({ type: 'prompt', channel });
      focusInput();
    } else setCreating(option);
  };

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
      {jumping ? (
        <View style={styles.jumping} aria-live="polite" accessibilityLiveRegion="polite">
          <ActivityIndicator aria-hidden color={colors.accent} />
          <Txt tone="muted" size="label">
            Oorspronkelijk bericht ophalen…
          </Txt>
        </View>
      ) : null}
      <View style={styles.list}>
        <FlashList
          ref={listRef}
          data={listed}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={<View style={styles.footer} />}
          onScroll={onScroll}
          scrollEventThrottle={SCROLL_EVENTS_MS}
          onScrollBeginDrag={userScrolls}
          onContentSizeChange={onContentSizeChange}
          refreshing={pulling}
          onRefresh={pull}
          keyboardShouldPersistTaps="handled"
          {...webMoves}
        />
        {latestLabel ? (
          <View style={styles.latest} pointerEvents="box-none">
            <Action label={latestLabel} icon="down" kind="secondary" onPress={toLatest} />
          </View>
        ) : null}
      </View>
      <TypingStatus entries={source.typing} agents={agents} />
      <Composer channel={channel} composer={composer} agents={agents} openOptions={() => setOptionsOpen(true)} inputRef={inputRef} />

      <MessageActionsSheet
        message={actionsFor}
        channel={channel}
        agents={agents}
        close={() => setActionsFor(null)}
        reply={reply}
        share={(message) => {
          setActionsFor(null);
          setSharing(message);
        }}
        mention={(name) => {
          setActionsFor(null);
          insertMention(name);
        }}
      />
      <OriginalMessageSheet message={original} agents={agents} close={() => setOriginal(null)} reply={reply} />
      <OptionsSheet open={optionsOpen} channel={channel} busy={composer.busy} attachments={composer.draft.attachments} close={() => setOptionsOpen(false)} choose={choose} />
      <MentionPicker
        open={mentionOpen}
        agents={agents}
        close={() => setMentionOpen(false)}
        pick={(agent) => {
          setMentionOpen(false);
          insertMention(agent.name);
        }}
      />
      {sharing ? <ShareMessage key={sharing.id} message={sharing} agents={agents} close={() => setSharing(null)} /> : null}
      {/* Kept mounted, so the picker's folder and filter are still there when it opens again. */}
      <ReferencePicker
        kind={pickerKind}
        close={() => setPickerKind(null)}
        select={(reference) => {
          change({ type: 'attach', reference });
          setPickerKind(null);
          focusInput();
        }}
      />
      {creating === 'poll' ? <CreatePoll open close={() => setCreating(null)} replyTo={composer.draft.reply?.id ?? null} /> : null}
      {creating === 'proposal' ? <CreateProposal open close={() => setCreating(null)} initialReferences={composer.draft.attachments} /> : null}
      {/* Kept mounted, so a closed task form still holds its member, kind, priority and unsent text. */}
      <CreateTask open={creating === 'task'} close={() => setCreating(null)} references={composer.draft.attachments} />
      {work ? <WorkSheet open close={() => setWork(null)} taskId={work.taskId} /> : null}
      <DossierSheet id={dossierId} close={() => setDossierId(null)} />
      <DocumentSheet path={documentPath} close={() => setDocumentPath(null)} />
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
