import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { TeamMessage } from '@/team/api/records';
import type { ChatSource } from './chatSource';
import { jumpToMessage } from './jumpToMessage';

const SCROLL_RETRY_MS = 100;
const SCROLL_RETRIES = 5;
/** Where a jumped-to message lands, as a share of the list's height from its top. */
const JUMP_VIEW_POSITION = 0.3;
/** The longest wait for a loaded page to reach the held messages before the jump looks again. */
const COMMIT_WAIT_MS = 250;
/** How long a message reached from a search result stays marked. */
export const FOUND_MARK_MS = 6000;

/** What a running jump is doing: fetching a quoted original, or placing a search result. */
export type Jumping = 'quote' | 'result';

type JumpOptions = {
  list: RefObject<FlashListRef<TeamMessage> | null>;
  source: ChatSource;
  /** The conversation held so far, and what the list shows of it. */
  messages: readonly TeamMessage[];
  listed: readonly TeamMessage[];
  /** Keeps the view where the jump puts it rather than following the end. */
  hold(): void;
  /** The list's content height as last measured, to place a row not measured yet. */
  measuredHeight(): number;
  /** Closes the search and clears its text: a jump leaves the results for the conversation. */
  leaveSearch(): void;
  /** Shows an original that cannot be paged in in a sheet instead. */
  showOriginal(message: TeamMessage): void;
  notify(message: string, failed: boolean): void;
};

/**
 * Goes to a message in the conversation, a quote's original by its id or a search result, paging older messages in
 * as far as needed, and marks it there; a newer jump or leaving the view ends a running one without effect.
 */
export function useJumpToMessage({ list, source, messages, listed, hold, measuredHeight, leaveSearch, showOriginal, notify }: JumpOptions) {
  const [highlight, setHighlight] = useState<string | null>(null);
  const [found, setFound] = useState<TeamMessage | null>(null);
  const [jumping, setJumping] = useState<Jumping | null>(null);
  const [scrollTarget, setScrollTarget] = useState<string | null>(null);

  const generation = useRef(0);
  const commitWaiters = useRef<(() => void)[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef({ source, messages, listed, leaveSearch, showOriginal, notify });
  useEffect(() => {
    latest.current = { source, messages, listed, leaveSearch, showOriginal, notify };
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
    const jumps = generation;
    return () => {
      // Leaving the view ends a running jump without effect.
      jumps.current += 1;
      pending.forEach(clearTimeout);
    };
  }, []);

  const scrollIntoView = useCallback(
    (id: string) => {
      const attempt = (tries: number) => {
        const shown = list.current;
        const index = latest.current.listed.findIndex((message) => message.id === id);
        if (!shown || index < 0) return;
        // Rows far from the view may not be measured yet: go to where they should be and try once they are.
        const estimate = () => {
          const count = latest.current.listed.length;
          shown.scrollToOffset({ offset: count ? (measuredHeight() / count) * index : 0, animated: false });
          if (tries < SCROLL_RETRIES) later(() => attempt(tries + 1), SCROLL_RETRY_MS);
        };
        try {
          shown.scrollToIndex({ index, viewPosition: JUMP_VIEW_POSITION, animated: false }).catch(estimate);
        } catch {
          // a row the list cannot place yet: the estimate takes over
          estimate();
        }
      };
      attempt(0);
    },
    [list, later, measuredHeight],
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
    async (id: string, result?: TeamMessage) => {
      generation.current += 1;
      const mine = generation.current;
      const current = () => generation.current === mine;
      hold();
      latest.current.leaveSearch();
      setFound(null);
      setJumping(result ? 'result' : 'quote');
      const outcome = await jumpToMessage(id, {
        held: (wanted) => latest.current.messages.find((message) => message.id === wanted),
        // A search result needs no look-up: only the pages up to it.
        find: (wanted) => (result ? Promise.resolve({ message: result }) : latest.current.source.find(wanted)),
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
        if (result) {
          setFound(outcome.message);
          later(() => {
            if (!current()) return;
            setFound(null);
            setHighlight((shown) => (shown === id ? null : shown));
          }, FOUND_MARK_MS);
        }
      } else if (outcome.kind === 'sheet') latest.current.showOriginal(outcome.message);
      else if (outcome.kind === 'failed') latest.current.notify(outcome.error, true);
      if (current()) setJumping(null);
    },
    [later, hold],
  );

  /** Back to the newest messages: nothing stays marked. */
  const clearMarks = useCallback(() => {
    setHighlight(null);
    setFound(null);
  }, []);

  return { jump, highlight, found, jumping, clearMarks };
}
