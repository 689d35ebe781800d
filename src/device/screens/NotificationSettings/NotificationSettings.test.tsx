/*
 * Drives the notification page with scripted answers: pushStatus replies in the order the tests
 * queue them, and captured foreground listeners let a test replay a return to the app. The switch
 * actions come from the test provider, so they are checked as calls and the queued answers supply
 * the new status. The cases cover the switch, the busy state, failed questions, refused permission
 * and answers that cross.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PushStatus } from '@/device/createPush';
import { pushStatus } from '@/device/push';
import { openAppSettings } from '@/platform/settingsPage';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { NotificationSettings } from './NotificationSettings';

let mockConfigured = true;
/**
 * Holds the listeners the page has registered, so a test can call them as if the app state had
 * changed.
 */
const mockForeground: ((state: string) => void)[] = [];
jest.mock('@/device/push', () => ({
  // A getter, so each read gives the value the running test has set; a plain property would keep
  // the value from the moment the factory ran.
  get pushConfigured() {
    return mockConfigured;
  },
  pushStatus: jest.fn(),
}));
jest.mock('@/platform/foreground', () => ({
  foreground: {
    current: () => 'active',
    subscribe: (listener: (state: string) => void) => {
      mockForeground.push(listener);
      return () => mockForeground.splice(mockForeground.indexOf(listener), 1);
    },
  },
}));
jest.mock('@/platform/settingsPage', () => ({ openAppSettings: jest.fn(async () => undefined) }));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

const status = jest.mocked(pushStatus);
const granted = (enabled: boolean): PushStatus => ({ enabled, permission: 'granted' });

async function show(first: PushStatus | Error, overrides = {}) {
  if (first instanceof Error) status.mockRejectedValueOnce(first);
  else status.mockResolvedValueOnce(first);
  const value = sulvintValue(overrides);
  const view = render(
    <SulvintTestProvider value={value}>
      <NotificationSettings />
    </SulvintTestProvider>,
  );
  // The empty act lets the settled status promise reach the component, so the first answer or
  // failure has been handled when show returns.
  await act(async () => undefined);
  return { value, view };
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

beforeEach(() => {
  mockConfigured = true;
  // A reset also drops answers that were queued but not used, which would otherwise be served to
  // the next test.
  status.mockReset();
  // Emptied in place, because the mock's subscribe pushes into this same array.
  mockForeground.length = 0;
});

describe('NotificationSettings', () => {
  it('without push in this build explains it and offers no switch', async () => {
    mockConfigured = false;
    await show({ enabled: false, permission: 'unavailable' });
    expect(screen.getByText('Meldingen uit')).toBeTruthy();
    expect(screen.getByText('Pushmeldingen zijn voorbereid, maar in deze appversie nog niet aangesloten. Alle updates vind je bij Activiteit.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the switch busy until the first status arrives', () => {
    // A promise that never settles keeps the status at null, and that alone holds the button busy.
    status.mockReturnValueOnce(new Promise(() => undefined));
    render(
      <SulvintTestProvider value={sulvintValue()}>
        <NotificationSettings />
      </SulvintTestProvider>,
    );
    expect(screen.getByRole('button', { name: 'Even geduld…' })).toBeDisabled();
  });

  it.each([
    ['off', granted(false), 'Meldingen uit', 'Meldingen aanzetten', 'push', 'Meldingen zijn optioneel. Je assistent werkt ook als je deze uit laat.'],
    ['on', granted(true), 'Meldingen aan', 'Meldingen uitzetten', 'stopPush', 'Je ontvangt meldingen op deze telefoon. Je kunt ze hier altijd uitzetten.'],
  ] as const)('when %s switches through the provider and asks again', async (_case, first, pill, label, action, sentence) => {
    const { value } = await show(first);
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText(sentence)).toBeTruthy();
    // Queued before the press, because the page asks again as soon as the action is done. In the
    // off row first.enabled is false, so this answers granted(true) and the pill moves from uit to
    // aan.
    status.mockResolvedValueOnce(granted(!first.enabled));
    await press(label);
    expect(value[action]).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledTimes(2);
    expect(screen.getByText(first.enabled ? 'Meldingen uit' : 'Meldingen aan')).toBeTruthy();
  });

  it('cannot switch while another action runs', async () => {
    // The status has already arrived here, so only the provider's busy flag can be holding the
    // button.
    await show(granted(false), { busy: true });
    expect(screen.getByRole('button', { name: 'Even geduld…' })).toBeDisabled();
  });

  // One kind of failure, two outcomes: on mount the page falls back to off without a notice, while
  // after a switch the user is told.
  it('reads an unanswered first question as off and says so when the later one fails', async () => {
    const { value } = await show(new Error('store locked'));
    expect(screen.getByText('Meldingen uit')).toBeTruthy();
    status.mockRejectedValueOnce(new Error('store locked'));
    await press('Meldingen aanzetten');
    expect(value.notify).toHaveBeenCalledWith('De meldingsinstellingen konden niet worden opgehaald.', true);
  });

  it('offers the phone settings when permission is refused, and refreshes on return', async () => {
    const { value } = await show({ enabled: false, permission: 'denied' });
    await press('Open telefooninstellingen');
    expect(openAppSettings).toHaveBeenCalledTimes(1);

    jest.mocked(openAppSettings).mockRejectedValueOnce(new Error('no settings page'));
    await press('Open telefooninstellingen');
    expect(value.notify).toHaveBeenCalledWith('Open de meldingsinstellingen via je telefoon.', true);

    // Ready for the listener call that follows, which stands for the user coming back from the
    // phone's settings with permission granted.
    status.mockResolvedValueOnce(granted(true));
    await act(async () => mockForeground.forEach((listener) => listener('active')));
    expect(screen.getByText('Meldingen aan')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open telefooninstellingen' })).toBeNull();
  });

  it('shows only the newest answer when two questions cross', async () => {
    // Answers the first question by hand. The foreground event asks question 2, which gets
    // granted(true) at once; when late then delivers granted(false) for question 1, that number is
    // no longer the newest and the answer is dropped.
    let late: (answer: PushStatus) => void = () => undefined;
    status.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    render(
      <SulvintTestProvider value={sulvintValue()}>
        <NotificationSettings />
      </SulvintTestProvider>,
    );
    status.mockResolvedValueOnce(granted(true));
    await act(async () => mockForeground.forEach((listener) => listener('active')));
    await act(async () => late(granted(false)));
    expect(screen.getByText('Meldingen aan')).toBeTruthy();
  });
});
