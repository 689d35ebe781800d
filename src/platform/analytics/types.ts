/** The four operations of the usage-measurement service. */
export type AnalyticsSink = {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setConsent(flags: Record<'analytics_storage' | 'ad_storage' | 'ad_user_data' | 'ad_personalization', boolean>): Promise<void>;
  resetData(): Promise<void>;
  logEvent(name: string, params?: Record<string, string>): Promise<void>;
};
