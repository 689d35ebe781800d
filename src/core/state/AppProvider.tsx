import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ApiError, failureMessage } from '@/core/http/apiError';
import type { ProposalAction } from './accountApi';
import { capability, type AccountState, type ApprovalMode, type RiskLimits } from './accountState';
import type { AppServices } from './appServices';
import type { AuthSession } from '@/core/session/authTypes';
import { decisionOnRecord } from './decisionOnRecord';
import { logoutMessage } from './logoutMessage';
import { SessionBoundary, accessProblem, endLocalSession, type LocalSignOut } from '@/core/session/sessionBoundary';
import { settingsChange } from './settingsChange';
import { Unavailable } from './unavailable';

export type AccessIssue = 'expired' | 'forbidden';

/** `info`: a neutral notice, such as a feature that is not there yet; neither a success nor a warning. */
export type ToastRecord = { message: string; error: boolean; info?: boolean };

/** A warning (true), a success (false), or a neutral notice ("info"). */
export type ToastKind = boolean | 'info';

export type { ProposalAction };

/** Who is signed in, and whether that is still being read or was refused. */
export type SessionView = { session: AuthSession | null; booting: boolean; accessIssue: AccessIssue | null };

/** The account state document and how its fetching and the running action stand. */
export type AccountView = { state: AccountState | null; refreshing: boolean; error: string; lastSyncedAt: number | null; busy: boolean };

export type ToastView = { toast: ToastRecord; notify(message: string, kind?: ToastKind): void; dismissToast(): void };

/** The operations; stable for the provider's life, so reading them re-renders nothing. */
export type AppActions = {
  refresh(force?: boolean): Promise<void>;
  notify(message: string, kind?: ToastKind): void;
  dismissToast(): void;
  login(email: string, password: string): Promise<void>;
  settings(approvalMode: ApprovalMode, paused: boolean, version?: number): Promise<boolean>;
  proposal(id: string, action: ProposalAction): Promise<boolean>;
  saveLimits(limits: RiskLimits, version: number): Promise<boolean>;
  push(): Promise<boolean>;
  stopPush(): Promise<boolean>;
  logout(): Promise<boolean>;
};

/** The whole view; a component that needs only part of it reads a narrow hook and re-renders less. */
export type SulvintValue = SessionView & AccountView & AppActions & { now: number; toast: ToastRecord };

const BOOT_TIMEOUT_MS = 20_000;
const POLL_INTERVAL_MS = 30_000;
const CLOCK_INTERVAL_MS = 15_000;
const TOAST_MS = 6_500;

const HIDDEN_TOAST: ToastRecord = { message: '', error: false };

const SessionContext = createContext<SessionView | null>(null);
const AccountContext = createContext<AccountView | null>(null);
const ClockContext = createContext<number | null>(null);
const ToastContext = createContext<ToastView | null>(null);
const ActionsContext = createContext<AppActions | null>(null);

function ignore(): void {
  // Deliberately ignored: push bookkeeping is best effort and is retried at the next foreground return.
}

