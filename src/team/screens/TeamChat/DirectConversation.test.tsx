/*
 * Renders the private conversation inside its providers, with services that settle a private
 * snapshot only when a test says so, and checks the waiting, loaded and failed states. `mount`
 * builds those services and collects one deferred answer per snapshot request. A test then calls
 * `start` to let the first load get going, settles an answer inside `act`, and reads the screen.
 * The team snapshot answers at once while the private one stays open, which is what makes the
 * waiting text observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/kit/tokens/colors';
import type { DirectSnapshot } from '@/team/api/records';
import { TeamProvider } from '@/team/state/TeamProvider';
import type { TeamServices } from '@/team/state/teamServices';
import { fakeChatServices } from '@test/chatHarness';
import { type Deferred, deferred } from '@test/deferred';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { directSnapshot, teamSnapshot } from '@test/teamFixtures';
import { ChatServicesContext } from '@/team/state/chatCalls';
import { DirectConversation } from './DirectConversation';

// Jest lifts this call above the imports, so the factory loads the harness itself instead of using
// an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => jest.requireActual('@test/chatHarness').measuredLayout());
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  // Grows by one entry per snapshot request, in order: index 0 is the first load, index 1 the
  // retry.
  const answers: Deferred<DirectSnapshot>[] = [];
  const services: TeamServices = {
    team: { snapshot: async () => teamSnapshot(), messages: async () => ({ messages: [], nextBefore: null }) },
    direct: {
      snapshot: () => {
        const answer = deferred<DirectSnapshot>();
        answers.push(answer);
        return answer.promise;
      },
      messages: async () => ({ messages: [], nextBefore: null }),
    },
    startLive: () => () => undefined,
    // Never settles, so no connection result can change the screen halfway through a test.
    connect: () => new Promise(() => undefined),
    storage: { getItem: async () => null, setItem: async () => undefined },
    foreground: { current: () => 'active', subscribe: () => () => undefined },
    now: () => 0,
  };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SulvintTestProvider value={sulvintValue()}>
        <TeamProvider services={services}>
          <ChatServicesContext.Provider value={fakeChatServices().services}>
            <DirectConversation searchOpen={false} closeSearch={() => undefined} />
          </ChatServicesContext.Provider>
        </TeamProvider>
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
  // Advancing by 0 fires the timers that are already due, and the async `act` lets the promises
  // behind them settle before the test looks at the screen.
  return { answers, start: () => act(async () => jest.advanceTimersByTime(0)) };
}

describe('DirectConversation', () => {
  it('waits for the private chat, then shows it under the runtime status line', async () => {
    const chat = mount();
    await chat.start();
    expect(screen.getByText('Je privégesprek ophalen…')).toBeTruthy();
    await act(async () => chat.answers[0]?.resolve(directSnapshot({ runtime: { status: 'running', dueAt: null, errorCode: null } })));
    expect(screen.getByText('Het antwoord is nog niet gelukt.')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('Bespreek het met Jules.')).toBeTruthy();
    expect(screen.getByLabelText('Privébericht aan Jules')).toBeTruthy();
  });

  it('offers to try again when the private chat cannot be reached', async () => {
    const chat = mount();
    await chat.start();
    await act(async () => chat.answers[0]?.reject(new Error('')));
    // The title, and the provider's fallback message as the body.
    expect(screen.getAllByText('Je gesprek met Jules is even niet bereikbaar.')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' }));
    // The rejected answer stays at index 0, so a length of 2 proves that one press sent exactly
    // one new request, and index 1 is the one to settle next.
    expect(chat.answers).toHaveLength(2);
    await act(async () => chat.answers[1]?.resolve(directSnapshot({ runtime: { status: 'pending', dueAt: null, errorCode: null } })));
    expect(screen.getByText('Je bericht staat klaar voor Jules…')).toBeTruthy();
  });
});
