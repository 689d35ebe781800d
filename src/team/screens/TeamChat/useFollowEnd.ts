import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { followsEnd, isAtBottom, type ScrollMetrics } from './timelineState';

const SCROLL_EVERY_MS = 100;

/** The part of the list the timeline steers. */
export type EndList = { scrollToEnd(options: { animated: boolean }): void };

type FollowOptions = {
  list: RefObject<EndList | null>;
  /** Marks the newest message read. */
  markNewest(): void;
  searching(): boolean;
  /** Whether the list shows any message yet. */
  hasMessages(): boolean;
};

/**
 * Whether the timeline follows its end: it does at the start and while the user stays at the bottom, not while
 * a search shows or the view was moved on purpose (older page, opened message, jump) until the user moves it again.
 */
export function useFollowEnd({ list, markNewest, searching, hasMessages }: FollowOptions) {
  const [showLatest, setShowLatest] = useState(false);
  const atBottom = useRef(true);
  const holding = useRef(false);
  const firstLayoutPending = useRef(true);
  const contentHeight = useRef(0);
  const hidden = useRef(false);
  const followedOnLeave = useRef(false);
  const lastScroll = useRef({ at: 0, trailing: null as ReturnType<typeof setTimeout> | null, metrics: null as ScrollMetrics | null });
  const settings = useRef({ markNewest, searching, hasMessages });
  useEffect(() => {
    settings.current = { markNewest, searching, hasMessages };
  });

  useEffect(() => {
    const scroll = lastScroll.current;
    return () => {
      if (scroll.trailing) clearTimeout(scroll.trailing);
    };
  }, []);

  /** The view was moved on purpose: away from the end, and it stays where it is. */
  const hold = useCallback(() => {
    atBottom.current = false;
    holding.current = true;
    setShowLatest(true);
  }, []);

  /** The view stays where it is, wherever that is (an opened long message). */
  const stay = useCallback(() => {
    holding.current = true;
  }, []);

  /** Back to following the end; the next content change takes the list there. */
  const release = useCallback(() => {
    holding.current = false;
    atBottom.current = true;
    // Where the user last stood no longer counts: it would take the list back up at the next content change.
    const scroll = lastScroll.current;
    scroll.metrics = null;
    if (scroll.trailing) clearTimeout(scroll.trailing);
    scroll.trailing = null;
    setShowLatest(false);
  }, []);

  /** The user's own message went out: the list goes to the end now and follows it to where the message lands. */
  const sent = useCallback(() => {
    release();
    list.current?.scrollToEnd({ animated: false });
  }, [release, list]);

  const toEnd = useCallback(() => {
    release();
    settings.current.markNewest();
    list.current?.scrollToEnd({ animated: false });
  }, [release, list]);

  const judge = useCallback((metrics: ScrollMetrics) => {
    if (holding.current || settings.current.searching()) return;
    const bottom = isAtBottom(metrics);
    atBottom.current = bottom;
    setShowLatest(!bottom);
    if (bottom) settings.current.markNewest();
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      // A screen hidden under the private chat reports a list without height; where it stood still counts.
      if (hidden.current || layoutMeasurement.height <= 0) return;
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
      if (height <= 0 || hidden.current) return;
      contentHeight.current = height;
      const searchShown = settings.current.searching();
      // The newest position counts, not the last one the throttled handler judged: a user who just scrolled
      // away must not be pulled back to the end by rows that are measured meanwhile.
      const seen = lastScroll.current.metrics;
      if (seen && !holding.current && !searchShown) atBottom.current = isAtBottom(seen);
      if (followsEnd({ searching: searchShown, holding: holding.current, firstLayoutPending: firstLayoutPending.current, atBottom: atBottom.current })) {
        list.current?.scrollToEnd({ animated: false });
        settings.current.markNewest();
      }
      if (settings.current.hasMessages() && !searchShown) firstLayoutPending.current = false;
    },
    [list],
  );

  const measuredHeight = useCallback(() => contentHeight.current, []);

  /**
   * The screen is in view again after another page covered it: messages that arrived meanwhile were laid out
   * in a list without height, so a view that followed the end is taken there now.
   */
  const shownAgain = useCallback(() => {
    hidden.current = false;
    if (!followedOnLeave.current || settings.current.searching()) return;
    atBottom.current = true;
    setShowLatest(false);
    list.current?.scrollToEnd({ animated: false });
    settings.current.markNewest();
  }, [list]);

  /** Another page covers this one: what the hidden list reports (a reset scroll, no height) is not the user's doing. */
  const leaving = useCallback(() => {
    followedOnLeave.current = !holding.current && atBottom.current;
    hidden.current = true;
  }, []);

  return { showLatest, hold, stay, release, sent, toEnd, onScroll, userScrolls, onContentSizeChange, measuredHeight, shownAgain, leaving };
}
