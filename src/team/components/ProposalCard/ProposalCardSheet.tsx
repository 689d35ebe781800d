/*
 * Lays out a proposal in a sheet and lets the user decide on it in two steps. The state of that
 * decision lives with the caller: `choose` reports a choice, the caller passes it back as
 * `pending`, and the confirmation then takes the place of the choices and the details. From there
 * `confirm` carries it out and `back` returns to the full view. The smaller components below each
 * draw one block, and the blocks for cost, fill and the virtual note serve both views.
 */
import { StyleSheet, View } from 'react-native';

import { useActions } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { ClaimText } from '@/kit/ClaimText';
import { DetailRow, DetailRows, OutcomeLines } from '@/kit/DetailRow';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { webLinks } from '@/platform/links';
import { authorName } from '@/team/api/authorName';
import type { TeamAgent, TeamFill, TeamProposal } from '@/team/api/records';
import { teamDate, teamMoney, teamPrice, teamQuantity } from '@/team/api/teamFormat';
import { actionWord, confirmationLine, proposalCost, settledLine, uncastNames, VERSION_NOTE, type Cost, type Decision, type PendingDecision } from './proposalCardText';
import { spoken } from '@/core/format/spoken';
import { teamOutcomeView, type TeamOutcomeView } from './outcomeText';
import { useRevealOnMount } from './useRevealOnMount';

export type ProposalCardSheetProps = {
  /**
   * False hides the sheet without unmounting it, so that it can fade out.
   */
  visible: boolean;
  close: () => void;
  /**
   * The newest copy, which can be ahead of the one held in `pending`.
   */
  proposal: TeamProposal;
  agents: readonly TeamAgent[];
  /**
   * Undefined as long as the portfolio holds no fill for this proposal. It can arrive while a
   * confirmation is open and is then shown below it.
   */
  fill: TeamFill | undefined;
  /**
   * How many agents have not voted; at 0 their names are not looked up.
   */
  uncast: number;
  approvable: boolean;
  settled: boolean;
  /**
   * The chosen action together with the proposal as it was at that moment; null shows the full
   * view with its choices.
   */
  pending: PendingDecision | null;
  /**
   * True when the proposal has moved on since the choice. It blocks confirming but not going back.
   */
  stale: boolean;
  /**
   * True while a decision is being sent; 'Terug' is disabled for as long.
   */
  busy: boolean;
  error: string;
  /**
   * Only records the choice. Nothing is sent before `confirm`.
   */
  choose: (action: Decision) => void;
  confirm: () => void;
  back: () => void;
};

/** The whole proposal with its votes, and the two-step decision on it: what it costs and the decision come first, so both fit on a small screen. */
export function ProposalCardSheet(props: ProposalCardSheetProps) {
  const { visible, close, proposal, agents, fill, uncast, approvable, settled, pending, stale, busy, error, choose, confirm, back } = props;
  const missing = uncast > 0 ? uncastNames(proposal, agents) : [];
  const outcome = settledLine(proposal.status);
  // An estimate makes sense only before the decision. Once the proposal is settled it goes, and a
  // fill shows the real figures instead.
  const cost = settled ? null : proposalCost(proposal);
  // Empty when there is no outcome to show, and the block is then left out.
  const turnedOut = teamOutcomeView(proposal);
  const { notify } = useActions();
  const openSource = (url: string) => {
    // A page that fails to open becomes a notice to the user; without the catch it would be an
    // unhandled rejection and the press would seem to do nothing.
    webLinks.open(url).catch(() => notify('Deze bron kan niet worden geopend.', true));
  };
  return (
    <Sheet visible={visible} close={close} title="Voorstel">
      <View style={styles.block}>
        <Txt weight="semi" size="lead">
          {proposal.title}
        </Txt>
        {outcome ? (
          <Txt tone="accent" weight="semi" size="small" aria-live="polite" accessibilityLiveRegion="polite">
            {outcome}
          </Txt>
        ) : null}
      </View>
      <ErrorNotice error={error} size="body" />
      {pending ? (
        // Once the user chose, the sheet holds only what the decision needs, so its buttons fit on a small phone.
        <>
          <Confirmation pending={pending} stale={stale} busy={busy} confirm={confirm} back={back} />
          {cost ? <CostBlock cost={cost} /> : null}
          {fill ? <FillBlock fill={fill} /> : null}
          <VirtualNote />
        </>
      ) : (
        <>
          {cost ? <CostBlock cost={cost} /> : null}
          {settled ? null : <Choices approvable={approvable} choose={choose} />}
          <VirtualNote />
          <ClaimText selectable tone="muted" text={proposal.rationale} claims={proposal.reasoningSources ?? []} dateOf={teamDate} spokenAs={spoken} open={openSource} />
          <View>
            <DetailRow label="Handeling" value={`${actionWord(proposal.side)} ${proposal.instrument}`} />
            <DetailRow label="Bedrag" value={teamMoney(proposal.amountEur)} spokenAs={spoken} />
            {proposal.limitPriceNative !== null && proposal.limitPriceNative !== '' ? (
              <DetailRow label="Limiet in handelsvaluta" value={teamPrice(proposal.limitPriceNative)} spokenAs={spoken} />
            ) : null}
            <DetailRow label="Versie" value={String(proposal.version)} />
            <DetailRow label="Ingediend" value={teamDate(proposal.createdAt)} spokenAs={spoken} />
            <DetailRow label="Voorgesteld door" value={authorName(proposal.authorId, agents)} />
            <Txt tone="muted" size="label">
              {VERSION_NOTE}
            </Txt>
          </View>
          {fill ? <FillBlock fill={fill} /> : null}
          {turnedOut ? <OutcomeBlock view={turnedOut} /> : null}
          <View style={styles.block}>
            <Txt weight="bold" size="label" tone="muted">
              Stemmen en afwegingen
            </Txt>
            {proposal.votes.map((vote, index) => (
              <View key={`${vote.agentId}-${index}`} style={styles.vote}>
                <Txt weight="semi" size="small">{`${authorName(vote.agentId, agents)} · ${vote.choice === 'for' ? 'voor' : 'tegen'}`}</Txt>
                {vote.reason ? (
                  <Txt tone="muted" size="small">
                    {vote.reason}
                  </Txt>
                ) : null}
              </View>
            ))}
            {missing.length > 0 ? <Txt tone="muted" size="small">{`Nog niet gestemd: ${missing.join(', ')}. Vragen staan in het gesprek.`}</Txt> : null}
          </View>
        </>
      )}
    </Sheet>
  );
}

