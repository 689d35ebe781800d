import { fileHandoff, type FileHandoff } from '@/platform/files';
import { randomUuid } from '@/platform/uuid';
import type { DocFile } from '@/team/api/records';
import { temporaryFileName } from './temporaryFileName';

const NO_SHARING = 'Op dit apparaat is geen bestandskiezer beschikbaar.';
const NOT_OPENED = 'Openen lukt even niet.';
const DIALOG_TITLE = 'Open met een documentapp';

export type OpenDocumentDeps = { files: FileHandoff; newKey(): string };

const defaults: OpenDocumentDeps = { files: fileHandoff, newKey: randomUuid };

/**
 * Hands a project file to another app through a temporary file in the cache folder; completes once the
 * share dialog has it. Fails with a Dutch message only: the platform's own texts are not for the user.
 */
export async function openDocument(file: DocFile, deps: OpenDocumentDeps = defaults): Promise<void> {
  const { files, newKey } = deps;
  // A check that itself fails counts as no sharing.
  const available = await files.canShare().catch(() => false);
  if (!available) throw new Error(NO_SHARING);
  try {
    const written = await files.writeCache(temporaryFileName(newKey(), file.name), file.content, file.encoding === 'base64' ? 'base64' : 'utf8');
    await files.share(written, file.mime, DIALOG_TITLE);
  } catch {
    throw new Error(NOT_OPENED);
  }
}
