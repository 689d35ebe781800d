/*
 * Renders the assistant's current status as a card. The state document supplies the assistant and
 * the paused flag, assistantCopy turns these into label, tone and texts, and the tone then settles
 * the pill, the icon and the border. The order check, the research line and the next attempt are
 * optional blocks, each drawn only when there is something to put in it. The detail flag trades
 * the button to the status page for the research line.
 */
import { StyleSheet, View } from 'react-native';
import { assistantCopy, nextAttempt } from '@/assistant/copy/assistantText';
import { proposals } from '@/core/state/accountState';
import { useAccountState, useClock } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Icon } from '@/kit/Icon';
import { Pill } from '@/kit/Pill';
import { Tappable } from '@/kit/Tappable';
import { colors, iconSize, layout, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { navigate } from '@/shell/navigate';
import { openProposal, researchLine } from './assistantFacts';
import { OrderCheck } from './OrderCheck';

/**
 * Set by the status page itself, where a button leading to that same page would be of no use.
 */
type AssistantCardProps = { detail?: boolean };

/** What the assistant does now and when it tries again; compact with a way to the status, detailed with its research. */
export function AssistantCard({ detail = false }: AssistantCardProps) {
  const { state } = useAccountState();
  const now = useClock();
  // Without a state document this is false, so the copy is then chosen as for an account that is
  // not paused.
  const paused = state?.account.paused === true;
  const assistant = state?.assistant;
  const copy = assistantCopy(assistant, paused);
  const warning = copy.tone === 'warning';
  const next = nextAttempt(assistant?.nextAttemptAt, now);
  // Looked up only for a scheduled order. The first pending proposal that expires later than now
  // is taken; one expiring at exactly now no longer counts, and an unreadable date fails the
  // comparison and is passed over too.
  const open = assistant?.state === 'scheduled' ? openProposal(proposals(state), now) : undefined;
  // Null on the compact card, and on the detailed one unless research is enabled. A paused account
  // gets the pause text whatever the research state, but after 'failed' or 'blocked' that text
  // still has the warning tone.
  const research = detail ? researchLine(assistant?.research, paused) : null;

  return (
    <View style={[ui.card, warning && styles.warning]}>
      <View style={ui.between}>
        <Pill tone={copy.tone} dot>
          {copy.label}
        </Pill>
        <Icon name={warning ? 'info' : 'spark'} size={iconSize.standard} color={colors[copy.tone]} />
      </View>
      <View style={styles.story}>
        <Txt weight="display" size="cardTitle" accessibilityLiveRegion="polite" aria-live="polite">
          {copy.title}
        </Txt>
        <Txt tone="muted">{copy.detail}</Txt>
      </View>
      {open ? <OrderCheck proposal={open} now={now} paused={paused} /> : null}
      {research ? (
        <View style={styles.research}>
          <Txt tone={research.tone} size="small" weight="semi">
            {research.text}
          </Txt>
          <Tappable label="Onderzoek, leren en gebruik" onPress={() => navigate('onderzoek')} style={styles.link}>
            <Txt weight="semi" size="small">
              Onderzoek, leren en gebruik
            </Txt>
            <Icon name="chevron" size={iconSize.link} color={colors.muted} />
          </Tappable>
        </View>
      ) : null}
      {next ? (
        <View style={styles.next}>
          <Txt tone="muted" size="micro" weight="bold">
            VOLGENDE POGING
          </Txt>
          <Txt weight="semi">{next}</Txt>
        </View>
      ) : null}
      {detail ? null : <Action label="Bekijk de status" icon="arrow" kind="secondary" onPress={() => navigate('assistent')} />}
    </View>
  );
}

/**
 * In link, alignSelf keeps the tappable area as wide as its content instead of stretching it
 * across the card.
 */
const styles = StyleSheet.create({
  warning: { borderWidth: layout.border, borderColor: colors.warning },
  story: { gap: space.s },
  research: { gap: space.xxs },
  next: { gap: space.xxs },
  link: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
