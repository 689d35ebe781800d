// The consent record and the controller that applies it to the usage-measurement service and gates every report.
import type { AnalyticsSink } from '@/platform/analytics/types';
import { createSerialQueue } from '@/core/serialQueue';

/** Raising it asks every user again: a record of another version counts as no choice. */
export const CONSENT_VERSION = 1;

export type ConsentRecord = { version: typeof CONSENT_VERSION; analytics: boolean; updatedAt: string };

export type ConsentStorage = { read(): Promise<string | null>; write(text: string): Promise<void> };

/** Screen keys that may be reported; the team workspace's keys are deliberately absent. */
export const screens = [
  'vandaag',
  'voorstellen',
  'voorstel',
  'koers',
  'profiel',
  'markt',
  'aandeel',
  'activiteit',
  'assistent',
  'grenzen',
  'onderzoek',
  'privacy',
  'meldingen',
  'transacties',
  'verbinding',
] as const;

export const usageEvents = [
  'direction_saved',
  'proposal_approved',
  'proposal_rejected',
  'limits_saved',
  'assistant_settings_saved',
  'push_enabled',
  'push_disabled',
  'push_opened',
] as const;

export type ScreenKey = (typeof screens)[number];
export type UsageEvent = (typeof usageEvents)[number];

const listed = <T extends string>(list: readonly T[], value: string): value is T => (list as readonly string[]).includes(value);

/** The stored choice, or null when there is none that counts (missing, garbled, of another version). */
export function parseConsent(text: string | null | undefined): ConsentRecord | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Text that is no JSON is no choice.
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { version, analytics, updatedAt } = value as Record<string, unknown>;
  if (version !== CONSENT_VERSION || typeof analytics !== 'boolean' || typeof updatedAt !== 'string') return null;
  if (Number.isNaN(Date.parse(updatedAt))) return null;
  return { version: CONSENT_VERSION, analytics, updatedAt };
}

/** Advertising is refused whatever the user chooses. */
export function consentValues(analytics: boolean): Parameters<AnalyticsSink['setConsent']>[0] {
  return { analytics_storage: analytics, ad_storage: false, ad_user_data: false, ad_personalization: false };
}

export type AnalyticsController = {
  initialize(): Promise<ConsentRecord | null>;
  choose(analytics: boolean): Promise<ConsentRecord>;
  trackUsage(name: string): void;
  trackScreen(key: string): void;
};

export function createAnalyticsController(sink: AnalyticsSink, storage: ConsentStorage, clock: () => Date = () => new Date()): AnalyticsController {
  const queue = createSerialQueue();
  let measuring = false;

  async function apply(decision: boolean): Promise<void> {
    await sink.setCollectionEnabled(false);
    await sink.setConsent(consentValues(decision));
    if (decision) await sink.setCollectionEnabled(true);
    else await sink.resetData();
    measuring = decision;
  }

  function report(send: () => Promise<void>): void {
    // Checked again at its turn: a choice made meanwhile may have switched measuring off.
    queue(async () => {
      if (measuring) await send();
    }).catch(() => {
      // A report that fails is lost on purpose; measurement never disturbs the app.
    });
  }

  return {
    initialize: () =>
      queue(async () => {
        measuring = false;
        await sink.setCollectionEnabled(false);
        const record = parseConsent(await storage.read());
        await apply(record?.analytics === true);
        return record;
      }),

    choose(analytics) {
      // Synchronously, before the queue: nothing queued from now on goes out under the old choice.
      measuring = false;
      return queue(async () => {
        const record: ConsentRecord = { version: CONSENT_VERSION, analytics, updatedAt: clock().toISOString() };
        await sink.setCollectionEnabled(false);
        await sink.setConsent(consentValues(false));
        if (!analytics) await sink.resetData();
        await storage.write(JSON.stringify(record));
        await apply(analytics);
        return record;
      });
    },

    trackUsage(name) {
      if (!measuring || !listed(usageEvents, name)) return;
      report(() => sink.logEvent(name));
    },

    trackScreen(key) {
      if (!measuring || !listed(screens, key)) return;
      report(() => sink.logEvent('screen_view', { screen_name: key, screen_class: 'Sulvint' }));
    },
  };
}
