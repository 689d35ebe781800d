/*
 * Tests how messages reach the user through the real provider, with fake services behind it. The
 * first test follows a failed account action from a button inside a sheet to the toast, and checks
 * where the text is drawn and how often it is announced. The second counts renders, to show that a
 * component reading only the session is left alone when time passes or a toast appears.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { AccessibilityInfo, Modal, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/core/http/apiError';
import { createAccountApi } from '@/core/state/accountApi';
import { AppProvider, useActions, useSession, useToast } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Sheet } from '@/kit/Sheet';
import { ToastLayers } from '@/kit/ToastLayer';
import { quietServices } from '@test/appServices';
import { fakeAuthClient } from '@test/fakeAuthClient';
import { AppToast } from './RootLayout';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('@/device/analytics', () => ({ initializeAnalytics: async () => null }));

/**
 * Initial metrics let the safe-area provider draw its children at once; without them it waits for
 * a native measurement that a test does not deliver.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Waits 20 ms of real time inside act, so promise chains started by mounting or pressing can
 * finish and their state updates are applied.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const failure = 'Je wijziging is misschien opgeslagen. Controleer je overzicht voordat je het opnieuw probeert.';

const state = { account: { id: 'acc-1', version: 3, environment: 'sandbox', approval_mode: 'manual', paused: false, cash: '150', reserved: '0', realized_pnl: '0' } };
/**
 * Reading the state succeeds and any other path throws, so the start works while the pause is
 * bound to fail with a text the test can look for.
 */
const services = () =>
  quietServices({
    auth: fakeAuthClient(),
    account: createAccountApi(async <T,>(path: string): Promise<T> => {
      if (path === '/v1/state') return state as T;
      throw new ApiError('UNCERTAIN_RESULT', failure, true);
    }),
  });

function PauseSheet() {
  const [open, setOpen] = useState(true);
  const { settings } = useActions();
  return (
    <Sheet visible={open} close={() => setOpen(false)} title="Pauzeren">
      <Action label="Pauzeer je assistent" onPress={() => void settings('manual', true)} />
    </Sheet>
  );
}

describe('the toast and open sheets', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');

  it('reports a failed action from a sheet inside the sheet, announced once', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppProvider services={services()}>
          <ToastLayers toast={<AppToast />}>
            <PauseSheet />
          </ToastLayers>
        </AppProvider>
      </SafeAreaProvider>,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Pauzeer je assistent' }));
    await settle();

    // The text must be inside the modal and, by the next check, nowhere else: a toast left on the
    // page would lie behind the open sheet.
    expect(within(screen.UNSAFE_getByType(Modal)).getByText(failure)).toBeTruthy();
    expect(screen.getAllByText(failure)).toHaveLength(1);
    expect(announce.mock.calls.filter(([text]) => text === failure)).toHaveLength(1);

    // Closed, the sheet hands the toast back to the page, which does not announce it again.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sluiten' })[1]!);
    await settle();
    expect(screen.getAllByText(failure)).toHaveLength(1);
    expect(announce.mock.calls.filter(([text]) => text === failure)).toHaveLength(1);
  });
});

describe('narrow views', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leave a reader of the session alone on a clock tick and a toast', async () => {
    let sessionRenders = 0;
    // Lets the test body call notify, which only a component can obtain from the hook.
    const handle = { notify: (_message: string) => undefined as void };
    function SessionReader() {
      const { session } = useSession();
      return <Text>{session?.user.id ?? 'niemand'}</Text>;
    }
    function ToastReader() {
      const toast = useToast();
      // Without a dependency list the effect runs after each render of this component, so the
      // handle keeps the latest notify.
      useEffect(() => {
        handle.notify = toast.notify;
      });
      return <Text>{toast.toast.message}</Text>;
    }
    render(
      <AppProvider services={services()}>
        <Profiler id="session" onRender={() => (sessionRenders += 1)}>
          <SessionReader />
        </Profiler>
        <ToastReader />
      </AppProvider>,
    );
    // Lets the promises of the start resolve. The settle helper would hang here, because its
    // timeout does not fire by itself under fake timers.
    await act(async () => {});
    expect(screen.getByText('user-1')).toBeTruthy();
    // The baseline is taken once the session is on screen, so renders belonging to the start are
    // not held against the reader.
    const settled = sessionRenders;

    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    act(() => handle.notify('Opgeslagen.'));
    expect(screen.getByText('Opgeslagen.')).toBeTruthy();
    expect(sessionRenders).toBe(settled);
  });
});
