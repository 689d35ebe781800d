/**
 * Loads every declared face the page has not used yet, so the chat's first draw has its fonts rather than drawing in a
 * stand-in and laying every row out again when they come, their requests queued behind that draw.
 */
export function fontsAhead(fonts: FontFaceSet | undefined = typeof document === 'undefined' ? undefined : document.fonts): Promise<void> {
  if (!fonts) return Promise.resolve();
  const loads: Promise<unknown>[] = [];
  fonts.forEach((face) => {
    if (face.status === 'unloaded') loads.push(face.load());
  });
  // A face that does not come is drawn in the stand-in, as it would have been anyway.
  return Promise.allSettled(loads).then(() => undefined);
}
