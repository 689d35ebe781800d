/*
 * Shows a final confirmation for a decision on a proposal, with the wording looked up from the
 * decision and the proposal together. Confirming hands the same decision back to the parent, which
 * sends it and controls whether the sheet stays visible.
 */
import { StyleSheet, View } from 'react-native';
import type { ProposalAction } from '@/core/state/AppProvider';
import type { Proposal } from '@/core/state/accountState';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { confirmation } from './journeyFacts';
import { spoken } from '@/core/format/spoken';

type ConfirmDecisionProps = {
  /**
   * Null while nothing has been chosen; the sheet then stays hidden even if visible is true.
   */
  decision: ProposalAction | null;
  visible: boolean;
  proposal: Proposal;
  close: () => void;
  confirm: (decision: ProposalAction) => void;
};

/** The last look before an approval or a cancellation is sent. */
export function ConfirmDecision({ decision, visible, proposal, close, confirm }: ConfirmDecisionProps) {
  // Title, text, button label and icon come from this one lookup, so they can't describe different
  // decisions. The optional extra adds a detail row.
  const words = decision ? confirmation(decision, proposal) : null;
  return (
    <Sheet visible={visible && words !== null} close={close} title={words?.title ?? ''}>
      {decision && words ? (
        <View style={styles.body}>
          <Txt tone="muted">{words.text}</Txt>
          {words.extra ? <DetailRow label={words.extra.label} value={words.extra.value} spokenAs={spoken} accent={words.extra.accent} /> : null}
          <View style={styles.actions}>
            <Action label={words.confirm} icon={words.icon} onPress={() => confirm(decision)} />
            <Action label="Nog even terug" kind="ghost" onPress={close} />
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.l },
  actions: { gap: space.md },
});
