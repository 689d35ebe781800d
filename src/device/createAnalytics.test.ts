/*
 * Runs createAnalytics with a stub sink and in-memory consent storage, so the real controller, its
 * queue and the consent parsing take part. Each test builds its own instance, because the start
 * promise, the published state and the controller live in that closure and a start cannot be
 * repeated. Results are read through consentState, the rejections of chooseAnalytics and, for
 * reports, the names the sink has logged.
 */
import type { AnalyticsSink } from '@/platform/analytics/types';
import { createAnalytics } from './createAnalytics';
import { memoryConsentStorage } from '@test/memoryConsentStorage';

const NOT_CONNECTED = 'Gebruiksmetingen zijn in deze versie nog niet aangesloten.';
const NOT_STORED = 'Je keuze kon niet worden opgeslagen. Gebruiksmetingen staan uit; probeer het opnieuw.';

/**
 * Only logEvent leaves a trace, and it keeps the name without the parameters; a screen report
 * would therefore show up as screen_view.
 */
function quietSink(logged: string[] = []): AnalyticsSink {
  return {
    setCollectionEnabled: () => Promise.resolve(),
    setConsent: () => Promise.resolve(),
    resetData: () => Promise.resolve(),
    logEvent: (name) => {
      logged.push(name);
      return Promise.resolve();
    },
  };
}

const storage = memoryConsentStorage;

/**
 * Passes parseConsent because the version equals CONSENT_VERSION, which is 1, and the date parses;
 * after raising that constant this record would be read as null.
 */
const yes = JSON.stringify({ version: 1, analytics: true, updatedAt: '2026-03-01T10:00:00.000Z' });
/**
 * Reports return no promise to await; a zero timer fires after the pending promise callbacks,
 * which gives the queued send time to reach the sink.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createAnalytics', () => {
  it('loads the service once however often it is started', async () => {
    const load = jest.fn(() => Promise.resolve(quietSink()));
    const analytics = createAnalytics({ configured: true, load, storage: storage() });
    const first = analytics.initializeAnalytics();
    expect(analytics.initializeAnalytics()).toBe(first);
    await first;
    await analytics.initializeAnalytics();
    await analytics.chooseAnalytics(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('publishes the stored choice once started and tells its subscribers', async () => {
    const analytics = createAnalytics({ configured: true, load: () => Promise.resolve(quietSink()), storage: storage(yes) });
    const listener = jest.fn();
    analytics.subscribeConsent(listener);
    expect(analytics.consentState()).toEqual({ ready: false, available: false, record: null, error: false });
    await analytics.initializeAnalytics();
    expect(analytics.consentState()).toEqual({ ready: true, available: true, record: JSON.parse(yes), error: false });
    expect(listener).toHaveBeenCalled();
  });

  it('without the build setting loads nothing and refuses choices', async () => {
    const load = jest.fn(() => Promise.resolve(quietSink()));
    const analytics = createAnalytics({ configured: false, load, storage: storage(yes) });
    await expect(analytics.chooseAnalytics(true)).rejects.toThrow(NOT_CONNECTED);
    expect(load).not.toHaveBeenCalled();
    expect(analytics.consentState()).toEqual({ ready: true, available: false, record: null, error: false });
  });

  // In the second case the controller already exists when reading fails, so the refusal rests on
  // available still being false, not on a missing controller.
  it.each<[string, () => Promise<AnalyticsSink>, ReturnType<typeof storage>]>([
    ['the service fails to load', () => Promise.reject(new Error('native module missing')), storage()],
    ['the stored choice cannot be read', () => Promise.resolve(quietSink()), { ...storage(), read: () => Promise.reject(new Error('locked')) }],
  ])('when %s it ends ready with an error and choices say it is not connected', async (_case, load, store) => {
    const analytics = createAnalytics({ configured: true, load, storage: store });
    await analytics.initializeAnalytics();
    expect(analytics.consentState()).toEqual({ ready: true, available: false, record: null, error: true });
    await expect(analytics.chooseAnalytics(true)).rejects.toThrow(NOT_CONNECTED);
  });

  it('a choice that cannot be stored fails with the retry sentence and sets the error until a choice succeeds', async () => {
    const store = storage(null, true);
    const analytics = createAnalytics({ configured: true, load: () => Promise.resolve(quietSink()), storage: store });
    await expect(analytics.chooseAnalytics(true)).rejects.toThrow(NOT_STORED);
    expect(analytics.consentState()).toMatchObject({ available: true, record: null, error: true });

    // The controller calls write on this same object at each choice, so replacing the method takes
    // effect without a new instance.
    store.write = (next: string) => ((store.text = next), Promise.resolve());
    await analytics.chooseAnalytics(false);
    expect(analytics.consentState()).toMatchObject({ error: false, record: { version: 1, analytics: false } });
  });

  it('drops reports made before the start and sends them after a yes', async () => {
    const logged: string[] = [];
    const analytics = createAnalytics({ configured: true, load: () => Promise.resolve(quietSink(logged)), storage: storage(yes) });
    analytics.trackUsage('push_opened');
    analytics.trackScreen('profiel');
    await analytics.initializeAnalytics();
    analytics.trackUsage('push_opened');
    await settle();
    // One entry, not two or three: both early reports met an undefined controller and were
    // dropped, not held back for later.
    expect(logged).toEqual(['push_opened']);
  });
});
