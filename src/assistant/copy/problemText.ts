// The headline and explanation of every problem code the server reports, so one failure reads the same everywhere.

export type ProblemCopy = { title: string; detail: string };

/**
 * The answer for a missing code as well as for one without an entry. It names no cause and makes
 * no claim about orders or money, so it fits whichever step failed.
 */
const GENERIC: ProblemCopy = {
  title: 'De volgende stap lukt nog niet',
  detail: 'De assistent kon deze stap niet afronden. Er is nog geen specifieke uitleg beschikbaar. Bekijk de actuele status voor het vervolg.',
};

/**
 * Keys are matched exactly, capitals included. An entry holds only title and detail, because
 * callers add the rest: assistantCopy a label and tone, eventCopy an icon. The same words
 * therefore appear under a status such as "Nieuwe poging gepland" and as an activity item, and
 * have to make sense in both. AI_DAILY_LIMIT, AI_SPEND_LIMIT and ANALYSIS_COOLDOWN are kept out:
 * assistantCopy words them as normal outcomes, and the tests expect the generic title for them
 * here.
 */
const problems: Record<string, ProblemCopy> = {
  EXISTING_PROPOSAL: {
    title: 'Er staat al een voorstel klaar',
    detail: 'Het onderzoek is bewaard. Een bestaand voorstel voorkomt een dubbele order.',
  },
  EVALUATION_DATA_UNUSABLE: {
    title: 'Uitkomst niet betrouwbaar te toetsen',
    detail: 'De beschikbare koersen bevatten een conflict of ontbreken. Deze verwachting telt niet als succes of mislukking.',
  },
  EVALUATION_FAILED: {
    title: 'Evalueren vraagt aandacht',
    detail: 'De evaluatietaak kon niet worden afgerond. De verwachting blijft bewaard voor een volgende controle.',
  },
  INCOMPLETE_AI_RESPONSE: {
    title: 'Antwoord niet afgerond',
    detail: 'De AI rondde het antwoord niet af. Er is uit deze poging geen voorstel gemaakt.',
  },
  AI_OUTPUT_LIMIT: {
    title: 'Antwoord werd afgebroken',
    detail: 'Het AI-antwoord paste niet binnen de antwoordlimiet. Een onvolledig antwoord wordt niet gebruikt.',
  },
  AI_INVALID_RESPONSE: {
    title: 'Antwoord niet bruikbaar',
    detail: 'Het AI-antwoord was niet volledig of duidelijk genoeg om een voorstel te maken.',
  },
  AI_TIMEOUT: {
    title: 'Antwoord duurt te lang',
    detail: 'De AI-provider reageerde niet op tijd. Deze analyse is afgebroken.',
  },
  AI_RATE_LIMITED: {
    title: 'Even wachten op de AI',
    detail: 'De AI-provider laat op dit moment geen nieuwe aanvragen toe.',
  },
  AI_UNAVAILABLE: {
    title: 'AI tijdelijk niet bereikbaar',
    detail: 'De verbinding met de AI-provider lukte niet.',
  },
  AI_AUTH_ERROR: {
    title: 'AI-verbinding vraagt aandacht',
    detail: 'De AI-provider accepteert de ingestelde toegangssleutel niet. Die moet op de server worden gecontroleerd.',
  },
  AI_CREDITS_REQUIRED: {
    title: 'AI-tegoed vraagt aandacht',
    detail: 'De AI-provider vraagt om beschikbaar tegoed. Controleer het provideraccount.',
  },
  AI_REQUEST_REJECTED: {
    title: 'AI-aanvraag niet geaccepteerd',
    detail: 'De AI-provider weigerde de aanvraag. De serverconfiguratie moet worden gecontroleerd.',
  },
  AI_REFUSED: {
    title: 'AI kon geen afweging maken',
    detail: 'De AI-provider heeft deze aanvraag niet beantwoord. Er is geen voorstel gemaakt.',
  },
  AI_NOT_CONFIGURED: {
    title: 'AI nog niet verbonden',
    detail: 'De AI-verbinding moet op de server worden ingesteld.',
  },
  AI_RESEARCH_UNAVAILABLE: {
    title: 'Onderzoek nog niet bruikbaar',
    detail: 'Het internetonderzoek leverde geen controleerbare bronnen op. Deze poging leverde geen voorstel op.',
  },
  AI_INVALID_SOURCES: {
    title: 'Bronnen niet te controleren',
    detail: 'Het antwoord verwees naar bronnen die niet uit het onderzoek kwamen. Deze afweging wordt niet gebruikt.',
  },
  AI_RESEARCH_LIMIT: {
    title: 'Onderzoek niet afgerond',
    detail: 'Het onderzoek bereikte zijn limiet voor zoektijd, zoekopdrachten of antwoordruimte. Er is geen voorstel gemaakt.',
  },
  AI_RESEARCH_NOT_SUPPORTED: {
    title: 'Onderzoek niet beschikbaar',
    detail: 'De gekozen AI-verbinding ondersteunt dit internetonderzoek nog niet. Controleer de providerinstelling.',
  },
  WORKER_UNAVAILABLE: {
    title: 'Assistent geeft geen teken van leven',
    detail: 'De achtergrondservice heeft zich langer dan drie minuten niet gemeld. De service op de server moet worden gecontroleerd.',
  },
  ANALYSIS_INTERRUPTED: {
    title: 'Analyse onderbroken',
    detail: 'De vorige poging is niet afgerond, bijvoorbeeld door een herstart of verbroken verbinding.',
  },
  DATABASE_ERROR: {
    title: 'Gegevens even niet bereikbaar',
    detail: 'De assistent kon je gegevens niet ophalen of opslaan.',
  },
  MARKET_DATA_UPSTREAM: {
    title: 'Koersbron niet bereikbaar',
    detail: 'Een koersprovider gaf geen bruikbaar antwoord. We wachten op beschikbare koersgegevens.',
  },
  DAILY_DATA_UNAVAILABLE: {
    title: 'Wachten op complete koersen',
    detail: 'Er zijn nog geen complete, bruikbare dagkoersen voor een nieuwe afweging.',
  },
  WAITING_FOR_MARKET_DATA: {
    title: 'Wachten op koersen',
    detail: 'Er zijn nog geen bruikbare koersen voor de volgende stap.',
  },
  CORPORATE_ACTION_REVIEW: {
    title: 'Een koers vraagt aandacht',
    detail: 'Een mogelijke aandelensplitsing of grote koerssprong moet eerst worden gecontroleerd.',
  },
  DAILY_TRADE_LIMIT: {
    title: 'Genoeg transacties voor vandaag',
    detail: 'Je daglimiet is bereikt. Vanaf de volgende dag (UTC) ontstaat er weer ruimte, zolang het voorstel geldig blijft.',
  },
  DAILY_LOSS_LIMIT: {
    title: 'Je verliesgrens is bereikt',
    detail: 'Nieuwe aankopen wachten na het ingestelde dagverlies op verkopen. Dit verkoopt bestaande aandelen niet automatisch.',
  },
  POSITION_LIMIT: {
    title: 'Je grens per aandeel is bereikt',
    detail: 'Deze stap zou meer in één aandeel beleggen dan jij hebt toegestaan.',
  },
  EXPOSURE_LIMIT: {
    title: 'Je beleggingsruimte is bereikt',
    detail: 'Deze stap zou je ingestelde grens voor het totaal ingelegde bedrag overschrijden.',
  },
  ORDER_LIMIT: {
    title: 'Voorstel past niet binnen je grens',
    detail: 'Het bedrag valt buiten je grens per transactie. Er is niets uitgevoerd.',
  },
  INSUFFICIENT_CASH: {
    title: 'Niet genoeg vrij saldo',
    detail: 'Voor deze stap is meer vrij saldo nodig. Je assistent kan geen geld lenen.',
  },
  STALE_MANDATE: {
    title: 'Je richting is veranderd',
    detail: 'De analyse hoort bij eerdere instellingen. De assistent moet je nieuwe keuzes eerst meenemen.',
  },
  STALE_DAILY_BAR: {
    title: 'Wachten op een nieuwe handelsdag',
    detail: 'De beschikbare dagkoers hoort nog niet bij de uitvoering van dit voorstel.',
  },
};

/**
 * Takes unknown because a code can come straight from an event payload whose fields were not
 * checked. There is always an answer with both texts, so callers can spread it without a test of
 * their own. The result is the shared table object itself: copy it, as the callers here do, before
 * changing anything.
 */
export function problemCopy(code?: unknown): ProblemCopy {
  // Absent codes are settled before the conversion below, which would otherwise turn them into the
  // words "null" and "undefined" and look those up as if they were codes.
  if (code === null || code === undefined) return GENERIC;
  // Makes a value of another type usable as a key: the number 42 becomes "42", finds no entry and
  // ends at the generic text. Letter case is kept, so "ai_timeout" does not match AI_TIMEOUT.
  const key = String(code);
  // The own-key check comes first because a plain lookup of "constructor" would find the function
  // each object inherits, and the title would then be undefined. The inner fallback covers an
  // entry that exists but holds no value, so the return type stays true without a cast. For
  // example, "STALE_DAILY_BAR" returns its own entry, while "NOPE" fails the check and returns
  // GENERIC.
  return Object.hasOwn(problems, key) ? (problems[key] ?? GENERIC) : GENERIC;
}
