import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tappable } from '@/kit/Tappable';
import { chatLayout } from '@/kit/tokens/chat';
import { colors, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { authorName } from '@/team/api/authorName';
import type { TeamAgent, TeamMessage } from '@/team/api/records';
import { displayText } from './timelineRows';

type Found = { id: string; message: TeamMessage | null; failed: boolean };

type QuoteProps = {
  id: string;
  /** The original when the conversation holds it. */
  held: TeamMessage | undefined;
  agents: readonly TeamAgent[];
  open: (id: string) => void;
  /** Stable for the chat's life, so the look-up runs again only when the id or its presence changes. */
  find: (id: string) => Promise<{ message: TeamMessage }>;
};

/** The quoted original above a reply; a tap goes to it. An original the conversation does not hold is fetched once. */
export function Quote({ id, held, agents, open, find }: QuoteProps) {
  const [found, setFound] = useState<Found | null>(null);
  const present = held !== undefined;

  useEffect(() => {
    if (present) return;
    let live = true;
    find(id).then(
      ({ message }) => live && setFound({ id, message, failed: false }),
      () => live && setFound({ id, message: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [id, present, find]);

  const fetched = found?.id === id ? found : null;
  const original = held ?? fetched?.message ?? null;
  const body = original ? displayText(original, agents) : fetched?.failed ? 'Oorspronkelijk bericht openen' : 'Bericht ophalen…';

  return (
    <Tappable label="Ga naar het oorspronkelijke bericht" onPress={() => open(id)} style={styles.quote}>
      <View style={styles.inner}>
        <Txt size="caption" weight="bold" numberOfLines={1}>
          {original ? authorName(original.authorId, agents) : 'Antwoord op een bericht'}
        </Txt>
        <Txt size="caption" tone="muted" numberOfLines={2}>
          {body}
        </Txt>
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  quote: { borderRadius: radius.bar, backgroundColor: colors.background, overflow: 'hidden' },
  inner: { borderLeftWidth: chatLayout.quoteBar, borderLeftColor: colors.accent, paddingVertical: space.s, paddingHorizontal: space.m },
});
