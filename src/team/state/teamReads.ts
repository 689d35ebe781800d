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

/** One folder of the project ("" is its root); null reads nothing. */
export const useDocListing = (folder: string | null) => useKeyedRead(folder, (asked) => teamApi.docs(asked));

const archivePaging: ReadPaging<ArchivePage> = {
  cursor: (page) => page.nextCursor,
  load: (_key, cursor) => teamApi.archive(cursor),
  merge: joinArchive,
};

/** The research archive from its newest page, with `more` for the next; false reads nothing. */
export const useArchive = (enabled = true) => useKeyedRead(enabled ? 'archive' : null, () => teamApi.archive(), { more: archivePaging });
