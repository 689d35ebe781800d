// Only letters, digits, ".", "_" and "-" survive, so no name can climb out of the cache folder or trip the
// receiving app; the cut keeps the end, where the extension that picks the app sits.
const UNSAFE = /[^\p{L}\p{N}._-]/gu;
const KEPT = 100;
const LOW_SURROGATE = /^[\uDC00-\uDFFF]/;

/** "sulvint-{uuid}-{name}" with the file's name made safe and cut to its last 100 UTF-16 code units. */
export function temporaryFileName(uuid: string, name: string): string {
  const safe = name.replace(UNSAFE, '_').slice(-KEPT);
  // A cut through a letter outside the basic plane would leave half of it; that half becomes "_" too.
  return `sulvint-${uuid}-${safe.replace(LOW_SURROGATE, '_')}`;
}
