/*
 * Draws one closed proposal as a pressable row that opens its detail screen by id. Name, date and
 * status are worked out once and used both in the visible text and in the label for screen
 * readers, so the two agree. The budget is shown as the proposed amount, not as what an execution
 * cost.
 */
import { StyleSheet, View } from 'react-native';
import { money } from '@/core/format/figures';
import { proposalBudget, proposalStatus } from '@/assistant/copy/proposals';
import { company } from '@/assistant/copy/shares';
import { Badge } from '@/assistant/components/StockLogo';
import type { Proposal } from '@/core/state/accountState';
import { useClock } from '@/core/state/AppProvider';
import { Icon } from '@/kit/Icon';
import { Pill } from '@/kit/Pill';
import { Tappable } from '@/kit/Tappable';
import { colors, iconSize, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { navigate } from '@/shell/navigate';
import { creationDate } from './proposalCategory';
import { spoken } from '@/core/format/spoken';

type ArchivedPlanRowProps = { proposal: Proposal };

/** One closed proposal: what it was, when, how it ended and what it proposed. */
export function ArchivedPlanRow({ proposal }: ArchivedPlanRowProps) {
  // The status is computed against this clock and not read from the record alone, since a proposal
  // can belong among the closed ones because its time ran out.
  const now = useClock();
  const name = company(proposal.instrument);
  const date = creationDate(proposal.created_at);
  const status = proposalStatus(proposal, now);
  return (
    <Tappable label={spoken(`Bekijk eerder voorstel ${name}, ${date}, ${status}`)} onPress={() => navigate('voorstel', { id: proposal.id })} style={styles.row}>
      <View style={styles.top}>
        <Badge instrument={proposal.instrument} />
        <View style={styles.names}>
          <Txt weight="bold" numberOfLines={1}>
            {name}
          </Txt>
          <Txt tone="muted" size="label" numberOfLines={1}>
            {`${proposal.side === 'buy' ? 'Koopvoorstel' : 'Verkoopvoorstel'} · ${date}`}
          </Txt>
        </View>
        <Icon name="arrow" size={iconSize.action} color={colors.muted} />
      </View>
      <View style={styles.bottom}>
        <Pill tone="muted">{status}</Pill>
        <Txt tone="muted" size="label">{`Voorgesteld ${money(proposalBudget(proposal))}`}</Txt>
      </View>
    </Tappable>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the names shrink below their text width, so a long company
 * name is cut to one line and does not push the arrow out of the row.
 */
const styles = StyleSheet.create({
  row: { gap: space.m, paddingVertical: space.l, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  names: { flex: 1, minWidth: 0 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
});
