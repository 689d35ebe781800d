/** A failed server call; `message` is already the Dutch sentence to show. */
export class ApiError extends Error {
  /**
   * Holds more than the keys of the table: requestJson also puts in a server code the table lacks,
   * `HTTP_404` and the like when the body names no code, and its own `INVALID_RESPONSE`,
   * `CONNECTION_FAILED` and `UNCERTAIN_RESULT`. That is why the type is a plain string and not
   * `ApiErrorCode`; code that branches on it needs a path for values it does not know.
   */
  readonly code: string;
  /**
   * True when a change may have been carried out although no usable confirmation came back, so
   * repeating it blindly could do the work twice. requestJson sets it for calls other than GET
   * after a 5xx, a lost connection, or a success status with an empty or unreadable body. A
   * refusal such as a 409 leaves it false.
   */
  readonly uncertain: boolean;

  /**
   * Leaving out `uncertain` states that the outcome is known, so whoever reports a change of
   * unknown fate has to pass true.
   */
  constructor(code: string, message: string, uncertain = false) {
    super(message);
    // An Error subclass otherwise inherits the name "Error", which is what a log or stack trace
    // would print. The requestJson tests assert this value.
    this.name = 'ApiError';
    this.code = code;
    this.uncertain = uncertain;
  }
}

/** The Dutch text a failure carries, or the fallback for one that carries none. */
export function failureMessage(failure: unknown, fallback = ''): string {
  // Both steps fall through to the fallback: a thrown value that is no Error gives false, and an
  // Error with an empty message gives ''. So `new Error('')` with fallback 'Mislukt' yields
  // 'Mislukt', and a thrown string without a fallback yields ''. The check is on Error, so the
  // message of an ordinary Error comes through unchanged too.
  return (failure instanceof Error && failure.message) || fallback;
}

/**
 * A code missing here still reaches the user, but with requestJson's general text, or the "too
 * many requests" text on a 429. apiError.test.ts collects codes from the server sources and
 * requires each to have an entry that starts with a capital, ends with a full stop and differs
 * from those two texts. Look codes up as own members, as requestJson does, because a server code
 * such as "constructor" would otherwise find something on the prototype.
 */
