/** The app's foreground state: "active" while the user sees it, anything else means background. */
export type Foreground = {
  current(): string;
  subscribe(listener: (state: string) => void): () => void;
};