/**
 * The texts arrive ready made in `view`; `spoken` gives the amounts a form that reads well aloud.
 */
function OutcomeBlock({ view }: { view: TeamOutcomeView }) {
  return (
    <View style={styles.block}>
      <Txt weight="bold" size="label" tone="muted" role="heading">
        Hoe het uitpakte
      </Txt>
      <OutcomeLines rows={view.rows} otherwise={view.otherwise} spokenAs={spoken} />
      <Txt tone="muted" size="label">
        {view.note}
      </Txt>
    </View>
  );
}

/**
 * Stands in both views, so the user also has it in sight while confirming.
 */
function VirtualNote() {
  return (
    <Txt tone="warning" size="small">
      Deze portefeuille is virtueel. Alleen jouw bevestiging kan een transactie uitvoeren. Koers en beschikbare ruimte worden opnieuw gecontroleerd.
    </Txt>
  );
}

/**
 * Takes its figures from the fill and not from the proposal, since price and quantity can differ
 * from the estimate. For example, 0.0389 shares at 636.20 plus a fee of 0.25 come to about 25.00.
 */
function FillBlock({ fill }: { fill: TeamFill }) {
  return (
    <View>
      <Txt weight="bold" size="label" tone="muted">
        Werkelijke virtuele uitvoering
      </Txt>
      <DetailRow label="Aantal" value={teamQuantity(fill.quantity)} spokenAs={spoken} />
      <DetailRow label="Prijs per aandeel" value={teamMoney(fill.priceEur)} spokenAs={spoken} />
      <DetailRow label="Kosten" value={teamMoney(fill.fee)} spokenAs={spoken} />
      <DetailRow label="Uitgevoerd" value={teamDate(fill.createdAt)} spokenAs={spoken} />
    </View>
  );
}

function CostBlock({ cost }: { cost: Cost }) {
  return (
    <View>
      <DetailRows rows={cost.rows} spokenAs={spoken} />
      <Txt tone="muted" size="label">
        {cost.note}
      </Txt>
    </View>
  );
}

/**
 * Rejecting is possible for any proposal that is not settled, approving only once `approvable` is
 * true. Without the approve button, the reject button takes the full width because of its `flex`.
 */
function Choices({ approvable, choose }: { approvable: boolean; choose: (action: Decision) => void }) {
  // Coming back from a confirmation, the choices return where the confirmation was.
  const reveal = useRevealOnMount();
  return (
    <View ref={reveal} style={styles.choices}>
      {approvable ? (
        <View style={styles.choice}>
          <Action label="Goedkeuren" onPress={() => choose('approve')} />
        </View>
      ) : null}
      <View style={styles.choice}>
        <Action label="Afwijzen" kind="secondary" onPress={() => choose('reject')} />
      </View>
    </View>
  );
}

type ConfirmationProps = { pending: PendingDecision; stale: boolean; busy: boolean; confirm: () => void; back: () => void };

/**
 * Describes the copy in `pending` and not the newest proposal, so the text keeps matching what the
 * user chose even when a newer version comes in. If that makes it stale, a warning is announced,
 * confirming is disabled and 'Terug' is the way on.
 */
function Confirmation({ pending, stale, busy, confirm, back }: ConfirmationProps) {
  const approve = pending.action === 'approve';
  // This component mounts when a choice is made, so the hook runs anew for each confirmation.
  const reveal = useRevealOnMount();
  return (
    <View ref={reveal} style={styles.block}>
      <Txt weight="semi">{approve ? 'Dit voorstel definitief goedkeuren?' : 'Dit voorstel afwijzen?'}</Txt>
      <Txt tone="muted" size="small">
        {confirmationLine(pending)}
      </Txt>
      {stale ? (
        <Txt tone="warning" size="small" aria-live="polite" accessibilityLiveRegion="polite">
          Dit voorstel is intussen gewijzigd of afgehandeld. Ga terug en bekijk de nieuwe informatie.
        </Txt>
      ) : null}
      <Action label={approve ? 'Bevestig virtuele transactie' : 'Bevestig afwijzing'} kind={approve ? 'primary' : 'danger'} busy={busy} disabled={stale} onPress={confirm} />
      <Action label="Terug" kind="ghost" disabled={busy} onPress={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm },
  // The two choices side by side keep both in view on a small phone.
  choices: { flexDirection: 'row', gap: space.sm },
  choice: { flex: 1 },
  vote: { gap: space.xxs },
});
