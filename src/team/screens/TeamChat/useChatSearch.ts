import { failureMessage } from '@/core/http/apiError';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MessagePage, TeamMessage } from '@/team/api/records';
import { mergeMessages } from '@/team/state/mergeMessages';
import { searchTerm } from './timelineState';

export const SEARCH_DELAY_MS = 350;
const SEARCH_FAILED = 'Zoeken lukt even niet.';


export type ChatSearch = {
  /** The trimmed text while the search is open, "" otherwise. */
  term: string;
  /** The term whose results are held. */
  lastTerm: string;
  results: TeamMessage[];
  cursor: string | null;
  loading: boolean;
  error: string;
  more(): void;
  retry(): void;
};

/**
 * The server's search of one conversation: 350 ms after the last change of the text, with its own paging; an
 * answer for an earlier term or an earlier attempt is dropped by the generation counter.
 */
export function useChatSearch(ask: (term: string, before: string | null) => Promise<MessagePage>, open: boolean, text: string): ChatSearch {
  const [results, setResults] = useState<TeamMessage[]>([]);
  const [lastTerm, setLastTerm] = useState('');
  const [cursor, setCursor] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [retries, setRetries] = useState(0);
  const generation = useRef(0);
  const paging = useRef(false);
  const asking = useRef(ask);
  const state = useRef({ cursor, loading, lastTerm });
  useEffect(() => {
    asking.current = ask;
    state.current = { cursor, loading, lastTerm };
  });

  const term = searchTerm(open, text);

  useEffect(() => {
    generation.current += 1;
    const mine = generation.current;
    if (!term) {
      // A search that was dropped must not leave its spinner behind.
      const idle = setTimeout(() => setLoading(false), 0);
      return () => clearTimeout(idle);
    }
    const start = setTimeout(() => {
      setError('');
      setResults([]);
      setCursor(null);
      setLastTerm(term);
      setLoading(true);
    }, 0);
    const request = setTimeout(() => {
      asking.current(term, null).then(
        (page) => {
          if (generation.current !== mine) return;
          setResults(page.messages);
          setCursor(page.nextBefore);
          setLoading(false);
        },
        (failure: unknown) => {
          if (generation.current !== mine) return;
          setError(failureMessage(failure, SEARCH_FAILED));
          setLoading(false);
        },
      );
    }, SEARCH_DELAY_MS);
    return () => {
      clearTimeout(start);
      clearTimeout(request);
    };
    // Every change of the text counts, also one that leaves the trimmed term as it was.
  }, [term, text, open, retries]);

  const more = useCallback(() => {
    const { cursor: before, loading: busy, lastTerm: shown } = state.current;
    if (!before || busy || paging.current || !shown) return;
    const mine = generation.current;
    paging.current = true;
    setLoading(true);
    setError('');
    asking.current(shown, before)
      .then(
        (page) => {
          if (generation.current !== mine) return;
          setResults((held) => mergeMessages(held, page.messages));
          setCursor(page.nextBefore);
          setLoading(false);
        },
        (failure: unknown) => {
          if (generation.current !== mine) return;
          setError(failureMessage(failure, SEARCH_FAILED));
          setLoading(false);
        },
      )
      .finally(() => {
        paging.current = false;
      });
  }, []);

  const retry = useCallback(() => setRetries((count) => count + 1), []);

  return { term, lastTerm, results, cursor, loading, error, more, retry };
}
