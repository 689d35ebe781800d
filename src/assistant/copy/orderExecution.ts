// Dutch wording of the server's execution codes, the age of a price order's last check and the approval toast.
import type { ApprovalResponse } from '@/core/state/accountApi';
import type { Proposal } from '@/core/state/accountState';

export type { ApprovalResponse };

export type ExecutionTone = 'accent' | 'muted' | 'warning';

export type ExecutionPresentation = { label: string; title: string; detail: string; tone: ExecutionTone };

/**
 * `at` is null exactly when `state` is 'missing'. For 'recent' and 'old' it is the proposal's own
 * timestamp text, not the parsed number.
 */
export type OrderCheck = { state: 'recent' | 'old' | 'missing'; at: string | null };

/**
 * Picks only the fields the rule reads, so a caller can pass a partial object instead of a whole
 * proposal.
 */
type StandingFields = Pick<Proposal, 'execution_model' | 'authorized_by' | 'authorized_at'>;
type CheckFields = Pick<Proposal, 'status' | 'authorized_at' | 'execution_model' | 'expires_at' | 'last_execution_check'>;

/**
 * Shown for an absent or empty code and also for a code without its own text, so the wording has
 * to hold whatever the order is waiting for.
 */
const GENERAL_DETAIL =
  'Je akkoord is opgeslagen. De uitvoering wordt gecontroleerd zodra er een bruikbare koers is; prijsgrenzen, kosten en je huidige risicogrenzen blijven gelden.';
const GENERIC_TITLE = 'Deze order kan nog niet verder.';

/**
 * Each text serves two places: the detail under a status and the part of the approval toast after
 * "Goedgekeurd. ", so it must read as complete sentences. A code added only here, such as
 * INSUFFICIENT_CASH, gets its own detail but the generic title and the warning tone.
 */
const details: Record<string, string> = {
  LIMIT_NOT_MET: 'Je prijsgrens is nog niet bereikt. De order blijft actief tot de geldigheidsgrens of totdat je hem annuleert.',
  MARKET_CLOSED: 'De beurs is gesloten. De order wordt weer gecontroleerd zodra er bruikbare handelskoersen zijn.',
  USER_PAUSED: 'De uitvoering staat op pauze. Na hervatten worden je prijsgrens en huidige risicogrenzen opnieuw gecontroleerd.',
  QUOTE_UNAVAILABLE: 'Er is nog geen bruikbare koers. Je akkoord blijft staan; er is niets uitgevoerd.',
  STALE_QUOTE: 'De beschikbare koers is te oud. De order wacht op verse gegevens.',
  FX_UNAVAILABLE: 'De order wacht op een verse EUR/USD-koers voor de omrekening van je eurobudget.',
  WAITING_FOR_MARKET_DATA: 'De order wacht op bruikbare koersen.',
  // Names ASML whatever the share: that is the one listing whose trades arrive delayed.
  WAITING_FOR_POST_APPROVAL_QUOTE:
    'De order wacht op een koers van na je akkoord. Voor ASML komen de handelsgegevens circa 15 minuten vertraagd binnen.',
  MARKET_DATA_QUOTA: 'De gratis koersbron heeft zijn aanvraaggrens bereikt. De order blijft wachten op beschikbare gegevens.',
  QUOTE_COVERAGE_UNAVAILABLE:
    'De koersverbinding levert voor dit aandeel geen bruikbare handelskoers. Deze verbinding vraagt controle. Je akkoord blijft staan; er is niets uitgevoerd.',
  MARKET_DATA_UPSTREAM: 'De koersbron is tijdelijk niet bereikbaar of weigert de aanvraag. Je order wacht; er is niets uitgevoerd.',
  MARKET_DATA_INVALID: 'De ontvangen koersgegevens zijn onvolledig of ongeldig. Ze worden niet gebruikt voor je order.',
  MARKET_DATA_TOO_LARGE: 'Het antwoord van de koersbron kon niet veilig worden verwerkt. Je order wacht op bruikbare gegevens.',
  INSTRUMENT_MISMATCH: 'De ontvangen koers hoort niet bij de gekozen beursnotering. Je order wacht op de juiste gegevens.',
  INSUFFICIENT_CASH: 'Er is nu onvoldoende vrij saldo. De order blijft actief, maar wordt alleen uitgevoerd als er voldoende ruimte is.',
  POSITION_LIMIT: 'De order wacht omdat je huidige grens per aandeel uitvoering tegenhoudt.',
  EXPOSURE_LIMIT: 'De order wacht omdat je huidige totale beleggingsgrens uitvoering tegenhoudt.',
  DAILY_TRADE_LIMIT: 'Je transactielimiet voor vandaag is bereikt. De order blijft actief tot de geldigheidsgrens.',
  DAILY_LOSS_LIMIT: 'Je dagverliesgrens houdt nieuwe aankopen tegen. De order blijft actief tot de geldigheidsgrens.',
  ORDER_LIMIT: 'De order past nu niet binnen je huidige bedraggrens. Er is niets uitgevoerd.',
  ORDER_TOO_SMALL: 'Na afronding en kosten is de order te klein voor uitvoering.',
  INSUFFICIENT_POSITION: 'Er zijn onvoldoende aandelen beschikbaar voor deze verkoop.',
  APPROVAL_REQUIRED: 'Je huidige automatische afspraken vragen om jouw akkoord. Bekijk of annuleer deze order.',
  CORPORATE_ACTION_REVIEW: 'Dit aandeel vraagt eerst controle vanwege een mogelijke splitsing of grote koerssprong.',
  INSUFFICIENT_REPORTED_VOLUME:
    'De gemelde handel bevat onvoldoende volume voor deze order. We wachten op een bruikbare volgende koers.',
};

