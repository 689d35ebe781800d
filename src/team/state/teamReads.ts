import type { ReadPaging } from '@/core/state/keyedRead';
import { useKeyedRead } from '@/core/state/useKeyedRead';
import type { ArchivePage } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { joinArchive } from './teamReadsPaging';

// The team's reads for screens and sheets; each answers only for the id, path or folder it was asked for.

/** One research dossier; null reads nothing. */
export const useDossier = (id: string | null) => useKeyedRead(id, (asked) => teamApi.dossier(asked));

/** One project file; null reads nothing. */
export const useDocFile = (path: string | null) => useKeyedRead(path, (asked) => teamApi.file(asked));

/** One folder of the project ("" is its root); null reads nothing. A new `round` reads the same folder afresh. */
export const useDocListing = (folder: string | null, round = 0) =>
  useKeyedRead(folder === null ? null : `${round}:${folder}`, () => teamApi.docs(folder ?? ''));

const archivePaging: ReadPaging<ArchivePage> = {
  cursor: (page) => page.nextCursor,
  load: (_key, cursor) => teamApi.archive(cursor),
  merge: joinArchive,
};

/** The research archive from its newest page, with `more` for the next; null reads nothing, a new round reads afresh. */
export const useArchive = (round: number | null = 0) =>
  useKeyedRead(round === null ? null : `archive:${round}`, () => teamApi.archive(), { more: archivePaging });
