/*
 * Renders the consent prompt on top of a real createAnalytics instance, with memory storage and a
 * stub sink in place of the outside world. The mocked analytics module forwards to whichever
 * instance start() made last, so calling start() again plays a restart of the app, while
 * unmounting and rendering again plays a change of page within one run. A test therefore calls
 * start() before show(). What the user chose is checked in three places: the stored text, the
 * toast and whether the title is still on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAnalytics, type Analytics } from '@/device/createAnalytics';
import { Privacy } from '@/device/screens/Privacy/Privacy';
import { memoryConsentStorage } from '@test/memoryConsentStorage';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { ConsentPrompt } from './ConsentPrompt';

/**
 * Jest hoists the mock factory above the imports and lets it refer to outside variables whose
 * names begin with "mock", so the prefix must stay. The arrows read the variable when called,
 * which lets each start() swap the instance.
 */
let mockAnalytics: Analytics;
jest.mock('@/device/analytics', () => ({
  chooseAnalytics: (choice: boolean) => mockAnalytics.chooseAnalytics(choice),
  analyticsConsent: () => mockAnalytics.consentState(),
  subscribeAnalyticsConsent: (listener: () => void) => mockAnalytics.subscribeConsent(listener),
  consentPromptClosed: () => mockAnalytics.promptClosed(),
  closeConsentPrompt: () => mockAnalytics.closePrompt(),
}));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('@/platform/links', () => ({ webLinks: { open: jest.fn(async () => undefined) } }));

const TITLE = 'Jouw app. Jouw gegevens.';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const sink = () => ({
  setCollectionEnabled: jest.fn(async () => undefined),
  setConsent: jest.fn(async () => undefined),
  resetData: jest.fn(async () => undefined),
  logEvent: jest.fn(async () => undefined),
});

/**
 * Makes a new instance and new storage, and waits for initialisation so the stored choice has been
 * read before anything renders. Without options it is a configured build with nothing stored and
 * working writes.
 */
async function start({ configured = true, stored = null as string | null, writeFails = false } = {}) {
  const storage = memoryConsentStorage(stored, writeFails);
  mockAnalytics = createAnalytics({ configured, load: async () => sink(), storage });
  await mockAnalytics.initializeAnalytics();
  return storage;
}

function show(ui: React.ReactElement, value = sulvintValue()) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={value}>{ui}</SulvintTestProvider>
    </SafeAreaProvider>,
  );
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

describe('ConsentPrompt', () => {
  // A stored text counts as a choice only if it is valid: version 2 or the string 'true' as flag
  // leaves the prompt asking, just like no text. A stored "no" is valid, so the last row does not
  // ask.
  it.each([
    ['no stored choice', null, true],
    ['a choice of another consent version', JSON.stringify({ version: 2, analytics: true, updatedAt: '2026-05-04T09:30:00Z' }), true],
    ['a choice whose flag is text', JSON.stringify({ version: 1, analytics: 'true', updatedAt: '2026-05-04T09:30:00Z' }), true],
    ['a valid stored choice', JSON.stringify({ version: 1, analytics: false, updatedAt: '2026-05-04T09:30:00Z' }), false],
  ])('with %s asks: %p', async (_case, stored, asks) => {
    await start({ stored });
    show(<ConsentPrompt />);
    expect(screen.queryByText(TITLE) !== null).toBe(asks);
  });

  it('never asks in a build without measurement', async () => {
    await start({ configured: false });
    show(<ConsentPrompt />);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('closes without storing anything, stays closed in a new view of the same run and asks again after a restart', async () => {
    const storage = await start();
    const first = show(<ConsentPrompt />);
    expect(screen.getByText('Sluit je dit venster, dan blijven gebruiksmetingen uit.')).toBeTruthy();
    // Two buttons carry this name while the sheet is open; the test presses the second.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Sluiten' })[1]!));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(storage.text).toBeNull();

    // Another page: the view is made anew, the run goes on.
    first.unmount();
    const second = show(<ConsentPrompt />);
    expect(screen.queryByText(TITLE)).toBeNull();

    second.unmount();
    // The closing was kept in the previous instance and nothing was stored, so a new one knows of
    // neither and asks again.
    await start();
    show(<ConsentPrompt />);
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it.each([
    ['Geen gebruiksmetingen', false, 'Gebruiksmetingen uitgeschakeld.', 'Gebruiksmetingen uit'],
    ['Gebruiksmetingen toestaan', true, 'Gebruiksmetingen ingeschakeld.', 'Gebruiksmetingen aan'],
  ])('stores "%s", says so, closes and the privacy page agrees', async (choice, analytics, toast, pill) => {
    const storage = await start();
    // Kept in a variable so the test can inspect the notify mock that the rendered views receive.
    const value = sulvintValue();
    show(
      <>
        <Privacy />
        <ConsentPrompt />
      </>,
      value,
    );
    // The prompt and the page both offer the choice; the prompt's buttons are the later ones.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: choice })[1]!));

    expect(value.notify).toHaveBeenCalledWith(toast);
    // Had nothing been written, the empty object would fail the match on version, so a missing
    // write cannot pass.
    expect(JSON.parse(storage.text ?? '{}')).toMatchObject({ version: 1, analytics });
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.getByText(pill)).toBeTruthy();
  });

  it('stays open with the failure in the toast line when the choice cannot be stored', async () => {
    await start({ writeFails: true });
    const value = sulvintValue();
    show(<ConsentPrompt />, value);
    await press('Gebruiksmetingen toestaan');
    expect(value.notify).toHaveBeenCalledWith('Je keuze kon niet worden opgeslagen. Gebruiksmetingen staan uit; probeer het opnieuw.', true);
    // A visible title means that the failed write left no record and did not run the closing step.
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('shows both choices busy while one is being stored', async () => {
    await start();
    let finish: () => void = () => undefined;
    const slow = mockAnalytics.chooseAnalytics;
    // Wraps the real choice so that it starts only when finish() is called. Until then the promise
    // stays pending, which keeps the busy state on screen long enough to check. The mocked module
    // looks the method up at each call, so replacing it on the instance is enough.
    mockAnalytics.chooseAnalytics = (choice) => new Promise<void>((resolve) => (finish = () => void slow(choice).then(resolve)));
    show(<ConsentPrompt />);
    await press('Geen gebruiksmetingen');
    const busy = screen.getAllByRole('button', { name: 'Even geduld…' });
    // Both buttons take the busy label, not just the pressed one, so a second choice cannot start
    // during the first.
    expect(busy).toHaveLength(2);
    busy.forEach((button) => expect(button).toBeDisabled());
    await act(async () => finish());
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});
