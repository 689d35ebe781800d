/*
 * Shows the draft held in `composer` and keeps no copy of it: typing, detaching and cancelling a
 * reply go out as actions through `change`, and the new draft comes back in the props.
 * `useMentionSuggestions` works on that same text, `change` and `inputRef`, so a taken suggestion
 * is an edit like any other. The button and, in the browser, the Enter key both end in `send`.
 * While `busy` is true the field and the button are disabled and attachments stay put.
 */
import type { RefObject } from 'react';
import { ActivityIndicator, Platform, StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { Icon } from '@/kit/Icon';
import { IconButton } from '@/kit/IconButton';
import { Tappable } from '@/kit/Tappable';
import { chatLayout } from '@/kit/tokens/chat';
import { colors, iconSize, layout, opacity, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { authorName } from '@/team/api/authorName';
import type { TeamAgent } from '@/team/api/records';
import { displayText } from '@/team/screens/TeamChat/timelineRows';
import { DRAFT_LIMIT, enterSends, type Channel, type KeyPress } from '@/team/state/composerDraft';
import { MentionSuggestionList } from './MentionSuggestionList';
import { suggestionKey } from './mentionSuggestions';
import { type ComposerState, WAITING_FOR_NETWORK } from './useComposer';
import { useMentionSuggestions } from './useMentionSuggestions';

const copy = {
  group: { placeholder: 'Bericht aan het team…', label: 'Bericht aan het team' },
  direct: { placeholder: 'Bericht aan Jules…', label: 'Privébericht aan Jules' },
} as const;

/**
 * `inputRef` is handed to both the text field and the suggestions, so it has to be the ref of this
 * very field. `agents` supplies the names in the reply banner as well as the suggestions.
 */
type ComposerProps = {
  channel: Channel;
  composer: ComposerState;
  agents: readonly TeamAgent[];
  openOptions: () => void;
  inputRef: RefObject<TextInput | null>;
};

/** The attachments, the reply banner, the send error and the row with options, text field and send button. */
export function Composer({ channel, composer, agents, openOptions, inputRef }: ComposerProps) {
  const { draft, busy, change, send } = composer;
  // Mentions are sent in the group only, so only the group offers them while typing.
  const suggestions = useMentionSuggestions({ text: draft.text, agents, enabled: channel === 'group', change, inputRef });
  // Decides who gets a key press first: the suggestion list or the sending.
  const suggesting = suggestions.options.length > 0;
  // Spaces and line breaks alone count as blank, so a draft with attachments but no words leaves
  // the button disabled.
  const blank = !draft.text.trim();
  // `busy` is tested before the error, so a retry under way reads as sending even if the draft
  // still holds the error of the last attempt.
  const sendLabel = busy ? 'Bericht verzenden' : draft.error ? 'Bericht opnieuw verzenden' : 'Verstuur bericht';
  // Only the browser tells a hardware Enter from the phone's own return key, which keeps making new lines.
  const onKeyPress =
    Platform.OS === 'web'
      ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
          // React Native types this event with `key` alone; the cast gives access to the further
          // fields the browser puts on it.
          const press = event.nativeEvent as KeyPress;
          // While suggestions are open, their keys come first: Enter takes one instead of sending.
          const listKey = suggesting ? suggestionKey(press) : null;
          // The browser's own action for the key is stopped, so it neither moves the caret nor
          // adds a line. The `return` keeps an Enter that takes an agent from also sending the
          // unfinished message.
          if (listKey) {
            event.preventDefault();
            suggestions.key(listKey);
            return;
          }
          // Any other key keeps its normal effect in the field; only a press that sends is
          // stopped, or the draft would get a line break as well.
          if (!enterSends(press)) return;
          event.preventDefault();
          void send();
        }
      : undefined;
  return (
    <View style={styles.composer}>
      {draft.attachments.map((reference) => (
        <View key={`${reference.kind}:${reference.id}`} style={styles.attachment}>
          <Icon name="file" size={iconSize.action} color={colors.muted} />
          <Txt size="label" numberOfLines={2} style={styles.grow}>
            {reference.title}
          </Txt>
          <IconButton icon="close" subtle label={`Bijlage verwijderen: ${reference.title}`} onPress={() => !busy && change({ type: 'detach', reference })} />
        </View>
      ))}
      {draft.reply ? (
        <View style={styles.reply}>
          <View style={styles.grow}>
            <Txt size="label" weight="semi" numberOfLines={1}>
              {`Antwoord aan ${authorName(draft.reply.authorId, agents)}`}
            </Txt>
            <Txt size="caption" tone="muted" numberOfLines={2}>
              {displayText(draft.reply, agents)}
            </Txt>
          </View>
          <IconButton icon="close" subtle label="Antwoord annuleren" onPress={() => change({ type: 'reply', message: null })} />
        </View>
      ) : null}
      {draft.error ? (
        // A message waiting for the network is no failure of the user's: it goes by itself.
        <Txt tone={draft.error === WAITING_FOR_NETWORK ? 'muted' : 'negative'} size="label" aria-live="polite" accessibilityLiveRegion="polite">
          {draft.error}
        </Txt>
      ) : null}
      <MentionSuggestionList options={suggestions.options} active={suggestions.active} take={suggestions.take} />
      <View style={styles.row}>
        <IconButton icon="plus" label="Berichtopties openen" onPress={openOptions} />
        <TextInput
          ref={inputRef}
          value={draft.text}
          onChangeText={(text) => change({ type: 'type', text })}
          onKeyPress={onKeyPress}
          onSelectionChange={suggestions.onSelectionChange}
          editable={!busy}
          multiline
          maxLength={DRAFT_LIMIT}
          placeholder={copy[channel].placeholder}
          placeholderTextColor={colors.faint}
          accessibilityLabel={copy[channel].label}
          style={[ui.input, styles.field]}
        />
        <Tappable label={sendLabel} disabled={busy || blank} onPress={() => void send()} style={[styles.send, blank && !busy && styles.dimmed]}>
          {busy ? <ActivityIndicator aria-hidden color={colors.onAccent} /> : <Icon name="arrow" size={iconSize.button} color={colors.onAccent} />}
        </Tappable>
      </View>
    </View>
  );
}

/**
 * The row aligns to its bottom edge, so the buttons stay beside the last line while the field
 * grows to its maximum height. `dimmed` is used for a blank draft only, not while sending, so the
 * spinner keeps its full contrast.
 */
const styles = StyleSheet.create({
  composer: { gap: space.sm, paddingHorizontal: space.l, paddingTop: space.sm, paddingBottom: space.md },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingLeft: space.md, borderRadius: radius.bar, backgroundColor: colors.surface },
  reply: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingLeft: space.md, borderLeftWidth: chatLayout.quoteBar, borderLeftColor: colors.accent, backgroundColor: colors.surface, borderRadius: radius.bar },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  field: { flex: 1, maxHeight: chatLayout.composerMaxHeight, minHeight: layout.touchTarget, paddingVertical: space.m },
  send: { width: layout.touchTarget, height: layout.touchTarget, borderRadius: radius.round, backgroundColor: colors.accent, alignItems: 'center' },
  dimmed: { opacity: opacity.disabled },
});
