/*
 * Lists the executed orders page by page, with totals and a cost line above them and a sheet for
 * the order that is tapped. Rows, totals and paging come from the transaction history hook; the
 * cost line comes from the account state. The account state also settles whether the selected
 * order links to its proposal: either the proposal is in that state, or the server has the
 * proposalJourney capability and the id has the right form. Tapping a row stores its record, and
 * that alone opens the sheet.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TransactionPage, TransactionRecord } from '@/assistant/api';
import { Badge } from '@/assistant/components/StockLogo';
import { HistoryControls } from '@/assistant/history/HistoryControls';
import { useTransactionHistory } from '@/assistant/state/histories';
import { capability, proposals } from '@/core/state/accountState';
import { useAccountState } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Empty } from '@/kit/Empty';
import { Pill } from '@/kit/Pill';
import { Section } from '@/kit/Section';
import { SpokenTxt } from '@/kit/SpokenTxt';
import { Tappable } from '@/kit/Tappable';
import { colors, layout, leading, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { navigate } from '@/shell/navigate';
import { isProposalId } from '@/assistant/screens/ProposalDetail/proposalJourney';
import { costsView, summaryFacts, transactionText } from './transactionText';
import { TransactionSheet } from './TransactionSheet';
import { spoken } from '@/core/format/spoken';

/** "Je transacties": only executed sandbox orders, with totals over the whole history. */
export function Transactions() {
  const { state } = useAccountState();
  // Keeps the whole record rather than its id, so the sheet does not depend on the page that the
  // list shows.
  const [selected, setSelected] = useState<TransactionRecord | null>(null);
  const history = useTransactionHistory();
  // The hook is typed by its items alone; the cast adds the summary, which an answer may leave
  // out, so it is checked before the totals are drawn.
  const page = history.page as TransactionPage | null;
  const items = page?.items ?? [];
  // Independent of the history, so the cost line can stand there while the list still loads or has
  // failed.
  const costs = costsView(state?.costs);
  // Without the loading and error checks, the invitation for a first order would also appear
  // during the first load or beside a failure.
  const empty = items.length === 0 && !history.loading && !history.error;
  // A team proposal's fill is in the same book, but the proposal page shows only the assistant's own proposals.
  const traceable = (transaction: TransactionRecord) =>
    (capability(state, 'proposalJourney') && isProposalId(transaction.proposal_id)) || proposals(state).some((proposal) => proposal.id === transaction.proposal_id);

  // The totals card and the cost card appear independently of each other. Within the cost card,
  // the coloured border, the explanation and the button to the limits all hang on costs.warning,
  // so they come and go together.
  return (
    <View>
      <View style={styles.intro}>
        <Pill dot>Sandbox · uitgevoerd</Pill>
        <Txt weight="display" size="headlineLarge" lineHeight={leading.headlineLarge} accessibilityRole="header">
          Elke stap, inzichtelijk.
        </Txt>
        <Txt tone="muted">Alleen uitgevoerde aankopen en verkopen. Een goedgekeurd voorstel verschijnt hier pas na uitvoering.</Txt>
      </View>

      {page?.summary ? (
        <View style={[ui.card, styles.summary]}>
          <View>
            {summaryFacts(page.summary).map((fact) => (
              <DetailRow key={fact.label} label={fact.label} value={fact.value} spokenAs={spoken} />
            ))}
          </View>
          <Txt tone="muted" size="caption">
            Over je volledige historie. Verkoopresultaat is na aankoop- en verkoopkosten; koerswinst op open posities telt hier niet mee.
          </Txt>
        </View>
      ) : null}

      {costs ? (
        <View style={[ui.card, styles.summary, costs.warning ? styles.warned : null]}>
          <SpokenTxt spoken={spoken(costs.line)} weight="semi" tone={costs.warning ? 'warning' : 'text'}>
            {costs.line}
          </SpokenTxt>
          {costs.warning ? (
            <>
              <Txt tone="warning" size="small">
                {costs.warning}
              </Txt>
              <Action label="Bekijk je grenzen" icon="arrow" kind="secondary" onPress={() => navigate('grenzen')} />
            </>
          ) : null}
        </View>
      ) : null}

      <Section title="Je transacties" />
      {items.map((transaction) => {
        // The sheet calls transactionText again for the selected record, so a row and its sheet
        // cannot differ in wording.
        const text = transactionText(transaction);
        return (
          <Tappable key={transaction.id} label={text.label} onPress={() => setSelected(transaction)} style={styles.row}>
            <Badge instrument={transaction.instrument} />
            <View style={styles.names}>
              <Txt weight="bold" numberOfLines={1}>
                {text.company}
              </Txt>
              <Txt tone="muted" size="label" numberOfLines={1}>
                {text.line}
              </Txt>
            </View>
            <Txt weight="semi" size="small" tone={text.sale ? 'positive' : 'text'}>
              {text.amount}
            </Txt>
          </Tappable>
        );
      })}
      {empty ? (
        <Empty icon="wallet" title="Je eerste stap komt hier." body="Zodra een sandboxorder is uitgevoerd, zie je hier de prijs, kosten en invloed op je saldo.">
          <Action label="Naar je voorstellen" icon="arrow" onPress={() => navigate('voorstellen')} />
        </Empty>
      ) : null}

      <HistoryControls {...history} hasNext={Boolean(page?.nextCursor)} />

      <TransactionSheet
        transaction={selected}
        traceable={selected ? traceable(selected) : false}
        close={() => setSelected(null)}
        openProposal={(id) => {
          // Closes the sheet first; otherwise the selection would stay set and the sheet open
          // while the app moves to the proposal.
          setSelected(null);
          navigate('voorstel', { id });
        }}
      />
    </View>
  );
}

/**
 * In names, flex 1 with minWidth 0 lets the middle column shrink, so a long company name is cut
 * off on its one line instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  intro: { gap: space.md, marginBottom: space.xl },
  summary: { gap: space.md },
  warned: { borderLeftWidth: layout.accentBorder, borderLeftColor: colors.warning },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.m },
  names: { flex: 1, minWidth: 0 },
});
