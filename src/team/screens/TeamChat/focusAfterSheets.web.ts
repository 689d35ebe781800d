// How often to look whether the sheets have gone, and how long to keep looking: longer than any fade out.
const TICK_MS = 50;
const GIVE_UP_MS = 2_000;

const dialogOpen = () => document.querySelector('[aria-modal="true"]') !== null;

/**
 * Focuses now and again once every dialog has gone. A closing dialog hands focus back to the control that opened
 * it as it leaves the page (or the page takes it), which would undo a focus asked for while it was fading out.
 */
export function focusAfterSheets(focus: () => void): void {
  focus();
  if (typeof document === 'undefined' || !dialogOpen()) return;
  let gone = false;
  // Whatever the leaving dialog does with focus runs right after it has left; one more tick and it is over.
  const tick = () => {
    if (dialogOpen()) return;
    if (gone) stop();
    else {
      gone = true;
      focus();
    }
  };
  const taken = () => {
    if (!dialogOpen()) focus();
  };
  const stop = () => {
    clearInterval(ticking);
    clearTimeout(giveUp);
    document.removeEventListener('focusin', taken, true);
  };
  const ticking = setInterval(tick, TICK_MS);
  const giveUp = setTimeout(stop, GIVE_UP_MS);
  document.addEventListener('focusin', taken, true);
}
