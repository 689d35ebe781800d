// The support report: 25 lines made only from data the app already holds, every value through its check.
import { counter, dateText, flag, oneOf, phases, platforms, reasonCodes, recordReader, reportableMs, timeMs, timeText } from './reportChecks';
import { reportVersion } from './reportVersion';

/** Every member may hold anything: the report trusts none of them. */
export type SupportReportInput = {
  version: unknown;
  platform: unknown;
  /**
   * Serves twice: it is printed as the creation time, and it is the "now" against which
   * connectionVerdict measures the age of lastSyncedAt, so no clock is read here.
   */
  generatedAt: unknown;
  lastSyncedAt: unknown;
  connectionFailed: unknown;
  hasState: unknown;
  assistant: unknown;
  capabilities: unknown;
};

export type ConnectionVerdict = 'Onderbroken' | 'Nog niet bevestigd' | 'Overzicht nog niet vernieuwd' | 'Recent opgehaald';

/**
 * The limit itself still counts as recent, because the comparison is strictly greater: an age of
 * 90_000 ms passes and 90_001 ms does not.
 */
const STALE_AFTER_MS = 90_000;

/**
 * The order of the checks sets the priority: a failed connection wins over any timestamp, and the
 * age is looked at only once there is state with a usable sync time. For example, lastSyncedAt
 * 1_700_000_000_000 with generatedAt 1_700_000_120_000 differs by 120_000 ms and gives "Overzicht
 * nog niet vernieuwd".
 */
export function connectionVerdict({ connectionFailed, hasState, generatedAt, lastSyncedAt }: SupportReportInput): ConnectionVerdict {
  if (connectionFailed === true) return 'Onderbroken';
  // reportableMs is also the type guard that turns the unknown lastSyncedAt into a number, which
  // the subtraction below depends on.
  if (hasState !== true || !reportableMs(lastSyncedAt)) return 'Nog niet bevestigd';
  if (reportableMs(generatedAt) && generatedAt - lastSyncedAt > STALE_AFTER_MS) return 'Overzicht nog niet vernieuwd';
  return 'Recent opgehaald';
}

export function createSupportReport(input: SupportReportInput): string {
  // Only an exact true opens the two records. Otherwise both readers return undefined for every
  // name, so the assistant and capability lines all print "Onbekend" even when objects were passed
  // in.
  const withState = input.hasState === true;
  const assistant = recordReader(input.assistant, withState);
  const capabilities = recordReader(input.capabilities, withState);
  return [
    'Sulvint · statusrapport v1',
    'Gegevens: Appoverzicht',
    `Gemaakt op (UTC): ${timeMs(input.generatedAt)}`,
    `Appversie: ${reportVersion(input.version)}`,
    `Platform: ${oneOf(platforms, input.platform)}`,
    '',
    `Verbinding: ${connectionVerdict(input)}`,
    `Overzicht opgehaald (UTC): ${timeMs(input.lastSyncedAt)}`,
    '',
    `Assistentfase: ${oneOf(phases, assistant('state'))}`,
    `Redencode: ${oneOf(reasonCodes, assistant('code'))}`,
    `Laatste teken van leven (UTC): ${timeText(assistant('lastCheckedAt'))}`,
    `Laatste analysepoging (UTC): ${timeText(assistant('lastAnalysisAt'))}`,
    `Volgende poging (UTC): ${timeText(assistant('nextAttemptAt'))}`,
    `Gebruikte handelsdag: ${dateText(assistant('dataDate'))}`,
    `Pogingen: ${counter(assistant('attempt'))} / ${counter(assistant('maxAttempts'))}`,
    `Bruikbare koersen: ${counter(assistant('usableInstruments'))} / ${counter(assistant('totalInstruments'))}`,
    '',
    `AI ingesteld: ${flag(capabilities('aiConfigured'))}`,
    `Koersdata ingesteld: ${flag(capabilities('marketDataConfigured'))}`,
    `Voorstelverloop beschikbaar: ${flag(capabilities('proposalJourney'))}`,
    `Volledige archieven beschikbaar: ${flag(capabilities('completeArchives'))}`,
    '',
    'Momentopname van het al opgehaalde overzicht. Geen extra controle uitgevoerd.',
    'Zonder saldo, aandelen, berichten of inloggegevens.',
  ].join('\n');
}
