/*
 * Draws a warning card that holds no state and does not detect the conflict itself. Its one button
 * calls `takeOver`, which in the limits screen replaces the typed text, so the card first tells
 * the user that their input is still there.
 */
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { colors, layout } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';

/** Shown while the limits on the server are newer than those the form started from. */
export function LimitsConflict({ takeOver }: { takeOver: () => void }) {
  return (
    <View style={[ui.card, styles.card]}>
      <Txt weight="bold" tone="warning" accessibilityRole="header">
        Je instellingen zijn intussen veranderd.
      </Txt>
      <Txt tone="muted" size="small">
        Je invoer staat er nog. Haal eerst de nieuwste grenzen op voordat je opnieuw wijzigingen bewaart.
      </Txt>
      <Action label="Nieuwste grenzen overnemen" onPress={takeOver} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: layout.border, borderColor: colors.warning },
});
