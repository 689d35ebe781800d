/** Opens a web page outside the app: the phone's browser, or a new tab in the browser. */
export type OpenWebPage = (url: string) => Promise<void>;
