/*
 * Draws the card about the assistant's own research, or nothing while that research is absent or
 * switched off. researchPresence turns the record, the pause setting and the clock into one label,
 * title, timing and tone, and the card spreads these over its parts. The latest finding and the
 * agenda are optional and each has its own fallback, so a fresh account still gets a complete
 * card.
 */
import { StyleSheet, View } from 'react-native';
import { useAccountState, useClock } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Icon } from '@/kit/Icon';
import { Pill } from '@/kit/Pill';
import { colors, iconSize, layout, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { navigate } from '@/shell/navigate';
import { presenceMoment, refusedProposalNote, researchPresence } from './researchPresence';

/** The assistant's own research: how it stands, its latest finding and what is on its agenda. */
export function ResearchPresence() {
  const { state } = useAccountState();
  const now = useClock();
  const research = state?.assistant?.research;
  // Only a literal true counts as on. The return comes after both hooks, so their order stays the
  // same when research is switched on or off.
  if (!research || research.enabled !== true) return null;

  // now is needed because a state can look fine while its heartbeat has gone quiet; a last sign of
  // ten minutes ago already gives a warning.
  const presence = researchPresence(research, state?.account.paused === true, now);
  // Drives both the border and the main button's label, so the two always agree with the pill.
  const warning = presence.tone === 'warning';
  const { briefing, agenda } = research;
  // The note about a refused proposal belongs to the finding it sits under, so a code without a
  // briefing shows nothing here.
  const note = briefing ? refusedProposalNote(research.code) : null;

  // The timing line shows up exactly once: inside the agenda block when there is an agenda,
  // otherwise on its own. The title is a live region, so a screen reader announces a change of
  // status without the user moving to it.
  return (
    <View style={[ui.card, warning && styles.warning]}>
      <View style={[ui.row, styles.heading]}>
        <Icon name="spark" size={iconSize.standard} color={colors.accent} />
        <Txt weight="displayBold" size="lead" accessibilityRole="header" style={styles.name}>
          Sulvint
        </Txt>
        <Pill tone={presence.tone} dot>
          {presence.label}
        </Pill>
      </View>

      <Txt weight="display" size="title" accessibilityLiveRegion="polite" aria-live="polite">
        {presence.title}
      </Txt>

      {briefing ? (
        <View style={styles.story}>
          <Txt tone="muted" size="micro" weight="bold">
            {`MIJN LAATSTE BEVINDING · ${presenceMoment(briefing.at) ?? 'onbekend moment'}`}
          </Txt>
          <Txt numberOfLines={4}>{briefing.summary}</Txt>
          {note ? (
            <Txt tone="warning" size="small">
              {note}
            </Txt>
          ) : null}
        </View>
      ) : (
        <Txt tone="muted">Het eerste dossier verschijnt hier zodra het onderzoek is afgerond.</Txt>
      )}

      {agenda ? (
        <View style={styles.agenda}>
          <Txt tone="muted" size="micro" weight="bold">
            {research.state === 'running' ? 'MIJN ONDERZOEKSVRAAG' : 'OP MIJN AGENDA'}
          </Txt>
          <Txt weight="semi" size="lead">
            {agenda.title}
          </Txt>
          <Txt tone="muted" size="small" numberOfLines={3}>
            {agenda.question}
          </Txt>
          <Txt tone={presence.tone} size="small" weight="semi" style={styles.timing}>
            {presence.timing}
          </Txt>
        </View>
      ) : (
        <Txt tone={presence.tone} size="small" weight="semi">
          {presence.timing}
        </Txt>
      )}

      <View style={styles.actions}>
        <Action label={warning ? 'Bekijk onderzoek en oorzaak' : 'Open mijn onderzoek'} icon="compass" kind="secondary" onPress={() => navigate('onderzoek')} />
        {briefing ? <Action label="Lees mijn laatste afweging" kind="ghost" onPress={() => navigate('onderzoek', { callId: briefing.callId })} /> : null}
      </View>
    </View>
  );
}

/**
 * name grows to fill the heading row, which pushes the pill to the far edge as long as both fit on
 * one line.
 */
const styles = StyleSheet.create({
  warning: { borderWidth: layout.border, borderColor: colors.warning },
  // with large text the status pill moves under the name rather than past the card's edge
  heading: { flexWrap: 'wrap' },
  name: { flexGrow: 1 },
  story: { gap: space.s },
  agenda: { gap: space.xs, backgroundColor: colors.raised, borderRadius: radius.input, padding: space.l },
  timing: { marginTop: space.xs },
  actions: { gap: space.sm },
});
