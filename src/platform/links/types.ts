/** Opening a web page in the phone's browser. */
export type WebLinks = {
  /** Opens an http or https address; anything else, or a browser that cannot open it, fails. */
  open(url: string): Promise<void>;
};
