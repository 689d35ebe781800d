/*
 * Renders a small block about the last check of a price order. The visibility, wording and tones
 * come from orderCheckLines; the component only lays them out and leaves out the exact time or the
 * note when that part is null.
 */
import { StyleSheet, View } from 'react-native';
import type { Proposal } from '@/core/state/accountState';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { orderCheckLines } from './assistantFacts';

type OrderCheckProps = { proposal: Proposal; now: number; paused?: boolean };

/** When the server last tested an approved price order; nothing for any other proposal. */
export function OrderCheck({ proposal, now, paused = false }: OrderCheckProps) {
  // The caller supplies now, so the relative age only moves on when the parent renders again with
  // a newer value.
  const lines = orderCheckLines(proposal, now, paused);
  if (!lines) return null;
  return (
    <View style={styles.block}>
      <Txt tone="muted" size="micro" weight="bold">
        LAATSTE ORDERCONTROLE
      </Txt>
      <Txt tone={lines.when.tone} weight="semi">
        {lines.when.text}
      </Txt>
      {lines.at ? (
        <Txt tone="faint" size="caption">
          {lines.at}
        </Txt>
      ) : null}
      {lines.note ? (
        <Txt tone={lines.note.tone} size="small">
          {lines.note.text}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.xs },
});
