import { startHref } from './startHref';

/**
 * The bare address becomes the conversation's own before the router reads it, so the first view draws at once
 * instead of after a redirect.
 */
export function settleStartAddress(): void {
  const { pathname, search, hash } = window.location;
  if (pathname === '/') window.history.replaceState(window.history.state, '', `${startHref}${search}${hash}`);
}

settleStartAddress();
