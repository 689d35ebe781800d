import type { VoteCounts } from '@/team/api/voteCounts';
import type { TeamProposal } from '@/team/api/records';
import { teamCurrency, teamDay, teamDecimal, teamEstimate, teamMoney } from '@/team/api/teamFormat';

/** The fixed cost the sandbox books on every virtual transaction. */
export const TRANSACTION_COST_EUR = 0.25;

export type Decision = 'approve' | 'reject';

/** The action the user chose, with the proposal exactly as it stood at that moment. */
export type PendingDecision = { action: Decision; proposal: TeamProposal };

/** Executed or rejected: nothing is left to decide. */
export const isSettled = (status: string) => status === 'filled' || status === 'rejected';

export function statusText(status: string, approvable: boolean): string {
  if (status === 'filled') return 'Uitgevoerd · virtueel';
  if (status === 'rejected') return 'Afgewezen';
  return approvable ? 'Jouw goedkeuring nodig' : 'In gesprek';
}

export const countsLine = (counts: VoteCounts) => `${counts.for} voor · ${counts.against} tegen · ${counts.uncast} nog niet gestemd`;

export const voteBarLabel = (counts: VoteCounts) => `${counts.for} voor, ${counts.against} tegen, ${counts.uncast} nog niet gestemd`;

/** How many votes for are still missing; the word follows the difference itself, so a surplus reads "0 voorstemmen". */
export function votesNeededLine(requiredVotes: number, inFavour: number): string {
  const missing = requiredVotes - inFavour;
  return `${Math.max(0, missing)} ${missing === 1 ? 'voorstem' : 'voorstemmen'} nodig voordat jij kunt goedkeuren.`;
}

export const sideWord = (side: string) => (side === 'buy' ? 'Aankopen' : 'Verkopen');
export const actionWord = (side: string) => (side === 'buy' ? 'Aankoop' : 'Verkoop');

/** A confirmation no longer matches what the user sees once the proposal's version or status moved on. */
export const isStale = (pending: PendingDecision, shown: TeamProposal) =>
  pending.proposal.version !== shown.version || pending.proposal.status !== shown.status;

/** What the user decides on, built from the proposal as captured; the version stays out, as it means nothing to a reader. */
export function confirmationLine({ action, proposal }: PendingDecision): string {
  const what = `${actionWord(proposal.side).toLowerCase()} van ${proposal.instrument} voor ${teamMoney(proposal.amountEur)}`;
  return action === 'approve' ? `Je keurt dit voorstel goed: ${what}.` : `Je wijst dit voorstel af: ${what}.`;
}

export const VERSION_NOTE = 'Elke wijziging van een voorstel krijgt een nieuw versienummer. Je besluit geldt alleen voor de versie die je hier ziet.';

/** What became of a settled proposal, said in the sheet so an outcome is not lost when the list moves on. */
export function settledLine(status: string): string | null {
  if (status === 'filled') return 'Dit voorstel is uitgevoerd in de virtuele portefeuille.';
  if (status === 'rejected') return 'Dit voorstel is afgewezen. Er is niets uitgevoerd.';
  return null;
}

export type CostRow = { label: string; value: string };
export type Cost = { rows: CostRow[]; note: string };

const NO_CLOSE_NOTE = 'De slotkoers is nog niet bekend; het aantal aandelen volgt bij uitvoering.';
const BUY_NOTE = 'Het aantal is een schatting na kosten. Uitgevoerd wordt tegen de slotkoers die bij je goedkeuring de laatste is.';
const SELL_NOTE = 'Het aantal is een schatting. Uitgevoerd wordt tegen de slotkoers die bij je goedkeuring de laatste is.';
const TOO_SMALL_NOTE = 'Na de kosten blijft van dit bedrag niets over voor aandelen.';

/**
 * What the proposal would cost or bring in, from the amount and the close the server sent. The number of shares is
 * only an estimate: the server fills at the close that is latest when the user approves.
 */
export function proposalCost(proposal: Pick<TeamProposal, 'side' | 'amountEur' | 'latestClose'>): Cost {
  const buy = proposal.side === 'buy';
  const amount = teamDecimal(proposal.amountEur);
  const close = proposal.latestClose ?? null;
  const priceEur = teamDecimal(close?.priceEur);
  const rows: CostRow[] = [];
  let note = NO_CLOSE_NOTE;
  if (close && priceEur > 0) {
    const native = close.currency === 'EUR' ? '' : `${teamCurrency(close.closeNative, close.currency)} · `;
    rows.push({ label: `Slotkoers van ${teamDay(close.sessionDate)}`, value: `${native}${teamMoney(priceEur)}` });
    // A purchase spends the amount with the cost included; a sale sells shares worth the amount.
    const shares = (buy ? amount - TRANSACTION_COST_EUR : amount) / priceEur;
    if (shares > 0) {
      rows.push({ label: 'Aantal', value: `Ongeveer ${teamEstimate(shares)} aandeel` });
      note = buy ? BUY_NOTE : SELL_NOTE;
    } else {
      note = TOO_SMALL_NOTE;
    }
  } else {
    rows.push({ label: 'Slotkoers', value: 'Nog niet bekend' });
  }
  rows.push({ label: 'Transactiekosten', value: teamMoney(TRANSACTION_COST_EUR) });
  rows.push(
    buy
      ? { label: 'Je saldo daalt met hoogstens', value: teamMoney(amount) }
      : { label: 'Je saldo stijgt met hoogstens', value: teamMoney(Math.max(0, amount - TRANSACTION_COST_EUR)) },
  );
  return { rows, note };
}

/** The names of the agents with no vote at all on the proposal, in the team's order. */
export function uncastNames(proposal: TeamProposal, agents: readonly { id: string; name: string }[]): string[] {
  const voted = new Set(proposal.votes.map((vote) => vote.agentId));
  return agents.filter((agent) => !voted.has(agent.id)).map((agent) => agent.name);
}
