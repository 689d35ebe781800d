/*
 * Drives the analytics controller with a sink that writes down each call and a consent record held
 * in memory, then compares the exact order of calls. It covers which stored records count as
 * consent, which reports get through, and what happens when the user's choice changes or when
 * storing or sending fails. The order matters as much as the calls: collection must be off before
 * consent changes and may go on only after the consent flags are set.
 */
import type { AnalyticsSink } from '@/platform/analytics/types';
import { CONSENT_VERSION, consentValues, createAnalyticsController, parseConsent } from './analyticsController';
import { memoryConsentStorage } from '@test/memoryConsentStorage';

type Call = string;

// Records every sink call in order as a short line, e.g. "collection off" or "log push_opened".
function recordingSink(failing: Partial<Record<keyof AnalyticsSink, number>> = {}) {
  const calls: Call[] = [];
  const step = (name: keyof AnalyticsSink, line: string) => {
    // The line is noted before the outcome is decided, so a call that rejects still shows up in
    // the list.
    calls.push(line);
    // The number says how many coming calls of that method reject. With { logEvent: 1 } the first
    // report fails, the count drops to 0 and the second one succeeds.
    const left = failing[name] ?? 0;
    if (left > 0) {
      failing[name] = left - 1;
      return Promise.reject(new Error(`${name} failed`));
    }
    return Promise.resolve();
  };
  const sink: AnalyticsSink = {
    setCollectionEnabled: (enabled) => step('setCollectionEnabled', `collection ${enabled ? 'on' : 'off'}`),
    setConsent: (flags) => step('setConsent', `consent ${JSON.stringify(flags)}`),
    resetData: () => step('resetData', 'reset'),
    logEvent: (name, params) => step('logEvent', params ? `log ${name} ${JSON.stringify(params)}` : `log ${name}`),
  };
  // Only report lines start with "log"; the other three kinds start with "collection", "consent"
  // or "reset".
  return { sink, calls, logs: () => calls.filter((line) => line.startsWith('log')) };
}

const memoryStorage = memoryConsentStorage;

/**
 * A zero timeout fires after the promise callbacks already waiting have run, which gives reports
 * that the tests do not await time to reach the sink.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * extra is spread last, so it can override version or updatedAt as well as add unknown members.
 */
const record = (analytics: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, analytics, updatedAt: '2026-03-01T10:00:00.000Z', ...extra });
const allowed = record(true);

/**
 * Built from consentValues itself, so the text has the same member order as the line the sink
 * records. The flags themselves are checked in their own test below.
 */
const CONSENT_ON = `consent ${JSON.stringify(consentValues(true))}`;
const CONSENT_OFF = `consent ${JSON.stringify(consentValues(false))}`;

describe('parseConsent', () => {
  // A record is taken whole or not at all: a wrong type or version in one member makes it count as
  // no choice, even when analytics itself says true.
  it.each<[string, string | null, boolean | null]>([
    ['a valid yes', allowed, true],
    ['a valid no', record(false), false],
    ['an unknown extra member', record(true, { source: 'prompt' }), true],
    ['no record', null, null],
    ['version 2', record(true, { version: 2 }), null],
    ['version as text', record(true, { version: '1' }), null],
    ['analytics as text', record('true'), null],
    ['analytics missing', JSON.stringify({ version: 1, updatedAt: '2026-03-01T10:00:00Z' }), null],
    ['updatedAt not a date', record(true, { updatedAt: 'gisteren' }), null],
    ['updatedAt as a number', record(true, { updatedAt: 1767225600000 }), null],
    ['text that is no JSON', '{version:1', null],
    ['JSON null', 'null', null],
    ['a list', '[1,true,"2026-03-01"]', null],
  ])('%s', (_case, text, analytics) => {
    const parsed = parseConsent(text);
    // The ?? replaces only null and undefined, so a stored no stays false and remains distinct
    // from a refused record, which gives null.
    expect(parsed?.analytics ?? null).toBe(analytics);
  });

  it('keeps only the members of the record', () => {
    expect(parseConsent(record(true, { source: 'prompt' }))).toEqual({ version: CONSENT_VERSION, analytics: true, updatedAt: '2026-03-01T10:00:00.000Z' });
  });
});

describe('consentValues', () => {
  it.each([true, false])('refuses every advertising flag when analytics is %p', (analytics) => {
    expect(consentValues(analytics)).toEqual({ analytics_storage: analytics, ad_storage: false, ad_user_data: false, ad_personalization: false });
  });
});

