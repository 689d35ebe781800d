/*
 * Decides one agent's vote on a proposal and words the reason, from the proposal, its earlier
 * votes and the current figures. It stores nothing: the simulation calls it once per voter in
 * votingOrder and records the result before the next call. That order matters, because the last
 * voter, Jules, judges by the votes of the others, while the others look only at the proposal and
 * the portfolio.
 */
import type { ProposalVote, TeamProposal, VoteChoice } from '../../../src/team/api/records';
import type { AgentId } from '../agents';
import { decimal, euros, nativeMoney, percentChange } from '../dutch';
import { FEE_CENTS, parseCents } from '../portfolio';
import type { Facts } from './facts';

// How each member weighs a proposal: from their own angle, with the figures behind the vote.

export const votingOrder: readonly AgentId[] = ['noor', 'sam', 'ravi', 'eva', 'bo', 'jules'];

/** Bo's ceiling for one share, in percent of the portfolio's value. */
const MAX_WEIGHT = 40;
/** Below this a rationale says too little for Eva. */
const THIN_RATIONALE = 80;

/**
 * Sam's reason for a purchase, by instrument; one that is not listed gets a general sentence and
 * the same vote.
 */
const fundamentals: Record<string, string> = {
  'ASML@XAMS': 'Het orderboek geeft zicht op omzet tot ver in volgend jaar.',
  'INGA@XAMS': 'Ruime kapitaalbuffer en een voorspelbaar uitkeringsbeleid.',
  'IBM@XNYS': 'Software en consultancy dragen de marge; de kasstroom dekt het dividend ruim.',
  'MSFT@XNAS': 'De cloud groeit door, al is de waardering daar ook naar.',
};

