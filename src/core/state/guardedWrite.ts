import { ApiError, failureMessage } from '@/core/http/apiError';
import type { SessionBoundary } from '@/core/session/sessionBoundary';
import type { ToastKind } from './toastStore';
import { Unavailable } from './unavailable';

/** One change the user asked for, and how its outcome is told. */
export type Write<T> = {
  run: () => Promise<T>;
  /** Worded after the call and its re-read, so the words may depend on the call's answer. */
  success: string | ((result: T) => string);
  /** The usage event, recorded once the call is known to have gone through. */
  event?: string;
  /** Whether the record is read again before the outcome is told; default true. */
  reread?: boolean;
  /** Tells a refusal that the fresh record shows to be the user's own change, applied already; gives its result. */
  onRecord?: (failure: unknown) => { result: T } | null;
};

/** What a guarded write reaches outside itself; each owner of writes hands in its own. */
export type WriteGuard = {
  boundary: Pick<SessionBoundary, 'snapshot' | 'accepts'>;
  /** A forced re-read of the record the write changed; it settles, never rejects. */
  reread: () => Promise<void>;
  notify: (message: string, kind: ToastKind) => void;
  track: (event: string) => void;
  setBusy: (busy: boolean) => void;
};

export type GuardedWrite = <T>(write: Write<T>) => Promise<boolean>;

/** How a failed write is told: a feature this build or device lacks is a neutral notice, no failure of the user's. */
export function failureNotice(failure: unknown): { message: string; kind: ToastKind } {
  return {
    message: failureMessage(failure, 'Dat lukte niet. Probeer het opnieuw.'),
    kind: failure instanceof Unavailable ? 'info' : true,
  };
}

/**
 * One write at a time: a second while one runs is refused (false, nothing told), not queued. The outcome is told
 * in the toast after the re-read, so the screen shows the server's record by then; the result (true only for a
 * success) lets a screen close its sheet. A write whose user changed meanwhile tells nothing.
 */
export function createGuardedWrite(guard: WriteGuard): GuardedWrite {
  let running = false;
  return async function write<T>({ run, success, event, reread = true, onRecord }: Write<T>): Promise<boolean> {
    if (running) return false;
    running = true;
    guard.setBusy(true);
    const snapshot = guard.boundary.snapshot();
    const told = (result: T) => (typeof success === 'string' ? success : success(result));
    try {
      const result = await run();
      if (event) guard.track(event);
      if (reread) {
        if (!guard.boundary.accepts(snapshot)) return false;
        await guard.reread();
      }
      guard.notify(told(result), false);
      return true;
    } catch (failure) {
      // An uncertain outcome promises the user a fresh overview before its message shows.
      if (failure instanceof ApiError && reread) await guard.reread();
      // A refusal that the fresh overview shows to be the user's own change, applied already, is that success.
      const applied = reread && guard.boundary.accepts(snapshot) ? onRecord?.(failure) : null;
      if (applied) {
        if (event) guard.track(event);
        guard.notify(told(applied.result), false);
        return true;
      }
      const notice = failureNotice(failure);
      guard.notify(notice.message, notice.kind);
      return false;
    } finally {
      running = false;
      guard.setBusy(false);
    }
  };
}
