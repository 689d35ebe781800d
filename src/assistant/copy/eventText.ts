// The headline, explanation and icon of one activity event.
import type { AccountEvent, EventSettings } from '@/core/state/accountState';
import type { IconName } from '@/kit/Icon';
import { problemCopy } from './problemText';

export type EventCopy = { title: string; detail: string; icon: IconName };

/**
 * Shown for any kind without an entry of its own, so a new kind from the server still gives a
 * readable line.
 */
const GENERAL: EventCopy = { title: 'Een update van Sulvint', detail: 'Je overzicht is bijgewerkt.', icon: 'info' };

const HOLD_DETAIL = 'Je assistent ziet nu geen overtuigende volgende stap.';

/**
 * The kinds "cycle_failed" and "settings_changed" are absent because eventCopy words them from the
 * payload before it looks here. The details of "hold" and "research_completed" are defaults that a
 * filled payload field replaces.
 */
const kinds: Record<string, EventCopy> = {
  proposal_created: { title: 'Er ligt een voorstel voor je klaar', detail: 'Bekijk de afweging en bepaal de volgende stap.', icon: 'plans' },
  proposal_authorized: { title: 'Voorstel goedgekeurd', detail: 'Ingepland voor de volgende volledige handelsdag.', icon: 'check' },
  proposal_rejected: { title: 'Voorstel geannuleerd', detail: 'Dit voorstel wordt niet uitgevoerd.', icon: 'close' },
  order_filled: { title: 'Je portefeuille is bijgewerkt', detail: 'De aankoop of verkoop is verwerkt met virtueel geld.', icon: 'wallet' },
  capital_reserved: { title: 'Je eerste €150 staat apart', detail: 'Je oorspronkelijke inleg is gereserveerd.', icon: 'wallet' },
  directive_received: { title: 'Jouw richting is opgeslagen', detail: 'Je assistent gebruikt je bericht bij de volgende afweging.', icon: 'compass' },
  directive_revoked: {
    title: 'Richting ingetrokken',
    detail: 'Je assistent neemt dit bericht niet meer mee. Openstaande voorstellen zijn vervallen; uitgevoerde transacties blijven behouden.',
    icon: 'compass',
  },
  hold: { title: 'Even wachten is ook een keuze', detail: HOLD_DETAIL, icon: 'clock' },
  research_completed: {
    title: 'Nieuw onderzoek afgerond',
    detail: 'Het dossier is bewaard. Onderzoek kan ook eindigen in afwachten.',
    icon: 'compass',
  },
  daily_order_unfilled: { title: 'De prijs paste niet bij je voorstel', detail: 'Er is niets uitgevoerd. Je budget blijft beschikbaar.', icon: 'clock' },
  limits_changed: {
    title: 'Je grenzen zijn bijgewerkt',
    detail: 'Je nieuwe grenzen gelden voor volgende afwegingen. Openstaande voorstellen zijn vervallen; je posities en saldo blijven behouden.',
    icon: 'shield',
  },
};

const RESEARCH_FOR_PROPOSAL = 'De bronnen en afweging staan klaar bij je voorstel.';

/**
 * Trimming serves the test only: text of nothing but spaces counts as empty, while accepted text
 * is shown as it came.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * Excludes null and arrays, which typeof also reports as "object". The fields inside are not
 * checked, so their users still have to test them.
 */
const record = (value: unknown): value is EventSettings => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The nearest settings event before this one in a newest-first list; timestamps compare as plain text. */
export function earlierSettings(events: readonly AccountEvent[], event: AccountEvent): AccountEvent | undefined {
  // The strict comparison rules out the event itself and others of the same moment. The first
  // match is the nearest only while the list runs newest first, and comparing text follows time
  // only when the timestamps share one format and zone.
  return events.find((other) => other.kind === 'settings_changed' && other.created_at < event.created_at);
}

/** A settings event tells a change of approval mode only when the pause state stayed as it was. */
function settingsCopy(now: EventSettings, before: EventSettings | undefined): EventCopy {
  // From running and manual to running and automatic, the change of mode is the news. If the pause
  // state changed too, the pause or start is told instead. Without known earlier settings there is
  // nothing to compare, so the current pause state decides.
  if (before && before.paused === now.paused && before.approval_mode !== now.approval_mode) {
    return now.approval_mode === 'automatic'
      ? { title: 'Meer ruimte voor je assistent', detail: 'Kleine voorstellen met weinig risico mogen automatisch door.', icon: 'shield' }
      : { title: 'Jij keurt elk voorstel goed', detail: 'Een voorstel wordt pas ingepland na jouw akkoord.', icon: 'shield' };
  }
  // Only a real true counts as paused; a missing flag or the text "true" reads as running.
  return now.paused === true
    ? { title: 'Assistent gepauzeerd', detail: 'Je assistent wacht totdat jij weer verder wilt.', icon: 'pause' }
    : { title: 'Sandbox ingeschakeld', detail: 'Je assistent onderzoekt de markt met virtueel geld.', icon: 'play' };
}

export function eventCopy(event: AccountEvent, earlier?: AccountEvent | null): EventCopy {
  // An event without a usable payload continues with an empty one, so the reads below give
  // undefined instead of throwing.
  const payload = record(event.payload) ? event.payload : {};
  if (event.kind === 'cycle_failed') return { ...problemCopy(payload.code), icon: 'info' };
  if (event.kind === 'settings_changed') {
    // The event's own before describes exactly this change, so it goes first. The earlier event is
    // a substitute, used only when before is no object.
    const before = record(payload.before) ? payload.before : earlier && record(earlier.payload) ? earlier.payload : undefined;
    return settingsCopy(payload, before);
  }
  // Own keys only, so a kind named after an inherited property such as "toString" ends at GENERAL.
  const copy = Object.hasOwn(kinds, event.kind) ? kinds[event.kind] : undefined;
  if (!copy) return GENERAL;
  // The spread makes a new object; writing the rationale into the table entry would leak it into
  // every later hold.
  if (event.kind === 'hold' && filled(payload.rationale)) return { ...copy, detail: payload.rationale };
  if (event.kind === 'research_completed' && filled(payload.proposal_id)) return { ...copy, detail: RESEARCH_FOR_PROPOSAL };
  return copy;
}
