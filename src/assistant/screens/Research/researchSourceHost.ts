// The host name shown beside a source, read from the address itself: the platform's URL support differs on the phone.
import { isWebLink } from '@/platform/links';

// Scheme, optional user information, then the host up to a port, path, query or fragment.
const WEB_HOST = /^https?:\/\/(?:[^/?#@]*@)?([^/?#:]+)(?::\d*)?(?:[/?#]|$)/i;
// Letters, digits and hyphens in dot-separated labels; no empty label.
const HOST_NAME = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?(?:\.[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?)*\.?$/u;

/** The lower-case host of an http or https address, or "Bron" for anything that is not a usable web address. */
export function researchSourceHost(url: unknown): string {
  if (typeof url !== 'string' || !isWebLink(url)) return 'Bron';
  const host = WEB_HOST.exec(url)?.[1];
  return host && HOST_NAME.test(host) ? host.toLowerCase() : 'Bron';
}
