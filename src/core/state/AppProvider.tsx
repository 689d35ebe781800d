import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { createAccountStore, type AccountActions, type AccountView } from './accountStore';
import type { AppServices } from './appServices';
import { createSessionStore, whileSignedIn, type SessionView } from './sessionStore';
import { createToastStore, type ToastKind, type ToastRecord } from './toastStore';

export type { ProposalAction } from './accountApi';
export type { AccountView } from './accountStore';
export type { AccessIssue, SessionView } from './sessionStore';
export type { ToastKind, ToastRecord } from './toastStore';

export type ToastView = { toast: ToastRecord; notify(message: string, kind?: ToastKind): void; dismissToast(): void };

/** The operations; stable for the provider's life, so reading them re-renders nothing. */
export type AppActions = AccountActions & {
  notify(message: string, kind?: ToastKind): void;
  dismissToast(): void;
  login(email: string, password: string): Promise<void>;
};

/** Every view side by side: what a test hands to `AppContexts` in one value. */
export type SulvintValue = SessionView & AccountView & AppActions & { now: number; toast: ToastRecord };

const CLOCK_INTERVAL_MS = 15_000;

/**
 * Null as the default lets `required` detect a component that is rendered outside the provider.
 */
const SessionContext = createContext<SessionView | null>(null);
const AccountContext = createContext<AccountView | null>(null);
const ClockContext = createContext<number | null>(null);
const ToastContext = createContext<ToastView | null>(null);
const ActionsContext = createContext<AppActions | null>(null);

function createAppStores(services: AppServices) {
  const toast = createToastStore();
  const sessions = createSessionStore({ auth: services.auth, foreground: services.foreground, notify: toast.notify });
  const account = createAccountStore({ services, sessions, notify: toast.notify });
  const actions: AppActions = { ...account.actions, notify: toast.notify, dismissToast: toast.dismiss, login: sessions.login };

  function start(): () => void {
    // The account follows the session before the session is read, so the first signed-in period is seen.
    const stopAccount = account.start();
    const stopPush = whileSignedIn(sessions, () => services.followPush(() => void account.actions.refresh()));
    // The team's first read begins with the token rather than once the workspace has drawn.
    const { onSessionUser } = services;
    const stopHandOver = onSessionUser ? sessions.onUserChange(onSessionUser) : () => undefined;
    const stopSession = sessions.start();
    return () => {
      stopSession();
      stopHandOver();
      stopPush();
      stopAccount();
      toast.dispose();
    };
  }

  return { toast, sessions, account, actions, start };
}

/** The signed-in user's world: the session, the account document with its writes, the message line and the clock. */
export function AppProvider({ children, services }: { children: ReactNode; services: AppServices }) {
  // The services are fixed for the provider's life, so the stores and every operation stay stable.
  const [stores] = useState(() => createAppStores(services));
  const { toast: toastStore, sessions, account, actions } = stores;

  useEffect(() => stores.start(), [stores]);

  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const clock = setInterval(() => setNow(Date.now()), CLOCK_INTERVAL_MS);
    return () => clearInterval(clock);
  }, []);

  const session = useSyncExternalStore(sessions.subscribe, sessions.getSnapshot, sessions.getSnapshot);
  const accountView = useSyncExternalStore(account.subscribe, account.getSnapshot, account.getSnapshot);
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  const toastView = useMemo<ToastView>(() => ({ toast, notify: actions.notify, dismissToast: actions.dismissToast }), [toast, actions]);

  return (
    <AppContexts session={session} account={accountView} now={now} toast={toastView} actions={actions}>
      {children}
    </AppContexts>
  );
}

type ContextValues = { session: SessionView; account: AccountView; now: number; toast: ToastView; actions: AppActions };

/** Hands each part of the view to its own context; screen tests use it to provide a value of their own. */
export function AppContexts({ session, account, now, toast, actions, children }: ContextValues & { children: ReactNode }) {
  return (
    <ActionsContext.Provider value={actions}>
      <SessionContext.Provider value={session}>
        <AccountContext.Provider value={account}>
          <ToastContext.Provider value={toast}>
            <ClockContext.Provider value={now}>{children}</ClockContext.Provider>
          </ToastContext.Provider>
        </AccountContext.Provider>
      </SessionContext.Provider>
    </ActionsContext.Provider>
  );
}

function required<T>(value: T | null): T {
  // Tests for null only, so a falsy value such as a clock of 0 would still pass.
  if (value === null) throw new Error('AppProvider missing');
  return value;
}

export const useSession = (): SessionView => required(useContext(SessionContext));
export const useAccountState = (): AccountView => required(useContext(AccountContext));
/** The clock for relative times; it ticks every 15 s, so only what shows a relative time should read it. */
export const useClock = (): number => required(useContext(ClockContext));
export const useToast = (): ToastView => required(useContext(ToastContext));
export const useActions = (): AppActions => required(useContext(ActionsContext));
