/**
 * After a dialog has gone: when the control that opened it went with it (an approve button after the approval),
 * focus would fall out of the page, so it goes to the page's first heading instead, without scrolling.
 */
export function refocusPage(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused && focused !== document.body && focused.isConnected) return;
  const heading = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')).find(
    // a document without checkVisibility shows every element it has
    (element) => (typeof element.checkVisibility !== 'function' || element.checkVisibility({ checkVisibilityCSS: true })) && !element.closest('[aria-hidden="true"], [aria-modal="true"]'),
  );
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}
