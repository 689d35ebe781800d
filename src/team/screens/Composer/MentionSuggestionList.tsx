/*
 * Draws the suggestions as a status line with one tappable row per agent, and holds no state: the
 * parent decides what is in `options`, which index is `active`, and what `take` does with the
 * agent. The status line is a live region, so a screen reader hears changes while the focus stays
 * in the text field.
 */
import { Platform, StyleSheet, View, type Role } from 'react-native';

import { Tappable } from '@/kit/Tappable';
import { avatarSize, colors, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { AgentAvatar } from '@/team/components/AgentAvatar';
import type { TeamAgent } from '@/team/api/records';
import { suggestionsAnnouncement } from './mentionSuggestions';

// The browser's container of options; the phone's roles have no such word and read a plain list.
const OPTIONS_ROLE = (Platform.OS === 'web' ? 'listbox' : 'list') as Role;

/** The agents offered for the "@name" being typed; a tap takes one, and the browser's keys move through them. */
export function MentionSuggestionList({ options, active, take }: { options: readonly TeamAgent[]; active: number; take: (agent: TeamAgent) => void }) {
  // With nothing to offer the whole box goes, status line included, so it takes no space in the
  // composer.
  if (options.length === 0) return null;
  // An `active` index outside the list gives `null` instead of a name. The last argument tells the
  // wording whether this is the browser, where keys can move through the options.
  const announcement = suggestionsAnnouncement(options.length, options[active]?.name ?? null, Platform.OS === 'web');
  return (
    <View style={styles.box}>
      <Txt size="caption" tone="muted" aria-live="polite" accessibilityLiveRegion="polite" style={styles.hint}>
        {announcement}
      </Txt>
      <View role={OPTIONS_ROLE} aria-label="Agents om te vermelden">
        {options.map((agent, index) => (
          <Tappable key={agent.id} role="option" selected={index === active} label={`${agent.name}, ${agent.role}`} onPress={() => take(agent)} style={[styles.option, index === active && styles.active]}>
            <View style={styles.line}>
              <AgentAvatar id={agent.id} size={avatarSize.standard} />
              <Txt weight="bold">{agent.name}</Txt>
              <Txt size="label" tone="muted" numberOfLines={1} style={styles.role}>
                {agent.role}
              </Txt>
            </View>
          </Tappable>
        ))}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the background of the active row to the rounded corners of the box.
 * `role` may shrink, so a long role is cut off on its one line instead of pushing the name aside.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radius.input, backgroundColor: colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, paddingVertical: space.xs, overflow: 'hidden' },
  hint: { paddingHorizontal: space.md, paddingVertical: space.xs },
  option: { paddingHorizontal: space.md },
  active: { backgroundColor: colors.raised },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  role: { flexShrink: 1 },
});
