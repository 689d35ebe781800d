import { colors } from './tokens/colors';
import { layout } from './tokens/layout';

const ID = 'sulvint-web-styles';

// Pseudo-classes and media queries have no place in a style object, so these few rules go in one sheet.
const rules = `
:focus-visible {
  outline: ${layout.focusRing}px solid ${colors.accent} !important;
  outline-offset: ${layout.focusGap}px;
  box-shadow: 0 0 0 ${layout.focusGap}px ${colors.background};
}
* {
  scroll-padding-top: ${layout.focusClearanceTop}px;
  scroll-padding-bottom: ${layout.focusClearanceBottom}px;
}
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    animation-duration: 1ms !important;
    animation-iteration-count: 1 !important;
    transition-duration: 1ms !important;
    scroll-behavior: auto !important;
  }
}
`;

/** Adds the browser's focus ring, the clearance kept around a focused control and the reduced-motion rule, once. */
export function installWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const sheet = document.createElement('style');
  sheet.id = ID;
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}
