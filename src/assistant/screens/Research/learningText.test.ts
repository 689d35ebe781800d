/*
 * Checks the Dutch texts on how far predictions have been measured, whether the automatic
 * evaluation is reporting in, and how many items the notes speak of. The cases sit mostly on the
 * borders: zero and one, where the grammar changes, and the age at which a report stops counting
 * as recent. Time is passed in as a fixed moment, so the results do not depend on the clock.
 */
import type { PredictionProgressItem } from '@/assistant/researchRecords';
import { learningServiceIssue, listedOldest, predictionProgressCopy, sampleLine } from './learningText';

type Item = Pick<PredictionProgressItem, 'status' | 'horizonSessions' | 'observedSessions' | 'usableSessions'>;
/**
 * Usable days equal observed days and the horizon is 5 unless given, so most cases need only a
 * status and one number.
 */
const item = (status: string, observedSessions: number, usableSessions = observedSessions, horizonSessions = 5): Item => ({
  status,
  horizonSessions,
  observedSessions,
  usableSessions,
});

describe('predictionProgressCopy', () => {
  // While collecting, the body counts horizon minus observed days: 5 - 3 leaves 2, and 7 observed
  // days must give 0, not -2. With a data issue it compares usable with received prices instead,
  // where the noun follows the received count and the verb the usable one.
  it.each<[string, Item, string, string, string]>([
    ['no day yet', item('collecting', 0), 'muted', 'Wacht op de eerste dagkoers', 'Nog 5 volledige handelsdagen met opgeslagen koersgegevens nodig.'],
    ['three of five days', item('collecting', 3), 'muted', 'De meetperiode loopt', 'Nog 2 volledige handelsdagen met opgeslagen koersgegevens nodig.'],
    ['one day left is singular', item('collecting', 4), 'muted', 'De meetperiode loopt', 'Nog 1 volledige handelsdag met opgeslagen koersgegevens nodig.'],
    ['more days than the horizon never go below zero', item('collecting', 7), 'muted', 'De meetperiode loopt', 'Nog 0 volledige handelsdagen met opgeslagen koersgegevens nodig.'],
    ['an unknown status measures on', item('paused', 2), 'muted', 'De meetperiode loopt', 'Nog 3 volledige handelsdagen'],
    ['unusable prices', item('data_issue', 3, 2), 'warning', 'Koersgegevens vragen controle', '2 van de 3 ontvangen dagkoersen zijn bruikbaar.'],
    ['one usable price is singular', item('data_issue', 3, 1), 'warning', 'Koersgegevens vragen controle', '1 van de 3 ontvangen dagkoersen is bruikbaar.'],
    ['one received price is singular', item('data_issue', 1, 0), 'warning', 'Koersgegevens vragen controle', '0 van de 1 ontvangen dagkoers is bruikbaar.'],
    ['all prices in', item('awaiting_evaluation', 5), 'muted', 'Klaar voor de vergelijking', 'De dagkoersen zijn binnen.'],
  ])('%s', (_case, given, tone, title, bodyStart) => {
    const copy = predictionProgressCopy(given);
    expect(copy).toMatchObject({ tone, title });
    // Only the start of the body is compared, so any text after the given part is free to change
    // without breaking these cases.
    expect(copy.body.startsWith(bodyStart)).toBe(true);
  });
});

describe('learningServiceIssue', () => {
  const NOW = Date.parse('2026-12-23T09:00:00Z');
  // A negative argument gives a moment after NOW, which the case with a report from the future
  // uses.
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const problem = 'De automatische beoordeling heeft een probleem. De metingen hieronder blijven bewaard.';
  const silent = 'De automatische beoordeling heeft zich niet recent gemeld. Nieuwe dagkoersen kunnen al binnen zijn terwijl de beoordeling nog wacht.';

  // The edge is inclusive: a report of exactly 180,000 ms old still counts as recent, one of
  // 240,000 ms does not. A missing or unreadable time is treated as silence, and a problem code
  // wins over the time, even one second after the check.
  it.each<[string, { evaluation_code?: string | null; evaluation_checked_at?: string | null }, string | null]>([
    ['a recent report', { evaluation_checked_at: ago(60_000) }, null],
    ['exactly three minutes ago', { evaluation_checked_at: ago(180_000) }, null],
    ['a report from the future', { evaluation_checked_at: ago(-60_000) }, null],
    ['four minutes ago', { evaluation_checked_at: ago(240_000) }, silent],
    ['no report at all', {}, silent],
    ['a report that is no time', { evaluation_checked_at: 'zojuist' }, silent],
    ['a problem code, however recent', { evaluation_code: 'EVALUATION_FAILED', evaluation_checked_at: ago(1_000) }, problem],
  ])('%s', (_case, runtime, issue) => {
    expect(learningServiceIssue({ runtime }, NOW)).toBe(issue);
  });
});

describe('the counts in the learning notes', () => {
  // A limit of 1 drops the numeral and takes the singular. Without a usable number the sentences
  // must still read well, so they leave the count out instead of printing undefined or NaN.
  it.each<[unknown, string, string]>([
    [10, 'Hier staan de 10 oudste open verwachtingen.', 'Vergelijkingen gebruiken maximaal de laatste 10 evaluaties.'],
    [1, 'Hier staat de oudste open verwachting.', 'Vergelijkingen gebruiken maximaal de laatste evaluatie.'],
    [undefined, 'Hier staan de oudste open verwachtingen.', 'Vergelijkingen gebruiken alleen de laatste evaluaties.'],
    [Number.NaN, 'Hier staan de oudste open verwachtingen.', 'Vergelijkingen gebruiken alleen de laatste evaluaties.'],
  ])('%p', (limit, listed, sample) => {
    expect([listedOldest(limit), sampleLine(limit)]).toEqual([listed, sample]);
  });
});
