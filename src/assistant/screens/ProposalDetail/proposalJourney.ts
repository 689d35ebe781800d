// What the journey of one proposal means: whether it can still be decided, its next step, and its recorded steps in order.
import type { JourneyEvent, ProposalJourney } from '@/assistant/api';
import { executionPresentation } from '@/assistant/copy/orderExecution';
import { actionable, proposalStatus } from '@/assistant/copy/proposals';
import type { Account, AccountEvent, Proposal } from '@/core/state/accountState';
import { staleProposal } from '@/assistant/screens/Proposals/proposalCategory';

/** Eight hexadecimal digits, a hyphen, then 27 hexadecimal digits or hyphens: the shape of the server's identifiers. */
const PROPOSAL_ID = /^[0-9a-f]{8}-[0-9a-f-]{27}$/i;

/**
 * Checks shape only: 8 + 1 + 27 makes 36 characters, and the hyphens in the last 27 may stand
 * anywhere. Without a `g` flag, `test` remembers no position between calls.
 */
export const isProposalId = (id: string): boolean => PROPOSAL_ID.test(id);

/** Ids are hexadecimal, so a link in capitals names the same proposal. */
export const sameProposalId = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

export const INVALID_LINK = 'De link naar dit voorstel is niet geldig.';
export const NOT_IN_STATE = 'Dit voorstel is niet meer beschikbaar in dit overzicht.';

/** What the state document holds of one proposal, for a server without journeys. */
export type LocalRecords = { proposal: Proposal | undefined; account: Account | undefined; events: readonly AccountEvent[] };

/** The journey built from the state document: no fill, and the events that name the proposal. */
export function localJourney({ proposal, account, events }: LocalRecords, now: number): ProposalJourney | null {
  // Both records are needed, since staleness compares the proposal with the account; if either is
  // missing there is no journey.
  if (!proposal || !account) return null;
  // An event without a payload gives undefined in the comparison and drops out, which is why the
  // mapping can read `event.payload.code` directly. A code that is not a string becomes null, so
  // later readers only meet text or null.
  const own: JourneyEvent[] = events
    .filter((event) => event.payload?.proposal_id === proposal.id)
    .map((event) => ({ id: event.id, kind: event.kind, created_at: event.created_at, code: typeof event.payload.code === 'string' ? event.payload.code : null }));
  // With `fill` null, the amount and the step rows keep to the proposal's own figures, even for a
  // proposal whose status is 'filled'.
  return { proposal, account, asOf: new Date(now).toISOString(), fill: null, events: own };
}

/**
 * Stale means both version numbers are known and differ, and the proposal is not a standing order;
 * a missing version never makes it stale.
 */
export const journeyStale = (journey: ProposalJourney): boolean => staleProposal(journey.proposal, journey.account.version);

export type StatusTone = 'warning' | 'accent' | 'muted';

/** Whether the proposal can still be decided, and how its status reads. */
export type JourneyView = { stale: boolean; actionable: boolean; approved: boolean; statusLabel: string; statusTone: StatusTone };

/**
 * Takes `now` from the caller, so one render can use the same instant here, in `stepPill` and in
 * `proposalNextStep`.
 */
export function journeyView(journey: ProposalJourney, now: number): JourneyView {
  const { proposal } = journey;
  const stale = journeyStale(journey);
  // Staleness is applied on top of the actionable check, so a proposal made under an older account
  // version cannot be decided even before its deadline.
  const open = actionable(proposal, now) && !stale;
  const approved = Boolean(proposal.authorized_at);
  // Only a pending proposal is relabelled. One already filled or rejected keeps its own status,
  // though the account version has moved on since.
  const statusLabel = proposal.status === 'pending' && stale ? 'Vervallen' : proposalStatus(proposal, now);
  // The tone hangs on the exact label text 'Jouw akkoord': if `proposalStatus` words that
  // differently, the warning tone is lost here. Accent is for a filled proposal or an approved one
  // that is still open; the rest are muted.
  const statusTone: StatusTone = statusLabel === 'Jouw akkoord' ? 'warning' : proposal.status === 'filled' || (open && approved) ? 'accent' : 'muted';
  return { stale, actionable: open, approved, statusLabel, statusTone };
}

