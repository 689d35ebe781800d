/** The browser swaps each @font-face in as it arrives, so nothing waits for fonts on the web. */
export function useFontsReady(): boolean {
  return true;
}
