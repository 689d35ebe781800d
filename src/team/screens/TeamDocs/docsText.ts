import type { AgentMemory, DocEntry, DocFile, DocListing, TeamAgent } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';

/** A size in bytes as whole kB, rounded up so a tiny file never reads as empty; null when the size is unknown. */
export function kilobytes(size: unknown): string | null {
  // Sizes may arrive as decimal text; anything that is not a byte count is no size.
  const bytes = typeof size === 'string' && size.trim() !== '' ? Number(size) : size;
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return null;
  return `${Math.max(1, Math.ceil(bytes / 1024))} kB`;
}

export const isFolder = (entry: DocEntry) => entry.type === 'directory';

/** What a row says under an entry's name: folder or size, then the date it last changed. */
export function entrySubtitle(entry: DocEntry): string {
  const kind = isFolder(entry) ? 'Map' : (kilobytes(entry.size) ?? 'Bestand');
  return entry.modifiedAt ? `${kind} · ${teamDate(entry.modifiedAt)}` : kind;
}

export const entryLabel = (entry: DocEntry) => `${isFolder(entry) ? 'Map' : 'Bestand'} ${entry.name}, openen`;

/** Either answer of the browser's two requests: one with entries is a listing, anything else a file. */
export const isListing = (answer: DocListing | DocFile): answer is DocListing => Array.isArray((answer as Partial<DocListing>).entries);

/** How a file is shown: a picture or a PDF only when its content really is Base64. */
export function fileView(file: DocFile): 'image' | 'pdf' | 'text' {
  if (file.encoding !== 'base64') return 'text';
  if (file.mime.startsWith('image/')) return 'image';
  return file.mime === 'application/pdf' ? 'pdf' : 'text';
}

export const mediaLine = (file: DocFile) => (file.truncated ? `${file.mime} · Ingekorte weergave` : file.mime);

export const hasNotes = (memory: AgentMemory) => memory.body.trim() !== '';

export function memorySubtitle(memory: AgentMemory): string {
  if (!hasNotes(memory)) return 'Nog geen notities';
  return memory.updatedAt ? `Bijgewerkt ${teamDate(memory.updatedAt)}` : 'Eigen notities';
}

/** The agent's name from the snapshot; its id while the snapshot has not arrived, since the tab opens without one. */
export const agentName = (agentId: string, agents: readonly TeamAgent[]) => agents.find((agent) => agent.id === agentId)?.name ?? agentId;
