// Starts usage measurement once, publishes the consent state to the screens and routes choices and reports.
import type { AnalyticsSink } from '@/platform/analytics/types';
import { type AnalyticsController, type ConsentRecord, type ConsentStorage, createAnalyticsController } from './analyticsController';

export type ConsentState = {
  /** The start has ended, successfully or not. */
  ready: boolean;
  /** The service was loaded and initialised. */
  available: boolean;
  record: ConsentRecord | null;
  /** The start or the last choice failed. */
  error: boolean;
};

export type AnalyticsDependencies = {
  configured: boolean;
  load: () => Promise<AnalyticsSink>;
  storage: ConsentStorage;
};

export type Analytics = {
  analyticsConfigured: boolean;
  initializeAnalytics(): Promise<void>;
  chooseAnalytics(analytics: boolean): Promise<void>;
  trackUsage(name: string): void;
  trackScreen(key: string): void;
  consentState(): ConsentState;
  /** The user closed the consent prompt in this run of the app; it is offered again only after a restart. */
  promptClosed(): boolean;
  closePrompt(): void;
  subscribeConsent(listener: () => void): () => void;
};

export const analyticsMessages = {
  notConnected: 'Gebruiksmetingen zijn in deze versie nog niet aangesloten.',
  choiceFailed: 'Je keuze kon niet worden opgeslagen. Gebruiksmetingen staan uit; probeer het opnieuw.',
} as const;

export const initialConsentState: ConsentState = { ready: false, available: false, record: null, error: false };

export function createAnalytics({ configured, load, storage }: AnalyticsDependencies): Analytics {
  let state = initialConsentState;
  const listeners = new Set<() => void>();
  let controller: AnalyticsController | undefined;
  let start: Promise<void> | undefined;
  let closed = false;

  function publish(change: Partial<ConsentState>): void {
    state = { ...state, ...change };
    for (const listener of listeners) listener();
  }

  async function begin(): Promise<void> {
    if (!configured) {
      publish({ ready: true });
      return;
    }
    try {
      controller = createAnalyticsController(await load(), storage);
      const record = await controller.initialize();
      publish({ ready: true, available: true, record });
    } catch {
      // The failure itself is the state to show: ready with error, nothing is ever sent.
      publish({ ready: true, error: true });
    }
  }

  const initializeAnalytics = (): Promise<void> => (start ??= begin());

  return {
    analyticsConfigured: configured,
    initializeAnalytics,
    async chooseAnalytics(analytics) {
      await initializeAnalytics();
      if (!controller || !state.available) throw new Error(analyticsMessages.notConnected);
      try {
        const record = await controller.choose(analytics);
        publish({ record, error: false });
      } catch {
        // The screen shows one sentence for every way a choice can fail; measuring is already off.
        publish({ error: true });
        throw new Error(analyticsMessages.choiceFailed);
      }
    },
    // Before the start has made a controller, reports have nowhere to go and are dropped.
    trackUsage: (name) => controller?.trackUsage(name),
    trackScreen: (key) => controller?.trackScreen(key),
    consentState: () => state,
    promptClosed: () => closed,
    closePrompt() {
      if (closed) return;
      closed = true;
      for (const listener of listeners) listener();
    },
    subscribeConsent(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
