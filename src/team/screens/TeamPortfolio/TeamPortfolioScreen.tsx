/*
 * Lays out the team's practice portfolio as one scrolling page, from the proposals that need
 * attention down to the decisions already closed. The data comes from the team snapshot in
 * context, and helper functions choose the wording, order and tone before the small components
 * below draw it. The screen's own state is the set of proposals whose sheet is open: a card
 * reports opening and closing, and that set is used in choosing which proposals stay listed.
 * Pulling down asks the team state for a refresh, and a new snapshot then redraws the page.
 */
import { useCallback, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DetailRow } from '@/kit/DetailRow';
import { Empty } from '@/kit/Empty';
import { Section } from '@/kit/Section';
import { colors, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import type { TeamFill, TeamPortfolio, TeamPosition } from '@/team/api/records';
import { teamDate, teamMoney } from '@/team/api/teamFormat';
import { ProposalCard } from '@/team/components/ProposalCard/ProposalCard';
import { useTeam } from '@/team/state/TeamProvider';
import { BenchmarkBlock, CostsBlock, EarlierDecisions } from './LearningBlocks';
import { balance, fillsNewestFirst, fillTitle, openProposals, quantityText, valuationLine, withMember } from './portfolioText';
import { spoken } from '@/core/format/spoken';
import { SpokenTxt } from '@/kit/SpokenTxt';

/** The team's virtual portfolio: what waits for votes or approval, the value, the positions and the trades. */
export function TeamPortfolioScreen() {
  // Without a snapshot the screen draws nothing, but the hooks below still run first, since React
  // needs the same hooks on each render.
  const { snapshot, refresh, refreshing } = useTeam();
  // Proposals whose sheet is open stay listed after they settle, so the sheet and its outcome stay until closed.
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  // Works from the held set and not from the one of this render, so two sheets changing in the
  // same update both count, and the callback needs no dependencies.
  const keep = useCallback((id: string, open: boolean) => setKept((held) => withMember(held, id, open)), []);
  if (!snapshot) return null;
  // A proposal is listed for its status or because its sheet is open. Say one waits for approval,
  // its sheet is opened and it is then filled: its id is in the kept set, so the card and its
  // sheet stay mounted. Closing the sheet takes the id out, and the next render drops the card.
  const open = openProposals(snapshot.proposals, kept);
  const { portfolio } = snapshot;

  // The open proposals come first because they may wait for the user. Positions are keyed by
  // instrument, so an instrument may occur once in that list; proposals and fills are keyed by id.
  // EarlierDecisions gets the full list of proposals and makes its own selection.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      // Without proposals nothing in it takes focus, so in the browser the area itself must, or the keyboard cannot scroll it.
      focusable={Platform.OS === 'web'}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.accent} colors={[colors.accent]} />}
    >
      <View>
        <Txt weight="display" size="title" role="heading">
          Portefeuille
        </Txt>
        <Txt tone="accent" size="caption" weight="bold">
          VIRTUEEL · GOEDKEURING VERPLICHT
        </Txt>
      </View>

      {open.length > 0 ? (
        <View style={styles.group}>
          <Section title="Voorstellen" />
          <Txt tone="muted" size="small">
            Volg de stemmen en bekijk wat op jouw goedkeuring wacht.
          </Txt>
          {open.map((proposal) => (
            <ProposalCard key={proposal.id} proposal={proposal} onSheetChange={(sheetOpen) => keep(proposal.id, sheetOpen)} />
          ))}
        </View>
      ) : null}

      <Balance portfolio={portfolio} />
      <BenchmarkBlock portfolio={portfolio} />
      <CostsBlock portfolio={portfolio} />

      <Section title="Posities" />
      {portfolio.positions.length > 0 ? (
        <View style={styles.group}>
          {portfolio.positions.map((position) => (
            <Position key={position.instrument} position={position} />
          ))}
        </View>
      ) : (
        <Empty icon="wallet" title="Nog geen posities." body="Een aankoop verschijnt hier nadat het teamvoorstel jouw goedkeuring heeft gekregen en is uitgevoerd." />
      )}

      <Section title="Transacties" />
      {portfolio.fills.length > 0 ? (
        <View style={styles.group}>
          {fillsNewestFirst(portfolio.fills).map((fill) => (
            <Fill key={fill.id} fill={fill} />
          ))}
        </View>
      ) : (
        <Txt tone="muted">Er zijn nog geen virtuele transacties uitgevoerd.</Txt>
      )}

      <EarlierDecisions proposals={snapshot.proposals} />
    </ScrollView>
  );
}

