/** The share-logo service: a picture per ISIN, and the provider's website for the attribution. */
export type LogoService = {
  /** The address of the logo's picture, or null when no logo service is configured or the ISIN is malformed. */
  imageUrl(isin: string): string | null;
  /** Opens the provider's website in the phone's browser; fails when there is none or it cannot be opened. */
  openProvider(): Promise<void>;
};