export function AppProvider({ children, services }: { children: ReactNode; services: AppServices }) {
  // The services are fixed for the provider's life, so every operation below stays stable.
  const [svc] = useState<AppServices>(() => services);
  const [boundary] = useState(() => new SessionBoundary());

  const [session, setSession] = useState<AuthSession | null>(null);
  const [state, setState] = useState<AccountState | null>(null);
  const [booting, setBooting] = useState(svc.auth !== null);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [accessIssue, setAccessIssue] = useState<AccessIssue | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const [lastSyncedAt, setLastSyncedAt] = useState<number | null>(null);
  const [toast, setToast] = useState<ToastRecord>(HIDDEN_TOAST);

  // Operations read these at call time, not at the render that created them.
  const sessionRef = useRef<AuthSession | null>(null);
  const stateRef = useRef<AccountState | null>(null);
  const generation = useRef(0);
  const fetching = useRef(false);
  const acting = useRef(false);
  const handledNotification = useRef<string | null>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const writeState = useCallback((next: AccountState | null) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const writeSession = useCallback((next: AuthSession | null) => {
    sessionRef.current = next;
    setSession(next);
  }, []);

  /** Drops everything of the previous user and makes any running fetch land nowhere. */
  const clearUserData = useCallback(() => {
    generation.current += 1;
    fetching.current = false;
    setRefreshing(false);
    writeState(null);
    setLastSyncedAt(null);
    setError('');
    setAccessIssue(null);
  }, [writeState]);

  const notify = useCallback((message: string, kind: ToastKind = false) => {
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToast(kind === 'info' ? { message, error: false, info: true } : { message, error: kind });
    toastTimer.current = setTimeout(() => {
      toastTimer.current = null;
      setToast(HIDDEN_TOAST);
    }, TOAST_MS);
  }, []);

  const dismissToast = useCallback(() => {
    if (toastTimer.current) clearTimeout(toastTimer.current);
    toastTimer.current = null;
    setToast(HIDDEN_TOAST);
  }, []);

  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  useEffect(() => {
    const clock = setInterval(() => setNow(Date.now()), CLOCK_INTERVAL_MS);
    return () => clearInterval(clock);
  }, []);

  const applySession = useCallback(
    (next: AuthSession | null) => {
      if (boundary.change(next?.user.id ?? null)) clearUserData();
      writeSession(next);
      setBooting(false);
    },
    [boundary, clearUserData, writeSession],
  );

  useEffect(() => {
    const auth = svc.auth;
    if (!auth) return;
    let alive = true;
    let events = 0;
    let bootTimer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      bootTimer = null;
      setBooting(false);
      notify('Je login ophalen duurt langer. Controleer je verbinding als inloggen niet lukt.', true);
    }, BOOT_TIMEOUT_MS);
    const cancelBootTimer = () => {
      if (bootTimer) clearTimeout(bootTimer);
      bootTimer = null;
    };

    const unsubscribe = auth.onSessionChange((next) => {
      if (!alive) return;
      events += 1;
      cancelBootTimer();
      applySession(next);
    });

    // A session-change event is newer than this read, so the read only counts when none has arrived.
    const eventsBeforeRead = events;
    auth.getSession().then(
      (result) => {
        if (!alive || events !== eventsBeforeRead) return;
        cancelBootTimer();
        applySession(result.session);
        if (result.error) notify('Log opnieuw in om verder te gaan.', true);
      },
      () => {
        if (!alive || events !== eventsBeforeRead) return;
        cancelBootTimer();
        setBooting(false);
        notify('Je login kon niet worden opgehaald. Controleer je verbinding.', true);
      },
    );

    auth.startAutoRefresh();
    const stopFollowing = svc.foreground.subscribe((appState) => {
      if (appState === 'active') auth.startAutoRefresh();
      else auth.stopAutoRefresh();
    });

    return () => {
      alive = false;
      cancelBootTimer();
      unsubscribe();
      stopFollowing();
      auth.stopAutoRefresh();
    };
  }, [svc, applySession, notify]);

  const refresh = useCallback(
    async (force = false) => {
      if (!sessionRef.current) return;
      if (fetching.current && !force) return;
      const mine = (generation.current += 1);
      const snapshot = boundary.snapshot();
      fetching.current = true;
      setRefreshing(true);
      const current = () => boundary.accepts(snapshot) && generation.current === mine;
      try {
        const document = await svc.account.readState();
        if (current()) {
          writeState(document);
          setLastSyncedAt(Date.now());
          setError('');
          setAccessIssue(null);
        }
      } catch (failure) {
        if (current()) {
          const problem = accessProblem(failure);
          if (problem) {
            writeState(null);
            setLastSyncedAt(null);
            setAccessIssue(problem);
          }
          setError(failureMessage(failure, 'Je gegevens zijn even niet bereikbaar.'));
        }
      } finally {
        if (generation.current === mine) {
          fetching.current = false;
          setRefreshing(false);
        }
      }
    },
    [svc, boundary, writeState],
  );

  // The live period: keeps the state fresh while signed in with access, restarted by every new session object.
  useEffect(() => {
    if (!session || accessIssue) return;
    const { pushEvents, foreground } = svc;
    let live = true;
    const sync = () => {
      svc.syncPush().catch(ignore);
    };
    const opened = (notification: { id: string } | null) => {
      if (!live || !notification || notification.id === handledNotification.current) return;
      handledNotification.current = notification.id;
      svc.trackUsage('push_opened');
      svc.navigate('activiteit');
      void refresh();
      pushEvents.clearLastOpenedNotification().catch(ignore);
    };

    const kickoff = setTimeout(() => {
      void refresh();
      sync();
    }, 0);
    pushEvents.lastOpenedNotification().then(opened, ignore);
    const poll = setInterval(() => {
      if (foreground.current() === 'active') void refresh();
    }, POLL_INTERVAL_MS);
    const stopForeground = foreground.subscribe((appState) => {
      if (appState !== 'active') return;
      void refresh();
      sync();
    });
    const stopToken = pushEvents.onTokenChange(sync);
    const stopOpened = pushEvents.onNotificationOpened(opened);
    const stopReceived = pushEvents.onNotificationReceived(() => void refresh());

    return () => {
      live = false;
      clearTimeout(kickoff);
      clearInterval(poll);
      stopForeground();
      stopToken();
      stopOpened();
      stopReceived();
    };
  }, [session, accessIssue, svc, refresh]);

  const perform = useCallback(
    async <T,>(
      action: () => Promise<T>,
      success: string | ((result: T) => string),
      reread = true,
      onRecord?: (failure: unknown) => { result: T } | null,
    ): Promise<boolean> => {
      if (acting.current) return false;
      acting.current = true;
      setBusy(true);
      const snapshot = boundary.snapshot();
      const successText = (result: T) => (typeof success === 'string' ? success : success(result));
      try {
        const result = await action();
        if (reread) {
          if (!boundary.accepts(snapshot)) return false;
          await refresh(true);
        }
        notify(successText(result));
        return true;
      } catch (failure) {
        // An uncertain outcome promises the user a fresh overview before its message shows.
        if (failure instanceof ApiError && reread) await refresh(true);
        // A refusal that the fresh overview shows to be the user's own change, applied already, is that success.
        const applied = reread && boundary.accepts(snapshot) ? onRecord?.(failure) : null;
        if (applied) {
          notify(successText(applied.result));
          return true;
        }
        // A feature this build or device lacks is no failure of the user's.
        notify(failureMessage(failure, 'Dat lukte niet. Probeer het opnieuw.'), failure instanceof Unavailable ? 'info' : true);
        return false;
      } finally {
        acting.current = false;
        setBusy(false);
      }
    },
    [boundary, refresh, notify],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      const auth = svc.auth;
      if (!auth) throw new Error('De verbinding is nog niet beschikbaar. Probeer het later opnieuw.');
      const refused = 'Inloggen lukt nog niet. Controleer je e-mailadres en wachtwoord.';
      let outcome: { error: Error | null };
      try {
        outcome = await auth.signInWithPassword(email.trim(), password);
      } catch {
        throw new Error(refused);
      }
      // The session-change event that follows applies the new session.
      if (outcome.error) throw new Error(refused);
    },
    [svc],
  );

  const settings = useCallback(
    (approvalMode: ApprovalMode, paused: boolean, version?: number) => {
      const change = settingsChange(stateRef.current, approvalMode, paused, version);
      return perform(async () => {
        await svc.account.saveSettings(change.body);
        svc.trackUsage('assistant_settings_saved');
      }, change.message);
    },
    [svc, perform],
  );

  const proposal = useCallback(
    (id: string, action: ProposalAction) =>
      perform(
        async () => {
          const response = await svc.account.decideProposal(id, action);
          svc.trackUsage(action === 'approve' ? 'proposal_approved' : 'proposal_rejected');
          return response;
        },
        (response) => (action === 'approve' ? svc.approvalMessage(response) : 'Voorstel geannuleerd. Je budget blijft beschikbaar.'),
        true,
        // A re-sent request after a dropped connection is refused as handled when its first copy went through.
        (failure) => {
          if (!(failure instanceof ApiError) || failure.code !== 'NOT_PENDING') return null;
          const applied = decisionOnRecord(stateRef.current, id, action);
          if (!applied) return null;
          svc.trackUsage(action === 'approve' ? 'proposal_approved' : 'proposal_rejected');
          return { result: applied.response };
        },
      ),
    [svc, perform],
  );

  const saveLimits = useCallback(
    (limits: RiskLimits, version: number) => {
      const message = capability(stateRef.current, 'reactiveOrders')
        ? 'Je grenzen zijn bijgewerkt. Goedgekeurde orders worden tegen je nieuwe grenzen gecontroleerd.'
        : 'Je grenzen zijn bijgewerkt. Openstaande voorstellen zijn vervallen.';
      return perform(async () => {
        try {
          await svc.account.saveLimits(version, limits);
        } catch (failure) {
          // Whatever went wrong, the form must next be compared with the server's newest limits.
          await refresh(true);
          throw failure;
        }
        svc.trackUsage('limits_saved');
      }, message);
    },
    [svc, perform, refresh],
  );

  const push = useCallback(
    () =>
      perform(async () => {
        await svc.registerPush();
        svc.trackUsage('push_enabled');
      }, 'Meldingen staan aan.'),
    [svc, perform],
  );

  const stopPush = useCallback(
    () =>
      perform(
        async () => {
          await svc.disablePush();
          svc.trackUsage('push_disabled');
        },
        'Meldingen staan uit op deze telefoon.',
        false,
      ),
    [svc, perform],
  );

  const logout = useCallback(
    () =>
      perform(
        async (): Promise<LocalSignOut> => {
          let outcome: LocalSignOut = { pushPending: false, remoteRevocationPending: false };
          // A failure here leaves everything local in place, so the user can simply try again.
          if (svc.auth) outcome = await endLocalSession(svc.auth, svc.disablePush);
          boundary.change(null);
          clearUserData();
          writeSession(null);
          return outcome;
        },
        logoutMessage,
        false,
      ),
    [svc, boundary, perform, clearUserData, writeSession],
  );

  const sessionView = useMemo<SessionView>(() => ({ session, booting, accessIssue }), [session, booting, accessIssue]);
  const accountView = useMemo<AccountView>(
    () => ({ state, refreshing, error, lastSyncedAt, busy }),
    [state, refreshing, error, lastSyncedAt, busy],
  );
  const toastView = useMemo<ToastView>(() => ({ toast, notify, dismissToast }), [toast, notify, dismissToast]);
  const actions = useMemo<AppActions>(
    () => ({ refresh, notify, dismissToast, login, settings, proposal, saveLimits, push, stopPush, logout }),
    [refresh, notify, dismissToast, login, settings, proposal, saveLimits, push, stopPush, logout],
  );

  return (
    <AppContexts session={sessionView} account={accountView} now={now} toast={toastView} actions={actions}>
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
  if (value === null) throw new Error('AppProvider missing');
  return value;
}

export const useSession = (): SessionView => required(useContext(SessionContext));
export const useAccountState = (): AccountView => required(useContext(AccountContext));
/** The clock for relative times; it ticks every 15 s, so only what shows a relative time should read it. */
export const useClock = (): number => required(useContext(ClockContext));
export const useToast = (): ToastView => required(useContext(ToastContext));
export const useActions = (): AppActions => required(useContext(ActionsContext));

export function useSulvint(): SulvintValue {
  const session = useSession();
  const account = useAccountState();
  const now = useClock();
  const { toast } = useToast();
  const actions = useActions();
  return useMemo(() => ({ ...session, ...account, ...actions, now, toast }), [session, account, actions, now, toast]);
}
