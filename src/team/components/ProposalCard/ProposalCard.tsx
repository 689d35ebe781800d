import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { colors, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import type { TeamProposal } from '@/team/api/records';
import { teamMoney } from '@/team/api/teamFormat';
import { canApprove, voteCounts } from '@/team/api/voteCounts';
import { useDecide } from '@/team/state/proposalWrites';
import { useTeamView } from '@/team/state/TeamProvider';
import { ProposalCardSheet } from './ProposalCardSheet';
import { VoteBar } from './VoteBar';
import { spoken } from '@/core/format/spoken';
import { SpokenTxt } from '@/kit/SpokenTxt';
import {
  countsLine,
  isSettled,
  isStale,
  sideWord,
  statusText,
  votesNeededLine,
  type Decision,
  type PendingDecision,
} from './proposalCardText';

type ProposalCardProps = {
  proposal: TeamProposal;
  /** Told when the sheet opens and closes, so a list that drops settled proposals can keep this one until it is closed. */
  onSheetChange?: (open: boolean) => void;
};

/** A team proposal with its votes; the user approves or rejects it in its sheet, on the version shown. */
export function ProposalCard({ proposal, onSheetChange }: ProposalCardProps) {
  const { snapshot } = useTeamView();
  // The decision outlives the card: a card that went meanwhile leaves its outcome to the toast.
  const decision = useDecide(proposal.id);
  const [open, setOpen] = useState(false);
  // A chat holds many cards and few are ever opened: the sheet is built at its first opening and kept, so it fades out.
  const [opened, setOpened] = useState(false);
  const [pending, setPending] = useState<PendingDecision | null>(null);

  if (!snapshot) return null;
  const { agents, requiredVotes } = snapshot;
  const counts = voteCounts(proposal, agents);
  const approvable = canApprove(proposal, agents, requiredVotes);
  const settled = isSettled(proposal.status);
  const stale = pending !== null && isStale(pending, proposal);

  const show = (next: boolean) => {
    if (next) setOpened(true);
    setOpen(next);
    onSheetChange?.(next);
  };

  const decide = async () => {
    if (decision.pending || !pending || isStale(pending, proposal)) return;
    const outcome = await decision.decide(pending.proposal, pending.action);
    // After a failure the confirmation stays; the newest copy shows whether it turned stale or was carried out after all.
    if (outcome?.kind !== 'success') return;
    setPending(null);
    show(false);
  };

  const close = () => {
    if (decision.pending) return;
    show(false);
    setPending(null);
  };

  return (
    <View style={styles.card}>
      {/* No bare version here: it means nothing to a reader; the sheet shows it with what it is for. */}
      <Txt tone="muted" size="micro" weight="bold">{`VOORSTEL · ${proposal.instrument}`}</Txt>
      <Txt weight="semi">{proposal.title}</Txt>
      <View style={ui.row}>
        <Txt tone="muted" size="label">
          {sideWord(proposal.side)}
        </Txt>
        <SpokenTxt spoken={spoken(teamMoney(proposal.amountEur))} weight="bold" size="small">
          {teamMoney(proposal.amountEur)}
        </SpokenTxt>
      </View>
      <Txt tone="muted" size="small" numberOfLines={3}>
        {proposal.rationale}
      </Txt>
      <VoteBar counts={counts} />
      <Txt tone="muted" size="caption">
        {countsLine(counts)}
      </Txt>
      {settled || approvable ? null : (
        <Txt tone="muted" size="caption">
          {votesNeededLine(requiredVotes, counts.for)}
        </Txt>
      )}
      <Txt tone={approvable ? 'accent' : 'muted'} size="label" weight="bold">
        {statusText(proposal.status, approvable)}
      </Txt>
      <Action
        label={approvable ? 'Bekijk en beslis' : 'Bekijk voorstel'}
        kind={approvable ? 'primary' : 'ghost'}
        onPress={() => {
          decision.clear();
          show(true);
        }}
      />
      {opened ? (
        <ProposalCardSheet
          visible={open}
          close={close}
          proposal={proposal}
          agents={agents}
          fill={snapshot.portfolio.fills.find((candidate) => candidate.proposalId === proposal.id)}
          uncast={counts.uncast}
          approvable={approvable}
          settled={settled}
          pending={pending}
          stale={stale}
          busy={decision.pending}
          error={decision.error}
          choose={(action: Decision) => setPending({ action, proposal })}
          confirm={() => void decide()}
          back={() => setPending(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.sm, padding: space.l, borderRadius: radius.tile, backgroundColor: colors.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
});
