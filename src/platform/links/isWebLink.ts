// Only a web page may be opened from data the app shows: other schemes (javascript:, file:, intent:, mailto:)
// could run code or reach the phone.
const WEB_LINK = /^https?:\/\//i;

/** Whether the text begins with http:// or https://, letters in any case. */
export function isWebLink(url: string): boolean {
  return WEB_LINK.test(url);
}
