/*
 * Keeps the private chat's state in a DirectProvider mounted around the content, which reads it
 * back through useDirectChat. Until a snapshot exists the content is either a waiting indicator or
 * an error with a retry. Once there is one, the conversation stays on screen, and a later error
 * only adds a notice above it. Both retry buttons call the same refresh and show refreshing as
 * busy.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import { colors, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { DirectProvider, useDirectChat } from '@/team/state/DirectProvider';
import type { ChatViewProps } from './ChatView';
import { directStatusLine } from './directStatus';
import { TeamChat } from './TeamChat';

/** The body of the private chat: its data lives only while it is shown. */
export function DirectConversation(props: ChatViewProps) {
  return (
    <DirectProvider>
      <DirectContent {...props} />
    </DirectProvider>
  );
}

/**
 * Separate from DirectConversation because a hook sees only providers above its own component, not
 * one that the same component renders.
 */
function DirectContent(props: ChatViewProps) {
  const chat = useDirectChat();
  if (!chat) throw new Error('DirectProvider missing');
  const { snapshot, runtime, error, refreshing, refresh } = chat;

  if (!snapshot) {
    return error ? (
      <Empty icon="reply" title="Je gesprek met Jules is even niet bereikbaar." body={error}>
        <Action label="Opnieuw proberen" busy={refreshing} onPress={() => void refresh()} />
      </Empty>
    ) : (
      <View style={styles.waiting}>
        <ActivityIndicator aria-hidden color={colors.accent} />
        <Txt tone="muted">Je privégesprek ophalen…</Txt>
      </View>
    );
  }

  // The runtime can be absent while a snapshot is held, so the status may go in as undefined. A
  // falsy answer leaves the line out.
  const status = directStatusLine(runtime?.status);
  return (
    <View style={styles.fill}>
      {error ? (
        <View style={styles.notice}>
          <Txt tone="warning" size="label">
            {error}
          </Txt>
          <Action label="Opnieuw ophalen" kind="secondary" busy={refreshing} onPress={() => void refresh()} />
        </View>
      ) : null}
      {status ? (
        <Txt tone={status.tone} size="label" style={styles.status} aria-live="polite" accessibilityLiveRegion="polite">
          {status.text}
        </Txt>
      ) : null}
      <TeamChat channel="direct" {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  notice: { gap: space.sm, paddingHorizontal: space.l, paddingTop: space.sm },
  status: { paddingHorizontal: space.l, paddingTop: space.sm },
});
