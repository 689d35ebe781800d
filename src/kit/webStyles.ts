/** Style rules only the browser has; the phone draws its own focus and has no pointer to size for. */
export function installWebStyles(): void {
  // nothing to add outside the browser
}
