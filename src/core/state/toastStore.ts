import { createSnapshotStore, type SnapshotStore } from './snapshotStore';

/** `info`: a neutral notice, such as a feature that is not there yet; neither a success nor a warning. */
export type ToastRecord = { message: string; error: boolean; info?: boolean };

/** A warning (true), a success (false), or a neutral notice ("info"). */
export type ToastKind = boolean | 'info';

export type Notify = (message: string, kind?: ToastKind) => void;

export type ToastStore = SnapshotStore<ToastRecord> & {
  notify: Notify;
  dismiss(): void;
  /** Cancels the pending hide; the store is not used afterwards. */
  dispose(): void;
};

const TOAST_MS = 6_500;
const HIDDEN: ToastRecord = { message: '', error: false };

/** The app's one message line: a new message replaces the shown one and starts its own hiding time. */
export function createToastStore(hideAfterMs = TOAST_MS): ToastStore {
  const store = createSnapshotStore<{ toast: ToastRecord }>({ toast: HIDDEN });
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const show = (toast: ToastRecord) => store.update({ toast });
  return {
    getSnapshot: () => store.getSnapshot().toast,
    subscribe: store.subscribe,
    notify(message, kind = false) {
      cancel();
      show(kind === 'info' ? { message, error: false, info: true } : { message, error: kind });
      timer = setTimeout(() => {
        timer = null;
        show(HIDDEN);
      }, hideAfterMs);
    },
    dismiss() {
      cancel();
      show(HIDDEN);
    },
    dispose: cancel,
  };
}
