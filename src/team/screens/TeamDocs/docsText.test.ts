/*
 * Pins down the texts and small decisions of the documents tab through tables of input and
 * expected result. Builders supply a complete plain record, and each case overrides just the
 * fields it is about.
 */
import type { AgentMemory, DocEntry, DocFile } from '@/team/api/records';
import { teamAgents } from '@test/teamFixtures';
import { agentName, entryLabel, entrySubtitle, fileView, isListing, kilobytes, mediaLine, memorySubtitle } from './docsText';

/**
 * Has no size and no date by default, so entry({}) is the case that falls back to 'Bestand'.
 */
const entry = (extra: Partial<DocEntry>): DocEntry => ({ name: 'koersen.csv', path: 'data/koersen.csv', type: 'file', ...extra });
/**
 * The extra fields are spread last, so they win over the defaults.
 */
const file = (extra: Partial<DocFile>): DocFile => ({ name: 'x', path: 'x', mime: 'text/plain', encoding: 'utf8', content: '', truncated: false, ...extra });
const memory = (body: string, updatedAt: string | null): AgentMemory => ({ agentId: 'noor', body, updatedAt });

describe('kilobytes', () => {
  // Sizes are typed unknown because text is accepted too. 1025 / 1024 is just over 1 and rounds up
  // to 2, while 0 is lifted to 1. Blank text needs its own case: Number(' ') is 0 and would read
  // as '1 kB'.
  it.each<[string, unknown, string | null]>([
    ['one byte is a whole kB', 1, '1 kB'],
    ['an empty file still reads as 1 kB', 0, '1 kB'],
    ['exactly 1,024 bytes', 1024, '1 kB'],
    ['one byte over rounds up', 1025, '2 kB'],
    ['a size sent as text', '2048', '2 kB'],
    ['no size', undefined, null],
    ['blank text is no size', ' ', null],
    ['a negative count is no size', -5, null],
    ['not a number', 'groot', null],
  ])('%s', (_case, size, text) => {
    expect(kilobytes(size)).toBe(text);
  });
});

describe('entrySubtitle and entryLabel', () => {
  // Both dates are 08:30 UTC, yet read 09:30 in December and 10:30 in July, so the shown time
  // follows summer time. The symlink case fixes that only the type 'directory' makes a folder.
  it.each([
    ['a folder', entry({ name: 'data', type: 'directory' }), 'Map', 'Map data, openen'],
    ['a file of 1,025 bytes', entry({ size: 1025 }), '2 kB', 'Bestand koersen.csv, openen'],
    ['a file without size', entry({}), 'Bestand', 'Bestand koersen.csv, openen'],
    ['a folder with its date', entry({ name: 'data', type: 'directory', modifiedAt: '2026-12-01T08:30:00Z' }), 'Map · 1 dec, 09:30', 'Map data, openen'],
    ['a file with size and date', entry({ size: 1, modifiedAt: '2026-07-01T08:30:00Z' }), '1 kB · 1 jul, 10:30', 'Bestand koersen.csv, openen'],
    ['any other type is a file', entry({ type: 'symlink' }), 'Bestand', 'Bestand koersen.csv, openen'],
  ])('%s', (_case, shown, subtitle, label) => {
    expect(entrySubtitle(shown)).toBe(subtitle);
    expect(entryLabel(shown)).toBe(label);
  });
});

describe('fileView and mediaLine', () => {
  // The encoding is tested before the media type, so an SVG sent as utf8 is text despite its image
  // type. The line names the media type whichever view is chosen.
  it.each([
    ['a PNG in Base64 is a picture', file({ mime: 'image/png', encoding: 'base64' }), 'image', 'image/png'],
    ['a PDF in Base64 is handed on', file({ mime: 'application/pdf', encoding: 'base64' }), 'pdf', 'application/pdf'],
    ['a PDF that is not Base64 is text', file({ mime: 'application/pdf', encoding: 'utf8' }), 'text', 'application/pdf'],
    ['a picture that is not Base64 is text', file({ mime: 'image/svg+xml' }), 'text', 'image/svg+xml'],
    ['other Base64 content is text', file({ mime: 'application/zip', encoding: 'base64' }), 'text', 'application/zip'],
    ['a shortened text says so', file({ mime: 'text/markdown', truncated: true }), 'text', 'text/markdown · Ingekorte weergave'],
  ])('%s', (_case, shown, view, line) => {
    expect(fileView(shown)).toBe(view);
    expect(mediaLine(shown)).toBe(line);
  });
});

describe('isListing', () => {
  // An entries array alone decides, so an empty folder still counts as a listing.
  it.each([
    ['an answer with entries', { entries: [] }, true],
    ['a file', file({}), false],
  ])('%s', (_case, answer, listing) => {
    expect(isListing(answer as DocFile)).toBe(listing);
  });
});

describe('memorySubtitle', () => {
  // Missing notes outrank the date: the empty body has one, yet it is not shown. Whitespace is
  // trimmed first, so '  \n' is empty too.
  it.each([
    ['notes with a date', memory('Let op ING.', '2026-12-01T16:30:00Z'), 'Bijgewerkt 1 dec, 17:30'],
    ['notes without a date', memory('Let op ING.', null), 'Eigen notities'],
    ['no notes', memory('', '2026-12-01T16:30:00Z'), 'Nog geen notities'],
    ['blank notes are none', memory('  \n', null), 'Nog geen notities'],
  ])('%s', (_case, shown, subtitle) => {
    expect(memorySubtitle(shown)).toBe(subtitle);
  });
});

describe('agentName', () => {
  // An empty agent list stands for the time before the snapshot, when the lower-case id is all
  // there is to show.
  it.each([
    ['a known agent', teamAgents, 'Noor'],
    ['before the snapshot arrived', [], 'noor'],
  ])('%s', (_case, agents, name) => {
    expect(agentName('noor', agents)).toBe(name);
  });
});
