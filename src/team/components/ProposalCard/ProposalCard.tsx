import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useActions } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { colors, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import type { TeamProposal } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { teamMoney } from '@/team/api/teamFormat';
import { canApprove, voteCounts } from '@/team/api/voteCounts';
import { useTeamActions, useTeamView } from '@/team/state/TeamProvider';
import { ProposalCardSheet } from './ProposalCardSheet';
import { VoteBar } from './VoteBar';
import { spoken } from '@/core/format/spoken';
import { SpokenTxt } from '@/kit/SpokenTxt';
import {
  countsLine,
  decidedToast,
  isSettled,
  isStale,
  sideWord,
  statusText,
  votesNeededLine,
  type Decision,
  type PendingDecision,
} from './proposalCardText';

const NOT_CONFIRMED = 'Je besluit kon niet worden bevestigd.';

type ProposalCardProps = {
  proposal: TeamProposal;
  /** Told when the sheet opens and closes, so a list that drops settled proposals can keep this one until it is closed. */
  onSheetChange?: (open: boolean) => void;
};

/** A team proposal with its votes; the user approves or rejects it in its sheet, on the version shown. */
export function ProposalCard({ proposal, onSheetChange }: ProposalCardProps) {
  const { snapshot } = useTeamView();
  const { refresh } = useTeamActions();
  const { notify } = useActions();
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState<PendingDecision | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const deciding = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!snapshot) return null;
  const { agents, requiredVotes } = snapshot;
  const counts = voteCounts(proposal, agents);
  const approvable = canApprove(proposal, agents, requiredVotes);
  const settled = isSettled(proposal.status);
  const fill = snapshot.portfolio.fills.find((candidate) => candidate.proposalId === proposal.id);
  const stale = pending !== null && isStale(pending, proposal);

  // A refresh that fails still ends in a known state: the toast then says the overview is on its way.
  const refreshed = () => refresh().catch(() => false);

  const show = (next: boolean) => {
    setOpen(next);
    onSheetChange?.(next);
  };

  const decide = async () => {
    if (deciding.current || !pending || isStale(pending, proposal)) return;
    const { action, proposal: captured } = pending;
    deciding.current = true;
    setBusy(true);
    setError('');
    try {
      await teamApi.decide(captured.id, captured.version, action);
      notify(decidedToast(action, await refreshed()));
      setPending(null);
      show(false);
    } catch (failure) {
      const message = (failure instanceof Error && failure.message) || NOT_CONFIRMED;
      setError(message);
      // The confirmation stays; the newest copy shows whether it turned stale or was carried out after all.
      await refreshed();
      // A card that went meanwhile took its sheet along: the toast is then the only place left to say it.
      if (!mounted.current) notify(message, true);
    } finally {
      deciding.current = false;
      setBusy(false);
    }
  };

  const close = () => {
    if (deciding.current) return;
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
          setError('');
          show(true);
        }}
      />
      <ProposalCardSheet
        visible={open}
        close={close}
        proposal={proposal}
        agents={agents}
        fill={fill}
        uncast={counts.uncast}
        approvable={approvable}
        settled={settled}
        pending={pending}
        stale={stale}
        busy={busy}
        error={error}
        choose={(action: Decision) => setPending({ action, proposal })}
        confirm={() => void decide()}
        back={() => setPending(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.sm, padding: space.l, borderRadius: radius.tile, backgroundColor: colors.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
});
