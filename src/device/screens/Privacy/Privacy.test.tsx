/*
 * Renders the privacy page over an analytics object built by createAnalytics with in-memory
 * storage and a silent sink. The show helper builds and initialises that object before rendering,
 * then returns the provider value whose notify spy records the messages. The cases cover
 * measurement that is not available, giving and withdrawing consent, a write that fails and the
 * link to Google's policy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAnalytics, type Analytics } from '@/device/createAnalytics';
import { webLinks } from '@/platform/links';
import { memoryConsentStorage } from '@test/memoryConsentStorage';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { Privacy } from './Privacy';

/**
 * Assigned by show. The mocked functions read it only when called, so it may still be empty when
 * the module mock is set up.
 */
let mockAnalytics: Analytics;
jest.mock('@/device/analytics', () => ({
  chooseAnalytics: (choice: boolean) => mockAnalytics.chooseAnalytics(choice),
  analyticsConsent: () => mockAnalytics.consentState(),
  subscribeAnalyticsConsent: (listener: () => void) => mockAnalytics.subscribeConsent(listener),
}));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('@/platform/links', () => ({ webLinks: { open: jest.fn(async () => undefined) } }));

const NOT_CONNECTED = 'Gebruiksmetingen zijn nog niet aangesloten in deze appversie. Er worden geen gebruiksmetingen naar GA4 gestuurd.';
const WARNING = 'Je keuze kon niet worden toegepast. Gebruiksmetingen blijven uit tot dit is hersteld.';
/**
 * Stored text that is accepted as a valid yes: version 1 with a real boolean.
 */
const allowed = JSON.stringify({ version: 1, analytics: true, updatedAt: '2026-05-04T09:30:00.000Z' });

const quietSink = () => ({
  setCollectionEnabled: async () => undefined,
  setConsent: async () => undefined,
  resetData: async () => undefined,
  logEvent: async () => undefined,
});

/**
 * The defaults give working measurement without a choice. Setting loads to false makes the service
 * fail to load, and writeFails breaks storing only, so a stored choice can still be read.
 */
async function show({ configured = true, loads = true, stored = null as string | null, writeFails = false } = {}) {
  mockAnalytics = createAnalytics({
    configured,
    load: async () => (loads ? quietSink() : Promise.reject(new Error('no service'))),
    storage: memoryConsentStorage(stored, writeFails),
  });
  // Resolves even when the service fails to load; that failure reaches the page as measurement not
  // being available, not as a rejection here.
  await mockAnalytics.initializeAnalytics();
  const value = sulvintValue();
  render(
    <SulvintTestProvider value={value}>
      <Privacy />
    </SulvintTestProvider>,
  );
  return value;
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

describe('Privacy', () => {
  // Two different causes must give the same page: no choice is offered where it could have no
  // effect, and the fixed texts stay in place.
  it.each([
    ['a build without measurement', { configured: false }],
    ['a service that fails to start', { loads: false }],
  ])('in %s shows the not-connected card, no choices and measurement off', async (_case, options) => {
    await show(options);
    expect(screen.getByText(NOT_CONNECTED)).toBeTruthy();
    expect(screen.getByText('Gebruiksmetingen uit')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Gebruiksmetingen toestaan' })).toBeNull();
    expect(screen.getByText('Jij kiest wat je deelt.')).toBeTruthy();
    expect(screen.getByText('Altijd uit')).toBeTruthy();
    expect(screen.getByText('Aparte keuze')).toBeTruthy();
    expect(screen.queryByText('Keuze opgeslagen')).toBeNull();
  });

  it('gives and withdraws consent, showing the day of the stored choice', async () => {
    const value = await show();
    expect(screen.getByText('Gebruiksmetingen uit')).toBeTruthy();
    expect(screen.queryByText(NOT_CONNECTED)).toBeNull();

    await press('Gebruiksmetingen toestaan');
    expect(screen.getByText('Gebruiksmetingen aan')).toBeTruthy();
    expect(value.notify).toHaveBeenLastCalledWith('Gebruiksmetingen ingeschakeld.');
    expect(screen.getByText('Keuze opgeslagen')).toBeTruthy();
    // Matched by shape, because the choice is made during the test and has no fixed day to compare
    // with.
    expect(screen.getByText(/^\d{1,2}-\d{1,2}-\d{4}$/)).toBeTruthy();

    await press('Geen gebruiksmetingen');
    expect(screen.getByText('Gebruiksmetingen uit')).toBeTruthy();
    expect(value.notify).toHaveBeenLastCalledWith('Gebruiksmetingen uitgeschakeld.');
  });

  it('warns and reads as off when a stored yes could not be applied again', async () => {
    // The stored yes is read without trouble, so the page starts as on. Only the press meets the
    // failing write; from then on the error is set, which turns the pill to off and brings up the
    // warning.
    const value = await show({ stored: allowed, writeFails: true });
    expect(screen.getByText('Gebruiksmetingen aan')).toBeTruthy();
    expect(screen.getByText('4-5-2026')).toBeTruthy();

    await press('Gebruiksmetingen toestaan');
    expect(value.notify).toHaveBeenCalledWith('Je keuze kon niet worden opgeslagen. Gebruiksmetingen staan uit; probeer het opnieuw.', true);
    expect(screen.getByText('Gebruiksmetingen uit')).toBeTruthy();
    expect(screen.getByText(WARNING)).toBeTruthy();
  });

  it("opens Google's privacy page, and says so when it cannot", async () => {
    const value = await show();
    await press('Privacy bij Google');
    expect(webLinks.open).toHaveBeenCalledWith('https://policies.google.com/privacy');
    // Checked before the second press, so the notice expected below can only come from the
    // rejected open.
    expect(value.notify).not.toHaveBeenCalled();

    jest.mocked(webLinks.open).mockRejectedValueOnce(new Error('no browser'));
    await press('Privacy bij Google');
    expect(value.notify).toHaveBeenCalledWith('Deze pagina kon niet worden geopend.', true);
  });
});