const messages = {
  PLANNING_VERSION_CONFLICT: 'De planning is intussen gewijzigd. De nieuwste instellingen worden opgehaald; jouw wijziging is niet opgeslagen.',
  INVALID_PLANNING: 'Controleer de dagen, tijden en het onderzoeksinterval van je planning.',
  SCHEDULE_VERSION_CONFLICT: 'Deze planning is intussen gewijzigd. Haal de nieuwste instellingen op en bekijk ze voordat je opnieuw opslaat.',
  INVALID_SCHEDULE: 'Controleer de titel, opdracht, weekdagen en tijd van deze planning.',
  SCHEDULE_LIMIT: 'Er zijn al vijftig terugkerende planningen. Pas een bestaande planning aan.',
  INVALID_POLL: 'Controleer je pollvraag en gebruik twee tot zes verschillende antwoorden.',
  POLL_CLOSED: 'Deze poll is gesloten; je keuze is niet gewijzigd.',
  INVALID_REFERENCE: 'Een dossierverwijzing is niet beschikbaar. Kies het dossier opnieuw.',
  TASK_BUSY: 'Dit teamlid heeft al een actieve opdracht. Bekijk de huidige opdracht in Werk & planning.',
  INVALID_TASK: 'Controleer het teamlid, de opdracht, prioriteit en deadline.',
  VERSION_CONFLICT: 'Dit voorstel is intussen gewijzigd. Bekijk de nieuwste versie en bevestig opnieuw.',
  INVALID_REPLY: 'Het oorspronkelijke bericht is niet meer beschikbaar. Stuur je bericht opnieuw zonder antwoordverwijzing.',
  DOCS_NOT_CONFIGURED: 'De bestandsmap op de VPS is nog niet aangesloten.',
  DOC_PATH_INVALID: 'Deze bestandsverwijzing is niet geldig.',
  DOC_ACCESS_DENIED: 'Dit bestand is afgeschermd en kan niet in de app worden geopend.',
  DOC_NOT_FOUND: 'Dit bestand bestaat niet meer. Vernieuw de map.',
  DOC_NOT_DIRECTORY: 'Deze verwijzing is geen map.',
  DOC_DIRECTORY_TOO_LARGE: 'Deze map bevat te veel bestanden om in één keer te openen.',
  DOC_TOO_LARGE: 'Dit bestand is te groot om in de app te lezen.',
  DOC_NOT_FILE: 'Deze verwijzing is geen bestand. Open de map om de inhoud te bekijken.',
  DOC_BINARY_UNSUPPORTED: 'Dit bestandsformaat kan nog niet in de app worden weergegeven.',
  RESEARCH_DISABLED: 'Internetonderzoek is nog niet ingeschakeld. Je bestaande afwegingen blijven beschikbaar.',
  AI_RESEARCH_NOT_SUPPORTED: 'Deze AI-verbinding ondersteunt het nieuwe onderzoek nog niet.',
  USER_PAUSED: 'Je assistent staat op pauze. Hervat hem om nieuw onderzoek te starten.',
  MANDATE_CHANGED: 'Je richting of instellingen zijn intussen gewijzigd. Bekijk het vernieuwde overzicht en bevestig opnieuw.',
  REQUEST_CONFLICT: 'Dit bericht is intussen aangepast. Open je richting opnieuw voordat je verdergaat.',
  INVALID_CURSOR: 'Dit overzicht is niet meer beschikbaar. Begin opnieuw bij de nieuwste gegevens.',
  INVALID_LIMITS: 'Controleer of je grenzen bij elkaar passen.',
  INVALID_REQUEST: 'Controleer je invoer en probeer opnieuw.',
  LIMITS_CHANGED: 'Je instellingen zijn intussen veranderd. Neem eerst de nieuwste grenzen over en probeer opnieuw.',
  UNAUTHORIZED: 'Je sessie is verlopen. Log opnieuw in.',
  FORBIDDEN: 'Dit account heeft geen toegang.',
  NOT_FOUND: 'Dit voorstel is niet gevonden in jouw omgeving.',
  LIVE_NOT_AVAILABLE: 'Live handelen is nog niet beschikbaar.',
  STALE_MANDATE: 'Dit voorstel is vervallen door gewijzigde instellingen of instructies.',
  EXPIRED: 'Dit voorstel is verlopen.',
  LIMIT_NOT_MET: 'De koers voldoet niet aan de voorgestelde limiet.',
  QUOTE_UNAVAILABLE: 'Er is geen actuele koers of de beurs is gesloten.',
  STALE_QUOTE: 'De koers is te oud.',
  INSUFFICIENT_CASH: 'Onvoldoende vrij saldo.',
  DAILY_TRADE_LIMIT: 'Het maximale aantal transacties voor vandaag is bereikt.',
  MARKET_DATA_NOT_CONFIGURED: 'De koersbron is nog niet gekoppeld.',
  MARKET_CLOSED: 'De beurs is gesloten. De assistent wacht op nieuwe handelsdata.',
  WAITING_FOR_MARKET_DATA: 'Er zijn nog geen bruikbare vertraagde koersen.',
  WAITING_FOR_POST_APPROVAL_QUOTE: 'Goedgekeurd. De order wacht op een koers van na je goedkeuring.',
  DATABASE_ERROR: 'Je gegevens zijn even niet bereikbaar. Probeer het zo nog eens.',
  APPROVAL_REQUIRED: 'Dit voorstel vereist jouw goedkeuring.',
  NOT_PENDING: 'Dit voorstel is al afgehandeld.',
  POSITION_LIMIT: 'Hiermee zou je te veel in één aandeel beleggen.',
  EXPOSURE_LIMIT: 'Hiermee zou je te veel van je beschikbare geld beleggen.',
  DAILY_LOSS_LIMIT: 'De verliesgrens voor nieuwe aankopen is bereikt.',
  DAILY_DATA_UNAVAILABLE: 'De dagkoersen zijn nog niet compleet of spreken elkaar tegen.',
  STALE_DAILY_BAR: 'De dagelijkse koers is nog niet bruikbaar voor deze order.',
  CORPORATE_ACTION_REVIEW: 'Dit aandeel is geblokkeerd vanwege een mogelijke aandelensplitsing of grote koerssprong.',
  ORDER_TOO_SMALL: 'Het orderbedrag is te klein na afronding en kosten.',
  VOTES_MISSING: 'De stemmen van het team zijn nog niet compleet. Wacht tot alle agents hebben gestemd en bevestig dan opnieuw.',
  NO_POSITION: 'Dit aandeel zit niet in de portefeuille, dus er is niets om te verkopen.',
  INSUFFICIENT_POSITION: 'Er zijn onvoldoende aandelen beschikbaar voor deze verkoop.',
  TOO_MANY_POSTS: 'Je verstuurt veel in korte tijd. Wacht een paar seconden en probeer het opnieuw.',
  INVALID_TEXT: 'Je tekst bevat een teken dat niet verstuurd kan worden. Haal het weg of typ het opnieuw.',
  UNAVAILABLE: 'De server is even niet beschikbaar. Probeer het zo nog eens.',
  REQUEST_TIMEOUT: 'Je aanvraag kwam niet op tijd bij de server aan. Controleer je verbinding en probeer opnieuw.',
  PAYLOAD_TOO_LARGE: 'Dit is te groot om te versturen. Maak je bericht of bijlage kleiner.',
  INTERNAL_ERROR: 'Er ging iets mis op de server. Probeer het zo nog eens.',
} as const;

/**
 * Derived from the table, so adding or removing an entry changes the union with it. `as const` has
 * no say in the keys; it keeps the sentences as literal, readonly values.
 */
export type ApiErrorCode = keyof typeof messages;

/** Server code to Dutch sentence; a code outside the table reads as undefined. */
export const apiErrorMessages: { readonly [code in ApiErrorCode]: string } & { readonly [code: string]: string | undefined } = messages;
