/*
 * Shows the pending limit changes with their consequence and asks for a final confirmation. The
 * parent owns visibility, the list of changes and the save itself; this sheet only passes presses
 * on. While busy, every way of closing offered here is blocked.
 */
import { StyleSheet, View } from 'react-native';

import type { LimitChange } from '@/assistant/limits/limitChanges';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { spoken } from '@/core/format/spoken';

type ConfirmLimitsProps = {
  visible: boolean;
  close: () => void;
  changes: LimitChange[];
  reactiveOrders: boolean;
  busy: boolean;
  /**
   * Disables saving but not going back, so the user can still return to the form.
   */
  conflict: boolean;
  save: () => void;
};

/**
 * Used when reactiveOrders is set: it adds that approved price orders stay active and fall under
 * the new limits.
 */
const CONSEQUENCE_REACTIVE =
  'Je nieuwe grenzen gelden ook bij uitvoering van bestaande orders. Door jou goedgekeurde prijsorders blijven actief; je kunt ze apart annuleren. Andere openstaande voorstellen vervallen.';
const CONSEQUENCE = 'Deze wijzigingen gelden voor de volgende afweging. Openstaande voorstellen vervallen; je bestaande posities en saldo blijven behouden.';

/** The changes side by side before they are saved; it cannot be closed while the save runs. */
export function ConfirmLimits({ visible, close, changes, reactiveOrders, busy, conflict, save }: ConfirmLimitsProps) {
  // Guards the sheet's own close request. The ghost button below can call close directly because
  // busy already disables it.
  const closeUnlessBusy = () => {
    if (!busy) close();
  };
  return (
    <Sheet visible={visible} close={closeUnlessBusy} title="Dit wordt jouw kader.">
      <Txt tone="muted">{reactiveOrders ? CONSEQUENCE_REACTIVE : CONSEQUENCE}</Txt>
      <View>
        {changes.map(({ field, text }) => (
          <DetailRow key={field.key} label={field.label} value={text} spokenAs={spoken} />
        ))}
      </View>
      <View style={styles.actions}>
        <Action label="Bewaar mijn grenzen" busy={busy} busyLabel="Grenzen bewaren…" disabled={conflict} onPress={save} />
        <Action label="Nog even aanpassen" kind="ghost" disabled={busy} onPress={close} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  actions: { gap: space.md },
});