/** The word on the next step's pill. */
export function stepPill(proposal: Proposal, now: number): string {
  // Tested first, because 'filled' is also not 'pending' and would otherwise read "Afgerond".
  if (proposal.status === 'filled') return 'Uitgevoerd';
  const expiry = Date.parse(proposal.expires_at);
  // Written as `!(expiry > now)` and not `expiry <= now`, because comparisons with NaN are false:
  // a deadline that cannot be parsed then counts as over. A deadline equal to `now` is over as
  // well.
  return proposal.status !== 'pending' || !(expiry > now) ? 'Afgerond' : 'De volgende stap';
}

export type NextStep = { title: string; body: string; tone: 'accent' | 'default' | 'warning' };

const UNFILLED = 'Niet uitgevoerd binnen je afspraken.';
/**
 * Keyed by the code on the unfilled event; a code not listed here gets the general text below.
 */
const unfilledBodies: Record<string, string> = {
  LIMIT_NOT_MET:
    'De koers van de gekozen handelsdag lag buiten je prijsgrens. Het voorstel is vervallen; er zijn geen transactiekosten in rekening gebracht.',
  ORDER_TOO_SMALL: 'Na afronding en kosten was de order te klein. Het voorstel is vervallen zonder uitvoering.',
};
const UNFILLED_OTHER = 'De uitvoercontrole heeft dit voorstel afgesloten zonder transactie. Je geld is hiervoor niet ingezet.';
const READY = 'Je akkoord staat klaar voor uitvoering.';

/** The first row that holds decides what comes next for the proposal. */
export function proposalNextStep(journey: ProposalJourney, now: number): NextStep {
  // The order of the checks is the logic: final statuses first, then reasons why the proposal
  // ended, then the pause, then the missing approval, and last how an approved order is carried
  // out. Moving a check changes which explanation wins.
  const { proposal, account, events } = journey;
  if (proposal.status === 'filled') {
    return {
      title: 'Deze stap is uitgevoerd.',
      body: 'Hieronder zie je de werkelijke sandboxprijs, kosten en het effect op je saldo. Je hoeft dit voorstel niet meer goed te keuren.',
      tone: 'accent',
    };
  }
  if (proposal.status === 'rejected') {
    return {
      title: 'Je hebt dit voorstel laten gaan.',
      body: 'Er volgt geen uitvoering meer op basis van dit voorstel. Je assistent kan later met een nieuw idee komen.',
      tone: 'default',
    };
  }
  // Comes before staleness and expiry because it gives the more precise reason: a proposal closed
  // with LIMIT_NOT_MET should mention the price limit, not merely that it lapsed.
  const unfilled = events.find((event) => event.kind === 'daily_order_unfilled');
  if (unfilled) {
    const code = unfilled.code ?? '';
    // `Object.hasOwn` keeps a code such as 'toString' from picking up an inherited function as
    // body text. Missing and unknown codes end at `UNFILLED_OTHER`.
    return { title: UNFILLED, body: (Object.hasOwn(unfilledBodies, code) ? unfilledBodies[code] : undefined) ?? UNFILLED_OTHER, tone: 'warning' };
  }
  // Precedes the deadline check, so when both apply the user reads about the changed arrangements.
  if (journeyStale(journey)) {
    return {
      title: 'Je afspraken zijn inmiddels veranderd.',
      body: 'Sinds dit voorstel heb je je richting, modus of grenzen aangepast. Het oude voorstel wordt niet meer uitgevoerd; je assistent moet een nieuwe afweging maken.',
      tone: 'warning',
    };
  }
  if (proposal.status === 'expired' || !(Date.parse(proposal.expires_at) > now)) {
    // No closure code, or DEADLINE_REACHED, gives the text about validity; another code gives the
    // one about changed settings.
    const ranOut = !proposal.closure_code || proposal.closure_code === 'DEADLINE_REACHED';
    return {
      title: 'Dit voorstel is vervallen.',
      body: ranOut
        ? 'De geldigheid is voorbij of het voorstel is tussentijds afgesloten. Er volgt geen uitvoering meer. Je assistent beoordeelt een volgende stap opnieuw.'
        : 'Dit voorstel is afgesloten doordat je richting, instellingen of grenzen veranderden. Er is niets uitgevoerd.',
      tone: 'default',
    };
  }
  // Reached only by proposals that are still live, so a pause never hides that one has ended. It
  // does go before approval, so approved and unapproved proposals show the same pause text.
  if (account.paused) {
    return {
      title: 'Je assistent staat op pauze.',
      body: 'Er worden nu geen nieuwe stappen uitgevoerd. Hervat de sandbox in je profiel als je verder wilt. De geldigheidsduur van dit voorstel loopt wel door.',
      tone: 'warning',
    };
  }
  if (!proposal.authorized_at) {
    // Both conditions are needed: in automatic mode, a proposal that requires approval still falls
    // through to the user's turn.
    if (account.approval_mode === 'automatic' && !proposal.requires_approval) {
      return {
        title: 'Je assistent controleert het akkoord.',
        body: 'Dit voorstel mag binnen je automatische afspraken worden beoordeeld. Er is nog geen akkoord vastgelegd en er is nog niets uitgevoerd. Je kunt het zelf bekijken of annuleren.',
        tone: 'default',
      };
    }
    return {
      title: 'Jij bent aan zet.',
      body: 'Er is nog geen akkoord voor dit voorstel. Bekijk de afweging, het bedrag en de prijsgrens. Pas na jouw akkoord kan de uitvoering worden ingepland.',
      tone: 'warning',
    };
  }
  // From here on the proposal has an approval, so what remains is how its execution model fills
  // the order.
  if (proposal.execution_model === 'reactive_quote') {
    const presentation = executionPresentation(proposal.last_execution_code);
    // `NextStep` has no muted tone, so that one becomes 'default' and the others pass unchanged.
    return { title: presentation.title, body: presentation.detail, tone: presentation.tone === 'muted' ? 'default' : presentation.tone };
  }
  if (proposal.execution_model === 'daily_open') {
    return {
      title: READY,
      body: 'De eerste volledige handelsdag na je akkoord telt. Zodra de dagkoersen daarvan beschikbaar zijn, controleert de assistent de openingsprijs en je grenzen. Een akkoord garandeert dus geen aankoop of verkoop.',
      tone: 'accent',
    };
  }
  return {
    title: READY,
    body: 'Je assistent wacht op een bruikbare koers van na je akkoord en controleert opnieuw je grenzen. Alleen een uitgevoerde transactie verandert je saldo.',
    tone: 'accent',
  };
}

