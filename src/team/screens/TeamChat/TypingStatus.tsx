import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import type { TeamAgent, TypingEntry } from '@/team/api/records';
import { typingLine, typingNames } from './typingNames';

const TICK_MS = 1000;

/** Which agents are working on an answer; its own clock lets an entry expire without a new snapshot. */
export function TypingStatus({ entries, agents }: { entries: readonly TypingEntry[]; agents: readonly TeamAgent[] }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!entries.length) return;
    const tick = () => setNow(Date.now());
    // New entries are judged against the time they arrived, not the time of the last tick.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [entries]);

  const line = typingLine(typingNames(entries, agents, now));
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" style={line ? styles.line : null}>
      {line ? (
        <Txt tone="muted" size="caption">
          {line}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: space.l, paddingVertical: space.xs },
});
