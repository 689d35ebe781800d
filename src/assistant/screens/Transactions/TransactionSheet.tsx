/*
 * Shows one order in a sheet that is open exactly while a transaction is passed in. The parent
 * owns the selection and decides whether the proposal behind the order may be opened. The sheet
 * takes its words from transactionText and reports back through close and openProposal, so it
 * holds no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import type { TransactionRecord } from '@/assistant/api';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { transactionText } from './transactionText';
import { spoken } from '@/core/format/spoken';

type TransactionSheetProps = {
  /**
   * Null means closed: it hides the sheet and leaves its body out.
   */
  transaction: TransactionRecord | null;
  /** Whether the proposal behind it can be opened. */
  traceable: boolean;
  close: () => void;
  /**
   * Gets the transaction's proposal_id, not the id of the transaction itself.
   */
  openProposal: (id: string) => void;
};

/** The execution details of one order. */
export function TransactionSheet({ transaction, traceable, close, openProposal }: TransactionSheetProps) {
  // Null together with the transaction, which is why the title needs a fallback.
  const text = transaction ? transactionText(transaction) : null;
  return (
    <Sheet visible={transaction !== null} close={close} title={text?.title ?? ''}>
      {transaction && text ? (
        <View style={styles.body}>
          <Txt tone="muted" size="label">
            {text.moment}
          </Txt>
          <View>
            {text.facts.map((fact) => (
              <DetailRow key={fact.label} label={fact.label} value={fact.value} spokenAs={spoken} />
            ))}
          </View>
          <Txt tone="muted" size="small">
            De uitvoerprijs is omgerekend naar euro. De koersopslag is daarin verwerkt. Dit overzicht is geen belastingrapport.
          </Txt>
          {traceable ? <Action label="De oorspronkelijke afweging" kind="secondary" onPress={() => openProposal(transaction.proposal_id)} /> : null}
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.l },
});
