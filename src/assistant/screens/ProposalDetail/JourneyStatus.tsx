/*
 * Renders the card that tells the user what happens next with a proposal. One step is derived from
 * the journey and the given clock value and fills the card, while the order check below it gets
 * the same clock together with the account's paused flag.
 */
import { StyleSheet, View } from 'react-native';
import type { ProposalJourney } from '@/assistant/api';
import { OrderCheck } from '@/assistant/screens/Assistant/OrderCheck';
import { Pill } from '@/kit/Pill';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { proposalNextStep, stepPill } from './proposalJourney';

type JourneyStatusProps = { journey: ProposalJourney; now: number };

/** What comes next for the proposal, and when the server last tested an approved price order. */
export function JourneyStatus({ journey, now }: JourneyStatusProps) {
  // The step depends on `now`, so a later clock can turn an open proposal into a lapsed one
  // without a new fetch. Its 'default' tone reaches the pill as 'muted'.
  const step = proposalNextStep(journey, now);
  return (
    <View style={ui.card}>
      <Pill dot tone={step.tone === 'default' ? 'muted' : step.tone}>
        {stepPill(journey.proposal, now)}
      </Pill>
      <View style={styles.text}>
        <Txt weight="display" size="cardTitle" accessibilityLiveRegion="polite" aria-live="polite">
          {step.title}
        </Txt>
        <Txt tone="muted">{step.body}</Txt>
      </View>
      <OrderCheck proposal={journey.proposal} now={now} paused={journey.account.paused} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { gap: space.sm },
});
