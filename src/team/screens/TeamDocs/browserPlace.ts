import type { DocFile, DocListing } from '@/team/api/records';
import { parentFolder } from '@/team/components/ReferencePicker/pickerRules';

/** Where the file browser stands: a folder ("" is the root) and, when one is open, a file in it. */
export type Place = { folder: string; file: string | null };

export const ROOT: Place = { folder: '', file: null };

/** What the heading's one button does: close the file, climb a folder, or fetch the root again. */
export type HeadingStep = { kind: 'closeFile' | 'parent'; to: Place } | { kind: 'reload' };

export function headingStep(place: Place): HeadingStep {
  if (place.file !== null) return { kind: 'closeFile', to: { folder: place.folder, file: null } };
  if (place.folder !== '') return { kind: 'parent', to: { folder: parentFolder(place.folder), file: null } };
  return { kind: 'reload' };
}

export function browserHeading(place: Place, listing: DocListing | null, file: DocFile | null): { title: string; subtitle: string } {
  return {
    title: file?.name ?? 'Docs',
    subtitle: place.file ?? (place.folder || listing?.rootLabel || 'Bestanden op je VPS'),
  };
}
