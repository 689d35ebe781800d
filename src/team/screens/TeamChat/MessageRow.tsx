import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { Tappable } from '@/kit/Tappable';
import { chatLayout } from '@/kit/tokens/chat';
import { colors, iconSize, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { AgentAvatar } from '@/team/components/AgentAvatar';
import { TaskCard } from '@/team/components/TaskCard/TaskCard';
import type { TeamAgent, TeamMessage, TeamPoll, TeamProposal, TeamReference, TeamTask } from '@/team/api/records';
import { FOLDED_LINES, isLongText, type TextPart } from './messageText';
import { MessageCard } from './MessageCard';
import { Quote } from './Quote';
import { rowFace } from './rowFace';
import type { TimelineRow } from './timelineRows';

// A recycled group start keeps its author, so its picture is not drawn again.
const Avatar = memo(AgentAvatar);

/** What a row can ask of the chat; one stable object for the chat's life, so rows never redraw for it. */
export type RowActions = {
  open(message: TeamMessage): void;
  /** Shows a search result where it stands in the conversation. */
  show(message: TeamMessage): void;
  toggle(id: string): void;
  jump(id: string): void;
  find(id: string): Promise<{ message: TeamMessage }>;
  reference(reference: TeamReference): void;
  task(taskId: string): void;
};

/** The row's own values, each compared on its own, so a row redraws only when one of them changes. */
export type MessageRowProps = TimelineRow & {
  agents: readonly TeamAgent[];
  highlighted: boolean;
  /** Just reached from a search result: marked for a moment, and said so to screen readers. */
  found: boolean;
  /** The search term while the row is a search result, "" in the conversation. */
  term: string;
  /**
   * The fold state lives outside the row, which only reports its message id through toggle, so it
   * is not lost when the row unmounts.
   */
  expanded: boolean;
  /** Cards are drawn in the group only. */
  cards: boolean;
  /**
   * Undefined does not hide the card: when the message names a proposal, MessageCard fetches it
   * itself. The same holds for poll.
   */
  proposal: TeamProposal | undefined;
  poll: TeamPoll | undefined;
  /**
   * Unlike proposal and poll, an undefined task draws nothing, because no fetch stands behind it.
   */
  task: TeamTask | undefined;
  actions: RowActions;
};

function MessageText({ parts, folded }: { parts: readonly TextPart[]; folded: boolean }) {
  return (
    <Txt selectable numberOfLines={folded ? FOLDED_LINES : undefined}>
      {parts.map((part, index) =>
        part.match ? (
          <Txt key={index} tone="onAccent" weight="bold" style={styles.match}>
            {part.text}
          </Txt>
        ) : part.mention ? (
          <Txt key={index} tone="accent" weight="semi">
            {part.text}
          </Txt>
        ) : (
          part.text
        ),
      )}
    </Txt>
  );
}

function MessageRowView({ message, day, groupStart, own, agentId, author, text, quoted, agents, highlighted, found, term, expanded, cards, proposal, poll, task, actions }: MessageRowProps) {
  const long = isLongText(text);
  const result = term !== '';
  const face = rowFace(message, author, text, term, result ? 'result' : found ? 'found' : 'timeline');
  const pictured = !own && groupStart && agentId !== '';
  return (
    <View style={[styles.row, groupStart && styles.groupStart]}>
      {day ? (
        <Txt tone="muted" size="caption" weight="semi" style={styles.day}>
          {day}
        </Txt>
      ) : null}
      <View style={[styles.line, own && styles.ownLine]}>
        {pictured ? (
          <View style={styles.avatarColumn}>
            <Avatar id={agentId} />
          </View>
        ) : null}
        {/* Without a picture the column keeps its place by a margin rather than an empty box of its own. */}
        <View style={[styles.column, own ? styles.ownColumn : !pictured && styles.indented]}>
          <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble, (highlighted || found) && styles.highlighted, found && styles.found]}>
            {groupStart && !own ? (
              <Txt size="label" weight="bold">
                {author}
              </Txt>
            ) : null}
            {message.replyTo ? <Quote id={message.replyTo} held={quoted} agents={agents} open={actions.jump} find={actions.find} /> : null}
            <Tappable label={face.label} onPress={() => (result ? actions.show(message) : actions.open(message))} style={styles.text}>
              <MessageText parts={face.parts} folded={long && !expanded} />
            </Tappable>
            {long ? (
              <Txt
                role="button"
                aria-label={expanded ? 'Bericht inklappen' : 'Volledig bericht lezen'}
                aria-expanded={expanded}
                onPress={() => actions.toggle(message.id)}
                tone="accent"
                size="label"
                weight="bold"
                style={styles.toggle}
              >
                {expanded ? 'Lees minder' : 'Lees meer'}
              </Txt>
            ) : null}
            <Txt tone="muted" size="micro" style={own && styles.ownTime}>
              {face.time}
            </Txt>
          </View>
          {message.references.map((reference) => (
            <Tappable key={`${reference.kind}:${reference.id}`} label={`Onderbouwing openen: ${reference.title}`} onPress={() => actions.reference(reference)} style={styles.reference}>
              <View style={styles.referenceLine}>
                <Icon name={reference.kind === 'document' ? 'folder' : 'file'} size={iconSize.link} color={colors.muted} />
                <Txt size="caption" weight="semi" numberOfLines={2} style={styles.referenceTitle}>
                  {reference.title}
                </Txt>
              </View>
            </Tappable>
          ))}
          {cards && message.proposalId ? <MessageCard id={message.proposalId} kind="proposal" record={proposal} /> : null}
          {cards && message.pollId ? <MessageCard id={message.pollId} kind="poll" record={poll} /> : null}
          {cards && task ? <TaskCard task={task} agents={agents} open={actions.task} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Whether a row would draw the same: messages and cards are kept by identity while they draw the same, and the rest
 * are plain values, so this never looks inside a record.
 */
export function sameRow(a: MessageRowProps, b: MessageRowProps): boolean {
  return (
    a.message === b.message &&
    a.text === b.text &&
    a.day === b.day &&
    a.groupStart === b.groupStart &&
    a.own === b.own &&
    a.agentId === b.agentId &&
    a.author === b.author &&
    a.quoted === b.quoted &&
    a.highlighted === b.highlighted &&
    a.found === b.found &&
    a.term === b.term &&
    a.expanded === b.expanded &&
    a.cards === b.cards &&
    a.proposal === b.proposal &&
    a.poll === b.poll &&
    a.task === b.task &&
    a.actions === b.actions &&
    // The agent list only reaches what a row draws through a quote or a task card.
    (a.agents === b.agents || (!a.message.replyTo && !a.task))
  );
}

/** One message of the timeline; it redraws only when what it draws changes. */
export const MessageRow = memo(MessageRowView, sameRow);

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.l, paddingTop: space.xs },
  groupStart: { paddingTop: space.ml },
  day: { alignSelf: 'center', paddingVertical: space.sm },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  ownLine: { justifyContent: 'flex-end' },
  avatarColumn: { width: chatLayout.avatarColumn },
  column: { maxWidth: chatLayout.bubbleWidth, flexShrink: 1, gap: space.s },
  ownColumn: { alignItems: 'flex-end' },
  indented: { marginLeft: chatLayout.avatarColumn },
  bubble: { borderRadius: radius.input, paddingHorizontal: space.md, paddingVertical: space.sm, gap: space.xs, borderWidth: chatLayout.highlight, borderColor: colors.transparent },
  otherBubble: { backgroundColor: colors.surface, borderTopLeftRadius: radius.dot },
  ownBubble: { backgroundColor: colors.forest, borderTopRightRadius: radius.dot },
  highlighted: { borderColor: colors.accent },
  found: { backgroundColor: colors.raised },
  match: { backgroundColor: colors.accent, borderRadius: radius.dot },
  text: { alignSelf: 'stretch' },
  toggle: { alignSelf: 'flex-start', paddingVertical: space.xs },
  ownTime: { alignSelf: 'flex-end' },
  reference: { alignSelf: 'stretch', paddingHorizontal: space.md, borderRadius: radius.bar, backgroundColor: colors.surface },
  referenceLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  referenceTitle: { flexShrink: 1 },
});