export type TimelineEntry = { id: string; at: string; title: string };

const CREATED = 'Voorstel gemaakt';

function approvalTitle(proposal: Proposal): string {
  // Only 'system' credits the assistant; another value, or none, reads as the user's own approval.
  return proposal.authorized_by === 'system' ? 'Door je assistent goedgekeurd' : 'Door jou goedgekeurd';
}

/**
 * Null marks a kind without a title, and `proposalTimeline` leaves such events out.
 */
function eventTitle(kind: string, proposal: Proposal): string | null {
  if (kind === 'proposal_created') return CREATED;
  if (kind === 'proposal_authorized') return approvalTitle(proposal);
  if (kind === 'proposal_rejected') return 'Door jou geannuleerd';
  if (kind === 'order_filled') return 'Sandboxorder uitgevoerd';
  if (kind === 'daily_order_unfilled') return 'Afgesloten zonder uitvoering';
  return null;
}

/** The recorded steps, oldest first, with the creation and approval the proposal itself knows when no event records them. */
export function proposalTimeline(journey: ProposalJourney): TimelineEntry[] {
  const { proposal, events } = journey;
  const entries: TimelineEntry[] = [];
  for (const event of events) {
    const title = eventTitle(event.kind, proposal);
    if (title) entries.push({ id: event.id, at: event.created_at, title });
  }
  // Looks for the title among the entries already made, so a recorded creation is not shown twice.
  // The added entry has the fixed id 'created', which suffices because it is added at most once.
  if (!entries.some((entry) => entry.title === CREATED) && proposal.created_at) entries.push({ id: 'created', at: proposal.created_at, title: CREATED });
  if (!events.some((event) => event.kind === 'proposal_authorized') && proposal.authorized_at) {
    entries.push({ id: 'authorized', at: proposal.authorized_at, title: approvalTitle(proposal) });
  }
  const time = (entry: TimelineEntry) => Date.parse(entry.at);
  // Entries with equal times are ordered by id, so the result does not depend on the order in
  // which events arrived: at the same instant 'a1' comes before 'created'. The sort works in place
  // on the local array and leaves the journey's events alone.
  return entries.sort((a, b) => time(a) - time(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
