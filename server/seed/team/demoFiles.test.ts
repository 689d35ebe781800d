/*
 * Builds two demo teams at load, one seeded in March and one in May 2026, and compares their
 * folders. The first test ties the log's dates to the trading days of each timeline; the second
 * checks which files are shared and that both folders hold the same objects.
 */
import { demoTeam } from './demoTeam';
import type { ProjectFile } from './seedData';
import { timeline } from './timeline';

// The demo folder of a user seeded one month and of one seeded the next: what tells of the month follows each
// user's month, and what is the same for everyone is one shared set of files.

const march = demoTeam(timeline(Date.parse('2026-03-20T15:00:00Z')));
const may = demoTeam(timeline(Date.parse('2026-05-20T15:00:00Z')));

const file = (files: readonly ProjectFile[], relative: string) => files.find((entry) => entry.path === relative);
/**
 * A missing path or a link entry reads as an empty string, so a file that only one month has
 * counts as different.
 */
const text = (files: readonly ProjectFile[], relative: string) => {
  const found = file(files, relative);
  return found && 'content' in found ? String(found.content) : '';
};

it('dates the research log by the trading days of the month the user was seeded in', () => {
  for (const [files, now] of [[march.files, '2026-03-20T15:00:00Z'], [may.files, '2026-05-20T15:00:00Z']] as const) {
    const days = timeline(Date.parse(now)).days.map((day) => day.date);
    // Without trimEnd the closing newline would add an empty date, and the set comparison below
    // would fail.
    const dates = text(files, 'logboek/onderzoeksrondes.log').trimEnd().split('\n').map((line) => line.slice(0, 10));
    expect(dates.slice(0, days.length)).toEqual(days);
    expect(new Set(dates)).toEqual(new Set(days));
  }
});

it('marks only the files that read the same in every month as shared, and shares them whole', () => {
  const shared = (files: readonly ProjectFile[]) => files.filter((entry) => 'content' in entry && entry.shared);
  expect(shared(march.files).map((entry) => entry.path)).toEqual(shared(may.files).map((entry) => entry.path));
  expect(shared(march.files).map((entry) => entry.path)).toEqual(expect.arrayContaining(['data/koersarchief-2025.csv', 'data/dagkoersen/ASML-dag-001.csv']));
  // Compared with === because equal copies would not prove that the second folder reused the
  // cached objects.
  expect(shared(march.files).every((entry, index) => entry === shared(may.files)[index])).toBe(true);
  const own = march.files.filter((entry) => 'content' in entry && !entry.shared && text(march.files, entry.path) !== text(may.files, entry.path));
  expect(own.map((entry) => entry.path)).toEqual(expect.arrayContaining(['logboek/onderzoeksrondes.log', 'data/koersen-30d.csv']));
});