/**
 * Shows one large amount, the total when it is known and otherwise the cash. With a total of
 * 152.40 and 80.00 in cash, the total is large and the cash gets its own row. With a null total
 * the 80.00 itself is large, and the explanation takes the place of the row.
 */
function Balance({ portfolio }: { portfolio: TeamPortfolio }) {
  // A null cash here does not mean that there is no cash: it is already the large amount, and a
  // row would show it twice.
  const shown = balance(portfolio);
  return (
    <View style={ui.card}>
      <View>
        <Txt tone="muted" size="label" weight="semi">
          {shown.label}
        </Txt>
        <SpokenTxt spoken={spoken(shown.amount)} weight="display" size="display">
          {shown.amount}
        </SpokenTxt>
        <SpokenTxt spoken={spoken(`Startkapitaal ${teamMoney(portfolio.initialCash)}`)} tone="muted" size="small">
          Startkapitaal {teamMoney(portfolio.initialCash)}
        </SpokenTxt>
      </View>
      <View>
        {shown.cash !== null ? (
          <DetailRow label="Beschikbaar saldo" value={shown.cash} spokenAs={spoken} />
        ) : (
          <Txt tone="warning" size="small">
            De totale waarde is nog niet bekend: er ontbreekt een bruikbare koers voor één of meer posities.
          </Txt>
        )}
        <DetailRow label="Gerealiseerd resultaat" value={teamMoney(portfolio.realizedPnl)} spokenAs={spoken} />
        <DetailRow label="Ongerealiseerd resultaat" value={portfolio.unrealizedPnl === null ? 'Nog niet bekend' : teamMoney(portfolio.unrealizedPnl)} spokenAs={spoken} />
      </View>
      <Txt tone="muted" size="label">
        Dit is een oefenportefeuille. Transacties gebruiken marktgegevens en gesimuleerde kosten. Er wordt geen echt geld ingezet.
      </Txt>
    </View>
  );
}

/**
 * Quantity and cost price are shown in either case; only the market value can be absent, and then
 * words replace the amount so that it is not mistaken for zero.
 */
function Position({ position }: { position: TeamPosition }) {
  // Gives the text and its tone together, so the colour always fits what the line says about the
  // price.
  const valuation = valuationLine(position);
  return (
    <View style={[ui.card, styles.entry]}>
      <Txt weight="bold">{position.instrument}</Txt>
      <View>
        <DetailRow label="Aantal" value={quantityText(position.quantity)} spokenAs={spoken} />
        <DetailRow label="Totale kostprijs" value={teamMoney(position.costBasis)} spokenAs={spoken} />
        <DetailRow label="Marktwaarde" value={position.marketValue === null ? 'Koers ontbreekt' : teamMoney(position.marketValue)} spokenAs={spoken} />
      </View>
      <Txt tone={valuation.tone} size="label">
        {valuation.text}
      </Txt>
    </View>
  );
}

/**
 * A realised result belongs to a sale, so the row depends on the side. A purchase leaves it out
 * even when its record holds a value.
 */
function Fill({ fill }: { fill: TeamFill }) {
  return (
    <View style={[ui.card, styles.entry]}>
      <View>
        <View style={ui.between}>
          <Txt weight="bold" style={styles.shrink}>
            {fillTitle(fill)}
          </Txt>
          <SpokenTxt spoken={spoken(quantityText(fill.quantity))} weight="semi">
            {quantityText(fill.quantity)}
          </SpokenTxt>
        </View>
        <SpokenTxt spoken={spoken(`${teamDate(fill.createdAt)} · virtueel`)} tone="muted" size="label">
          {teamDate(fill.createdAt)} · virtueel
        </SpokenTxt>
      </View>
      <View>
        <DetailRow label="Prijs per aandeel" value={teamMoney(fill.priceEur)} spokenAs={spoken} />
        <DetailRow label="Kosten" value={teamMoney(fill.fee)} spokenAs={spoken} />
        {fill.side === 'sell' ? <DetailRow label="Gerealiseerd resultaat" value={teamMoney(fill.realizedPnl)} spokenAs={spoken} /> : null}
      </View>
    </View>
  );
}

/**
 * Shrinking lets a long title wrap beside the quantity; React Native does not shrink items by
 * default, so it could push the number out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: space.page, paddingTop: space.l, paddingBottom: space.homeFooter, gap: space.l },
  group: { gap: space.md },
  entry: { gap: space.sm },
  shrink: { flexShrink: 1 },
});
