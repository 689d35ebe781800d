/*
 * Shows the parts of the portfolio's value as rows of money, with a button for withdrawing that
 * moves no money. Each amount comes straight from the summary and nothing is added up here, so the
 * total is the summary's own value; when that is null, its row says that prices are missing. The
 * caller owns visible, and close has to make it false.
 */
import { View } from 'react-native';
import { money } from '@/core/format/figures';
import type { PortfolioSummary } from '@/assistant/copy/portfolio';
import { useActions } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Sheet } from '@/kit/Sheet';
import { Txt } from '@/kit/Txt';
import { spoken } from '@/core/format/spoken';

type WealthSheetProps = { visible: boolean; close: () => void; summary: PortfolioSummary };

/** How the value is built up; it always shows the amounts, also while the card hides them. */
export function WealthSheet({ visible, close, summary }: WealthSheetProps) {
  const { notify } = useActions();
  // Closes the sheet before raising the notice, which tells the user that withdrawing is not
  // available yet.
  const withdraw = () => {
    close();
    notify('Opnemen is nog niet beschikbaar. Dit is je virtuele sandboxportefeuille.', 'info');
  };
  return (
    <Sheet visible={visible} close={close} title="Jouw vermogen">
      <Txt tone="muted">Je oefent met virtueel geld. Je aandelen worden gewaardeerd tegen de laatst bruikbare dagkoersen.</Txt>
      <View>
        <DetailRow label="Beschikbaar om te beleggen" value={money(summary.available)} spokenAs={spoken} />
        <DetailRow label="Inleg apart gezet" value={money(summary.reserved)} spokenAs={spoken} />
        <DetailRow label="Resultaat op verkopen" value={money(summary.realized)} spokenAs={spoken} />
        <DetailRow label="Totale waarde" value={summary.value === null ? 'Koersen ontbreken' : money(summary.value)} spokenAs={spoken} accent />
      </View>
      <Action label="Geld opnemen" kind="secondary" icon="wallet" onPress={withdraw} />
    </Sheet>
  );
}