/** The member's vote on the proposal as it stands, after the votes cast before it. */
export function agentVote(agentId: AgentId, proposal: TeamProposal, facts: Facts): { choice: VoteChoice; reason: string } {
  // Undefined for an instrument the team has no figures on. The branches handle that themselves,
  // and name then falls back to the instrument code.
  const share = facts.shares.get(proposal.instrument);
  const amountCents = parseCents(proposal.amountEur);
  const buying = proposal.side === 'buy';
  const held = facts.holdings.find((holding) => holding.instrument === proposal.instrument);
  const name = share?.short ?? proposal.instrument;
  switch (agentId) {
    // Noor votes for on either side; the side and the available figures change only the wording.
    // The same goes for Sam.
    case 'noor':
      return buying
        ? { choice: 'for', reason: share ? `${name} viel me deze maand al op in de scan: ${percentChange(share.change30)} en een rustig koersverloop.` : 'Past in wat ik in de scan zag.' }
        : { choice: 'for', reason: `Eens; in de scan zie ik op dit moment betere kandidaten dan ${name}.` };
    case 'sam':
      return buying
        ? { choice: 'for', reason: fundamentals[proposal.instrument] ?? 'Fundamenteel geen bezwaar.' }
        : { choice: 'for', reason: `De cijfers van ${name} zijn niet slechter geworden, maar de opbrengst kan elders meer doen.` };
    case 'ravi': {
      // Without a closing price there is nothing to hold the limit against, so this refusal comes
      // before the comparisons.
      if (!share) return { choice: 'against', reason: 'Ik heb geen bruikbare koers om dit op te beoordelen.' };
      // Null means no limit was set, and both limit checks are then skipped. The limit and the
      // close are compared in the share's own currency.
      const limit = proposal.limitPriceNative === null ? null : Number(proposal.limitPriceNative);
      const last = share.quote.closeNative;
      // A buy limit may lie up to 3% under the close. With a close of 100, a limit of 96 is
      // refused as 4.0% under, while 98 passes.
      if (limit !== null && buying && limit < last * 0.97) {
        return { choice: 'against', reason: `De limiet van ${nativeMoney(limit, share.quote.currency)} ligt ${decimal(((last - limit) / last) * 100, 1)}% onder het slot van ${nativeMoney(last, share.quote.currency)}; die wordt waarschijnlijk niet geraakt.` };
      }
      // The mirror image for a sale: with a close of 100, a limit of 104 is refused and 102
      // passes.
      if (limit !== null && !buying && limit > last * 1.03) {
        return { choice: 'against', reason: `Een verkooplimiet van ${nativeMoney(limit, share.quote.currency)} ligt ver boven het slot van ${nativeMoney(last, share.quote.currency)}.` };
      }
      return { choice: 'for', reason: `Slot ${nativeMoney(last, share.quote.currency)}, binnen de bandbreedte van de maand (${nativeMoney(share.low30, share.quote.currency)} tot ${nativeMoney(share.high30, share.quote.currency)}).` };
    }
    case 'eva':
      // Counts characters, not content: 79 is too thin, 80 is enough.
      return proposal.rationale.length < THIN_RATIONALE
        ? { choice: 'against', reason: 'De onderbouwing is te dun: wat maakt dit nu aantrekkelijk, en bij welk nieuws stappen we eruit?' }
        : { choice: 'for', reason: 'De onderbouwing is helder genoeg. Ik teken aan dat we vooraf moeten vastleggen wanneer we het idee laten varen.' };
    case 'bo': {
      // A sale needs only a position; the cash and weight checks below concern purchases.
      if (!buying) {
        return held
          ? { choice: 'for', reason: `Minder ${name} betekent meer spreiding; de opbrengst gaat naar de kas.` }
          : { choice: 'against', reason: `We hebben geen ${name} in portefeuille; er valt niets te verkopen.` };
      }
      // Compared in cents. An amount equal to the cash still passes.
      if (amountCents > facts.cashCents) return { choice: 'against', reason: `Er staat maar ${euros(facts.cashCents / 100)} vrij; ${euros(amountCents / 100)} past niet.` };
      // The share's weight after the purchase. Equity is taken as unchanged, since cash turns into
      // shares, and the fee comes off the amount invested. At 30% of 10,000 euros, buying for
      // 1,500 gives just under 45%, which is over the limit. Math.max avoids dividing by zero, and
      // an unknown share counts as 0, so it passes this check.
      const after = share ? ((share.weight / 100) * facts.equityCents + amountCents - FEE_CENTS) / Math.max(facts.equityCents, 1) * 100 : 0;
      if (after > MAX_WEIGHT) return { choice: 'against', reason: `${name} zou dan ${decimal(after, 1)}% van de portefeuille worden; mijn grens per aandeel is ${MAX_WEIGHT}%.` };
      return { choice: 'for', reason: `Na deze aankoop is ${name} ongeveer ${decimal(after, 1)}% van de portefeuille; dat past binnen de spreiding.` };
    }
    case 'jules': {
      // Counts the votes for a choice, from one voter when given and otherwise from all. Jules
      // votes last, so the others' votes must already be on the proposal passed in.
      const cast = (choice: VoteChoice, voter?: string) => proposal.votes.filter((vote: ProposalVote) => vote.choice === choice && (!voter || vote.agentId === voter)).length;
      // Bo's no is a hard limit (cash, weight, a position that is not there); the team leader does not outvote it.
      if (cast('against', 'bo') > 0) return { choice: 'against', reason: 'Bo wijst op een harde grens van de portefeuille; daar ga ik niet overheen.' };
      // Three votes for are enough, whatever the number against: Noor, Sam and Bo for with Ravi
      // and Eva against still gives a yes.
      return cast('for') >= 3
        ? { choice: 'for', reason: 'De meerderheid van het team ziet het zitten en de bezwaren zijn benoemd. Ik leg het aan je voor.' }
        : { choice: 'against', reason: 'Er is te weinig steun in het team; ik leg dit zo niet aan je voor.' };
    }
  }
}
