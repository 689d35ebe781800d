import { ApiError, failureMessage } from '@/core/http/apiError';
import { accessProblem, endLocalSession, type LocalSignOut } from '@/core/session/sessionBoundary';
import type { ProposalAction } from './accountApi';
import { capability, type AccountState, type ApprovalMode, type RiskLimits } from './accountState';
import type { AppServices } from './appServices';
import { decisionOnRecord } from './decisionOnRecord';
import { createGuardedWrite } from './guardedWrite';
import { logoutMessage } from './logoutMessage';
import { type SessionStore, whileSignedIn } from './sessionStore';
import { settingsChange } from './settingsChange';
import { createSnapshotStore, type SnapshotStore } from './snapshotStore';
import type { Notify } from './toastStore';

/** The account state document and how its fetching and the running action stand. */
export type AccountView = { state: AccountState | null; refreshing: boolean; error: string; lastSyncedAt: number | null; busy: boolean };

/** The writes to the user's assistant; each resolves true only when it and its re-read succeeded. */
export type AccountActions = {
  refresh(force?: boolean): Promise<void>;
  settings(approvalMode: ApprovalMode, paused: boolean, version?: number): Promise<boolean>;
  proposal(id: string, action: ProposalAction): Promise<boolean>;
  saveLimits(limits: RiskLimits, version: number): Promise<boolean>;
  push(): Promise<boolean>;
  stopPush(): Promise<boolean>;
  logout(): Promise<boolean>;
};

export type AccountStore = SnapshotStore<AccountView> & {
  actions: AccountActions;
  /** Keeps the document fresh in every signed-in period with access; returns what ends that. */
  start(): () => void;
};

type AccountDependencies = {
  services: Pick<AppServices, 'auth' | 'account' | 'registerPush' | 'disablePush' | 'trackUsage' | 'foreground' | 'approvalMessage'>;
  sessions: SessionStore;
  notify: Notify;
};

const POLL_INTERVAL_MS = 30_000;

const EMPTY: Omit<AccountView, 'busy'> = { state: null, refreshing: false, error: '', lastSyncedAt: null };

export function createAccountStore({ services, sessions, notify }: AccountDependencies): AccountStore {
  const store = createSnapshotStore<AccountView>({ ...EMPTY, busy: false });
  const { boundary } = sessions;
  let generation = 0;
  let fetching = false;

  // Drops everything of the previous user and makes any running fetch land nowhere.
  sessions.onUserChange(() => {
    generation += 1;
    fetching = false;
    store.update(EMPTY);
  });

  async function refresh(force = false): Promise<void> {
    if (!sessions.getSnapshot().session) return;
    if (fetching && !force) return;
    const mine = (generation += 1);
    const snapshot = boundary.snapshot();
    fetching = true;
    store.update({ refreshing: true });
    const current = () => boundary.accepts(snapshot) && generation === mine;
    try {
      const document = await services.account.readState();
      if (current()) {
        store.update({ state: document, lastSyncedAt: Date.now(), error: '' });
        sessions.setAccessIssue(null);
      }
    } catch (failure) {
      if (current()) {
        const problem = accessProblem(failure);
        const error = failureMessage(failure, 'Je gegevens zijn even niet bereikbaar.');
        // Any other failure keeps the last document on screen, with a notice that it may be old.
        store.update(problem ? { state: null, lastSyncedAt: null, error } : { error });
        if (problem) sessions.setAccessIssue(problem);
      }
    } finally {
      if (generation === mine) {
        fetching = false;
        store.update({ refreshing: false });
      }
    }
  }

  const write = createGuardedWrite({
    boundary,
    reread: () => refresh(true),
    notify,
    track: services.trackUsage,
    setBusy: (busy) => store.update({ busy }),
  });

  // The conditions on capabilities and account are read from the document held when an action is called.
  const held = () => store.getSnapshot().state;

  const actions: AccountActions = {
    refresh,
    settings(approvalMode, paused, version) {
      const change = settingsChange(held(), approvalMode, paused, version);
      return write({ run: () => services.account.saveSettings(change.body), success: change.message, event: 'assistant_settings_saved' });
    },
    proposal(id, action) {
      return write({
        run: () => services.account.decideProposal(id, action),
        success: (response) => (action === 'approve' ? services.approvalMessage(response) : 'Voorstel geannuleerd. Je budget blijft beschikbaar.'),
        event: action === 'approve' ? 'proposal_approved' : 'proposal_rejected',
        // A re-sent request after a dropped connection is refused as handled when its first copy went through.
        onRecord(failure) {
          if (!(failure instanceof ApiError) || failure.code !== 'NOT_PENDING') return null;
          const applied = decisionOnRecord(held(), id, action);
          return applied ? { result: applied.response } : null;
        },
      });
    },
    saveLimits(limits, version) {
      const message = capability(held(), 'reactiveOrders')
        ? 'Je grenzen zijn bijgewerkt. Goedgekeurde orders worden tegen je nieuwe grenzen gecontroleerd.'
        : 'Je grenzen zijn bijgewerkt. Openstaande voorstellen zijn vervallen.';
      return write({
        async run() {
          try {
            await services.account.saveLimits(version, limits);
          } catch (failure) {
            // Whatever went wrong, the form must next be compared with the server's newest limits.
            await refresh(true);
            throw failure;
          }
        },
        success: message,
        event: 'limits_saved',
      });
    },
    push: () =>
      write({
        run: async () => {
          await services.registerPush();
        },
        success: 'Meldingen staan aan.',
        event: 'push_enabled',
      }),
    stopPush: () => write({ run: services.disablePush, success: 'Meldingen staan uit op deze telefoon.', event: 'push_disabled', reread: false }),
    logout: () =>
      write({
        async run(): Promise<LocalSignOut> {
          // A failure here leaves everything local in place, so the user can simply try again.
          const outcome = services.auth
            ? await endLocalSession(services.auth, services.disablePush)
            : { pushPending: false, remoteRevocationPending: false };
          sessions.signOut();
          return outcome;
        },
        success: logoutMessage,
        reread: false,
      }),
  };

  function start(): () => void {
    const { foreground } = services;
    return whileSignedIn(sessions, () => {
      const kickoff = setTimeout(() => void refresh(), 0);
      const poll = setInterval(() => {
        if (foreground.current() === 'active') void refresh();
      }, POLL_INTERVAL_MS);
      const stopForeground = foreground.subscribe((appState) => {
        if (appState === 'active') void refresh();
      });
      return () => {
        clearTimeout(kickoff);
        clearInterval(poll);
        stopForeground();
      };
    });
  }

  return { getSnapshot: store.getSnapshot, subscribe: store.subscribe, actions, start };
}
