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
