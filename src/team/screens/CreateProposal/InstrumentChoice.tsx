/*
 * Draws a catalogue entry as a radio row that the user can pick. The entry's flags are reduced to
 * one availability value, which steers the detail text, the label, the disabled state and the
 * dimming together. The row keeps no state: the parent says whether it is chosen and receives the
 * instrument code on a press.
 */
import { StyleSheet } from 'react-native';

import { Tappable } from '@/kit/Tappable';
import { colors, layout, opacity, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import type { CatalogueInstrument } from '@/team/api/records';

type InstrumentChoiceProps = {
  entry: CatalogueInstrument;
  chosen: boolean;
  choose: (instrument: string) => void;
};

/** One share of the catalogue; a blocked one, or one without data, is dimmed and cannot be chosen. */
export function InstrumentChoice({ entry, chosen, choose }: InstrumentChoiceProps) {
  // The same two flags that shareAvailable tests, so row and check agree.
  const available = !entry.blocked && entry.dataEnabled;
  // An open share reads "ASML@XAMS · EUR"; a blocked one ends in " · niet beschikbaar", and the
  // label repeats it.
  const detail = `${entry.instrument} · ${entry.currency}${available ? '' : ' · niet beschikbaar'}`;
  const content = (
    <>
      <Txt weight="semi" size="small">
        {entry.name}
      </Txt>
      <Txt tone="muted" size="caption">
        {detail}
      </Txt>
    </>
  );
  return (
    <Tappable
      role="radio"
      label={`${entry.name}, ${detail}`}
      checked={chosen}
      disabled={!available}
      onPress={() => choose(entry.instrument)}
      style={[styles.choice, chosen && styles.chosen, !available && styles.dimmed]}
    >
      {content}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  choice: { paddingHorizontal: space.md, paddingVertical: space.sm, borderRadius: radius.input, borderWidth: layout.border, borderColor: colors.border },
  chosen: { borderColor: colors.accent, backgroundColor: colors.forest },
  dimmed: { opacity: opacity.disabled },
});
