// Temporary: shows an open proposal's state until the shared proposal card takes its place.
import { StyleSheet, View } from 'react-native';

import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import type { TeamAgent, TeamProposal } from '@/team/api/records';
import { teamMoney } from '@/team/api/teamFormat';
import { voteCounts } from '@/team/api/voteCounts';

/**
 * Works from its props alone. The agents come along because the number of votes not yet cast
 * cannot be read from the votes on the proposal. A side other than 'buy' reads as 'Verkopen'.
 */
export function ProposalStandIn({ proposal, agents }: { proposal: TeamProposal; agents: readonly TeamAgent[] }) {
  const counts = voteCounts(proposal, agents);
  return (
    <View style={[ui.card, styles.card]}>
      <Txt tone="muted" size="micro" weight="bold">
        VOORSTEL · {proposal.instrument}
      </Txt>
      <Txt weight="bold">{proposal.title}</Txt>
      <Txt size="small">
        {proposal.side === 'buy' ? 'Aankopen' : 'Verkopen'} {teamMoney(proposal.amountEur)}
      </Txt>
      <Txt tone="muted" size="label">
        {`${counts.for} voor · ${counts.against} tegen · ${counts.uncast} nog niet gestemd`}
      </Txt>
    </View>
  );
}

/**
 * Comes after ui.card in the style array, so this gap wins if the shared card style sets one too.
 */
const styles = StyleSheet.create({
  card: { gap: space.xs },
});
