// Which research sources open and the host name shown beside them, read from the address itself: the platform's URL
// support differs on the phone.

// Only an encrypted page opens: a plain http address can be read and rewritten on the way.
const SECURE_LINK = /^https:\/\//i;
// Scheme, optional user information, then the host up to a port, path, query or fragment.
const WEB_HOST = /^https:\/\/(?:[^/?#@]*@)?([^/?#:]+)(?::\d*)?(?:[/?#]|$)/i;
// Letters, digits and hyphens in dot-separated labels; no empty label.
const HOST_NAME = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?(?:\.[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?)*\.?$/u;

/** Whether a source's address may be opened: it begins with https://, letters in any case. */
export function opensAsSource(url: unknown): url is string {
  return typeof url === 'string' && SECURE_LINK.test(url);
}

/** The lower-case host of an https address, or "Bron" for anything else. */
export function researchSourceHost(url: unknown): string {
  if (!opensAsSource(url)) return 'Bron';
  const host = WEB_HOST.exec(url)?.[1];
  return host && HOST_NAME.test(host) ? host.toLowerCase() : 'Bron';
}
