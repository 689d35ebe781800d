import { useCallback, useState, type RefObject } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputSelectionChangeEventData } from 'react-native';

import type { TeamAgent } from '@/team/api/records';
import type { DraftChange } from '@/team/state/composerDraft';
import { caretAfterMention, mentionAtCaret, suggestedAgents, type SuggestionKey } from './mentionSuggestions';

export type MentionSuggestions = {
  /** The agents offered, empty while the list is closed. */
  options: readonly TeamAgent[];
  active: number;
  onSelectionChange(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void;
  /** Carries out a key of the open list. */
  key(key: SuggestionKey): void;
  take(agent: TeamAgent): void;
};

type InputNode = TextInput & { setSelectionRange?: (start: number, end: number) => void };

/** Puts the caret at `at` once the new text has reached the field: the browser's field and the phone's differ. */
function placeCaret(input: InputNode | null, at: number) {
  if (!input) return;
  if (input.setSelectionRange) input.setSelectionRange(at, at);
  else if (typeof input.setSelection === 'function') input.setSelection(at, at);
}

/**
 * The agents to mention while the caret stands in an "@name" being typed. The caret is the one the field last
 * reported; until it reports one, it stands at the end, where typing puts it.
 */
export function useMentionSuggestions(options: { text: string; agents: readonly TeamAgent[]; enabled: boolean; change(change: DraftChange): void; inputRef: RefObject<TextInput | null> }): MentionSuggestions {
  const { text, agents, enabled, change, inputRef } = options;
  // The browser says for which text it reports the caret; the phone reports it for the text the field shows.
  const [caret, setCaret] = useState<{ text: string | null; at: number } | null>(null);
  const [moved, setMoved] = useState<{ key: string; index: number } | null>(null);
  const [dismissed, setDismissed] = useState<string | null>(null);

  // A caret reported for another text is stale: the change that came since typed at the end or put it there.
  const at = caret && (caret.text === null || caret.text === text) ? caret.at : text.length;
  const query = enabled ? mentionAtCaret(text, at) : null;
  // The "@" that Escape closed stays closed until a mention starts somewhere else.
  const key = query ? `${text.slice(0, query.start)}@` : '';
  const offered = query && key !== dismissed ? suggestedAgents(agents, query.query) : [];
  const queryKey = query ? `${query.start}:${query.query}` : '';
  const active = moved && moved.key === queryKey ? Math.min(moved.index, offered.length - 1) : 0;

  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { selection } = event.nativeEvent;
    // A range is no caret: nothing is being typed while text is selected.
    setCaret({ text: (event.nativeEvent as { text?: string }).text ?? null, at: selection.start === selection.end ? selection.end : -1 });
  }, []);

  // Plain functions: the composer draws anew with every change of the draft anyway.
  const take = (agent: TeamAgent) => {
    if (!query) return;
    change({ type: 'mention', name: agent.name, replacing: { start: query.start, end: query.end } });
    const next = caretAfterMention(query.start, agent.name);
    setCaret({ text: null, at: next });
    inputRef.current?.focus();
    setTimeout(() => placeCaret(inputRef.current as InputNode | null, next), 0);
  };

  const press = (pressed: SuggestionKey) => {
    const count = offered.length;
    if (count === 0) return;
    if (pressed === 'close') setDismissed(key);
    else if (pressed === 'take') take(offered[active]!);
    else setMoved({ key: queryKey, index: (active + (pressed === 'next' ? 1 : count - 1)) % count });
  };

  return { options: offered, active, onSelectionChange, key: press, take };
}