// Own headlines of the codes that fall in the general "Uitvoering wacht" group.
const waitingTitles: Record<string, string> = {
  USER_PAUSED: 'De uitvoering staat op pauze.',
  QUOTE_UNAVAILABLE: 'Een bruikbare koers ontbreekt.',
  STALE_QUOTE: 'De koers is te oud.',
  FX_UNAVAILABLE: 'De wisselkoers ontbreekt.',
  MARKET_DATA_QUOTA: 'De koersbron zit aan zijn limiet.',
  QUOTE_COVERAGE_UNAVAILABLE: 'De koersverbinding vraagt aandacht.',
  MARKET_DATA_UPSTREAM: 'De koersbron is niet beschikbaar.',
  MARKET_DATA_INVALID: 'De koersgegevens zijn niet bruikbaar.',
  MARKET_DATA_TOO_LARGE: 'De koers kon niet worden verwerkt.',
  INSTRUMENT_MISMATCH: 'De koers hoort bij een andere notering.',
};

/**
 * Looks at the table's own keys only. A plain index with 'constructor' would return a function
 * inherited from Object.prototype, which would then pass as text.
 */
const own = (table: Record<string, string>, code: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;

/**
 * Narrows to a non-empty string, so null, undefined and '' all count as absent. Text made only of
 * spaces still passes.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A price order the user approved personally: it survives a change of the account's settings version. */
export function standingOrder(proposal: StandingFields): boolean {
  // All three conditions must hold. The approval time is tested for presence and not parsed, so
  // any non-empty text counts as an approval moment.
  return proposal.execution_model === 'reactive_quote' && proposal.authorized_by === 'user' && present(proposal.authorized_at);
}

export function executionCopy(code?: string | null): string {
  // A missing code makes the left side false and an unlisted one makes it undefined; `||` turns
  // both into the general text.
  return (present(code) && own(details, code)) || GENERAL_DETAIL;
}

export function executionPresentation(code?: string | null): ExecutionPresentation {
  // Looked up once before the branches, so they differ only in label, title and tone, while an
  // absent code already has the general text here.
  const detail = executionCopy(code);
  // Handled first because it also narrows `code` to a string for the title lookup in the last
  // return.
  if (!present(code)) return { label: 'Wacht op uitvoering', title: 'Je order wacht.', tone: 'muted', detail };
  if (code === 'LIMIT_NOT_MET') return { label: 'Prijsgrens', title: 'Je prijsorder wacht.', tone: 'accent', detail };
  if (code === 'MARKET_CLOSED') return { label: 'Buiten beurstijd', title: 'De beurs is gesloten.', tone: 'muted', detail };
  // Both codes share a label and title; only the detail tells whether the quote must also date
  // from after the approval.
  if (code === 'WAITING_FOR_POST_APPROVAL_QUOTE' || code === 'WAITING_FOR_MARKET_DATA') {
    return { label: 'Wacht op koers', title: 'Eerst een bruikbare koers.', tone: 'muted', detail };
  }
  // Everything not matched above lands here, unknown codes included. STALE_QUOTE gets 'De koers is
  // te oud.', while ORDER_LIMIT has no headline of its own and gets the generic one.
  return { label: 'Uitvoering wacht', title: own(waitingTitles, code) ?? GENERIC_TITLE, tone: 'warning', detail };
}

/**
 * Five minutes in milliseconds. A check of exactly this age still counts as recent.
 */
const FRESH_MS = 300_000;
/**
 * One minute of tolerance for a server clock that runs ahead of the `now` passed in.
 */
const CLOCK_SKEW_MS = 60_000;

/** How old the server's last check of an approved, pending, unexpired price order is; null when none applies. */
export function orderCheck(proposal: CheckFields, now: number): OrderCheck | null {
  // Text that does not parse gives NaN, and the finite test on the next line then treats the order
  // as unexpired. An expiry equal to `now` already counts as expired.
  const expiry = Date.parse(proposal.expires_at);
  const expired = Number.isFinite(expiry) && expiry <= now;
  // Unlike `standingOrder`, this does not look at who gave the approval; it only needs an approval
  // time on a pending reactive order.
  if (proposal.status !== 'pending' || !present(proposal.authorized_at) || proposal.execution_model !== 'reactive_quote' || expired) {
    return null;
  }
  const at = proposal.last_execution_check;
  // NaN stands for both an absent and an unreadable time, so the finite test below catches the two
  // together.
  const checked = present(at) ? Date.parse(at) : Number.NaN;
  // A check time far in the future means the clocks disagree: treat it as no check.
  if (!present(at) || !Number.isFinite(checked) || checked - now > CLOCK_SKEW_MS) return { state: 'missing', at: null };
  // With an age of 300,000 ms the result is 'recent', with 300,001 it is 'old'. A check up to a
  // minute ahead of `now` has a negative age and so is 'recent'.
  return { state: now - checked > FRESH_MS ? 'old' : 'recent', at };
}

/** The toast after an accepted approval, from the server's answer. */
export function approvalMessage(response: ApprovalResponse): string {
  // The optional chaining lets a null or undefined answer run through to the last return instead
  // of throwing.
  const fillId = response?.fillId;
  // Compared value by value instead of by truthiness, so a numeric id of 0 still counts as a fill.
  // A fill also takes precedence over a waiting code in the same answer.
  if (fillId !== undefined && fillId !== null && fillId !== '') return 'Goedgekeurd en uitgevoerd. Je bijgewerkte saldo staat in het overzicht.';
  const waiting = response?.waitingCode;
  // An unlisted code still gives a full sentence, because `executionCopy` falls back to the
  // general text.
  if (present(waiting)) return `Goedgekeurd. ${executionCopy(waiting)}`;
  return 'Goedgekeurd. Je akkoord is opgeslagen; bekijk de uitvoerstatus bij je voorstel.';
}
