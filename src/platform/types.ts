// The typed faces of the platform services; each has a native side, a web side and fakes in tests.

/** The phone's encrypted key-value store of texts. */
export type EncryptedStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export type PushPermission = 'granted' | 'denied' | 'undetermined' | (string & {});

/** The phone's notification service and push relay. */
export type PushPlatform = {
  isPhysicalDevice(): boolean;
  ensureChannel(): Promise<void>;
  getPermission(): Promise<{ status: PushPermission; canAskAgain: boolean }>;
  requestPermission(): Promise<{ status: PushPermission; canAskAgain: boolean }>;
  getToken(projectId: string): Promise<string>;
  /** The notification through which the app was last opened, or null. */
  lastOpenedNotification(): Promise<{ id: string } | null>;
  clearLastOpenedNotification(): Promise<void>;
  onNotificationOpened(listener: (notification: { id: string }) => void): () => void;
  onNotificationReceived(listener: () => void): () => void;
  onTokenChange(listener: () => void): () => void;
};

/** The four operations of the usage-measurement service. */
export type AnalyticsSink = {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setConsent(flags: Record<'analytics_storage' | 'ad_storage' | 'ad_user_data' | 'ad_personalization', boolean>): Promise<void>;
  resetData(): Promise<void>;
  logEvent(name: string, params?: Record<string, string>): Promise<void>;
};