describe('createAnalyticsController', () => {
  it.each<[string, string | null]>([
    ['no record', null],
    ['a refusal', record(false)],
    ['a record of version 2', record(true, { version: 2 })],
    ['analytics given as text', record('true')],
  ])('with %s it keeps collection off, wipes the identity and sends no report', async (_case, stored) => {
    const { sink, calls, logs } = recordingSink();
    const controller = createAnalyticsController(sink, memoryStorage(stored));
    // One report is sent before the stored choice has been read and one after, and neither may
    // reach the sink.
    controller.trackUsage('proposal_approved');
    await controller.initialize();
    controller.trackUsage('proposal_approved');
    controller.trackScreen('profiel');
    await settle();
    // Reset belongs to the path without consent; the path with a stored yes ends in "collection
    // on" and never wipes the identity.
    expect(calls).toEqual(['collection off', 'collection off', CONSENT_OFF, 'reset']);
    expect(logs()).toEqual([]);
  });

  it('with a stored yes switches collection on and sends the allowed reports', async () => {
    const { sink, calls, logs } = recordingSink();
    const controller = createAnalyticsController(sink, memoryStorage(allowed));
    expect(await controller.initialize()).toEqual(JSON.parse(allowed));
    expect(calls).toEqual(['collection off', 'collection off', CONSENT_ON, 'collection on']);
    controller.trackScreen('profiel');
    controller.trackUsage('push_opened');
    await settle();
    expect(logs()).toEqual(['log screen_view {"screen_name":"profiel","screen_class":"Sulvint"}', 'log push_opened']);
  });

  // A yes is stored in each of these cases, so a missing log line can only mean that the name
  // itself was refused.
  it.each<[string, (controller: ReturnType<typeof createAnalyticsController>) => void]>([
    ['a team screen', (controller) => controller.trackScreen('gesprek')],
    ['the private chat', (controller) => controller.trackScreen('jules')],
    ['an unknown screen', (controller) => controller.trackScreen('geheim')],
    ['an unknown event', (controller) => controller.trackUsage('balance_viewed')],
    ['the screen view name used as an event', (controller) => controller.trackUsage('screen_view')],
  ])('drops %s even with consent', async (_case, report) => {
    const { sink, logs } = recordingSink();
    const controller = createAnalyticsController(sink, memoryStorage(allowed));
    await controller.initialize();
    report(controller);
    await settle();
    expect(logs()).toEqual([]);
  });

  it('a refusal wipes the data and also drops the reports queued just before it', async () => {
    const { sink, calls, logs } = recordingSink();
    const storage = memoryStorage(allowed);
    const controller = createAnalyticsController(sink, storage, () => new Date('2026-03-02T08:00:00.000Z'));
    await controller.initialize();
    // Emptied in place because the sink keeps writing to this same array; what follows then shows
    // only the calls made after initialization.
    calls.length = 0;
    controller.trackUsage('limits_saved');
    controller.trackScreen('grenzen');
    // Deliberately not awaited yet, so the next report falls between asking for the refusal and
    // its completion. The two reports before it were accepted under the old yes but have not been
    // sent.
    const choice = controller.choose(false);
    controller.trackUsage('limits_saved');
    await expect(choice).resolves.toEqual({ version: 1, analytics: false, updatedAt: '2026-03-02T08:00:00.000Z' });
    controller.trackUsage('limits_saved');
    await settle();
    expect(logs()).toEqual([]);
    // The full sequence of off, refused flags and reset is expected twice, and no report may
    // appear before, between or after the two rounds.
    expect(calls).toEqual(['collection off', CONSENT_OFF, 'reset', 'collection off', CONSENT_OFF, 'reset']);
    expect(parseConsent(storage.text)?.analytics).toBe(false);
  });

  it('a yes takes effect only once it is stored and applied', async () => {
    const { sink, calls } = recordingSink();
    const storage = memoryStorage(null);
    const controller = createAnalyticsController(sink, storage);
    await controller.initialize();
    calls.length = 0;
    const choice = controller.choose(true);
    controller.trackUsage('push_enabled');
    await choice;
    controller.trackUsage('push_enabled');
    await settle();
    // push_enabled is tracked twice but logged once: the call made while the choice was still
    // running is dropped, not held back for later. "collection on" comes last of the switching
    // steps, after the granted flags.
    expect(calls).toEqual(['collection off', CONSENT_OFF, 'collection off', CONSENT_ON, 'collection on', 'log push_enabled']);
    expect(parseConsent(storage.text)?.analytics).toBe(true);
  });

  it('a choice that cannot be stored fails and leaves measuring off', async () => {
    const { sink, logs } = recordingSink();
    // The stored record is a yes, so reports were allowed after initialization. Once the write
    // fails, that earlier yes no longer lets them through either.
    const controller = createAnalyticsController(sink, memoryStorage(allowed, true));
    await controller.initialize();
    await expect(controller.choose(true)).rejects.toThrow('disk full');
    controller.trackUsage('push_enabled');
    await settle();
    expect(logs()).toEqual([]);
  });

  it('a failing report is swallowed and does not stop the reports behind it', async () => {
    // Only the first report is set to fail. The second line in the log shows that one rejection
    // does not block the reports queued behind it.
    const { sink, logs } = recordingSink({ logEvent: 1 });
    const controller = createAnalyticsController(sink, memoryStorage(allowed));
    await controller.initialize();
    controller.trackUsage('proposal_approved');
    controller.trackUsage('proposal_rejected');
    await settle();
    expect(logs()).toEqual(['log proposal_approved', 'log proposal_rejected']);
  });
});
