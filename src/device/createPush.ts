// Registers this phone for push with the assistant server and keeps that registration in step with the phone.
import type { EncryptedStore } from '@/platform/encryptedStore/types';
import type { PushPermission, PushPlatform } from '@/platform/push/types';
import { createSerialQueue } from '@/core/serialQueue';
import { Unavailable } from '@/core/state/unavailable';
import type { DevicesApi } from './devicesApi';

export type PushDependencies = {
  platform: PushPlatform;
  /** The plain encrypted store (not the chunked session adapter). */
  store: EncryptedStore;
  devices: DevicesApi;
  configured: boolean;
  projectId: string;
};

export type PushStatus = { enabled: boolean; permission: PushPermission | 'unavailable' };

export type Push = {
  pushConfigured: boolean;
  pushStatus(): Promise<PushStatus>;
  registerPush(ask?: boolean): Promise<string>;
  disablePush(): Promise<void>;
  syncPush(): Promise<void>;
};

export const PUSH_TOKEN_KEY = 'sulvint.push';
/**
 * Present while a removal is unfinished; only its presence counts, not its text.
 */
export const PUSH_CLEANUP_KEY = 'sulvint.push.cleanup';

export const pushMessages = {
  notConfigured: 'Pushmeldingen zijn in deze appversie nog niet aangesloten. Je vindt updates bij Activiteit.',
  notPhysical: 'Gebruik een fysieke Android-telefoon voor pushmeldingen.',
  noProject: 'Het Expo-project is nog niet gekoppeld.',
  noPermission: 'Je hebt geen toestemming gegeven voor meldingen.',
} as const;

export function createPush({ platform, store, devices, configured, projectId }: PushDependencies): Push {
  // Registering, removing and syncing share this queue because each reads and writes both keys
  // across several awaits. Inside a queued task the plain functions are called directly: queueing
  // again and awaiting that would make the task wait for itself.
  const queue = createSerialQueue();

  const recordedToken = async (): Promise<string | null> => (await store.read(PUSH_TOKEN_KEY)) || null;
  const removalPending = async (): Promise<boolean> => (await store.read(PUSH_CLEANUP_KEY)) !== null;

  // The marker goes down before the server call, so a removal cut short is finished by the next operation.
  async function removal(): Promise<void> {
    // Without a recorded token there is nothing to tell the server, and only a leftover marker is
    // cleared.
    const token = await recordedToken();
    if (token) {
      await store.write(PUSH_CLEANUP_KEY, 'pending');
      await devices.remove(token);
      // The token goes before the marker. If the server call fails both stay, so a later removal
      // retries with the same token; stopping between these two steps leaves just a marker, which
      // the next removal clears.
      await store.remove(PUSH_TOKEN_KEY);
    }
    await store.remove(PUSH_CLEANUP_KEY);
  }

  async function registration(ask: boolean): Promise<string> {
    if (!configured) throw new Unavailable(pushMessages.notConfigured);
    if (!platform.isPhysicalDevice()) throw new Unavailable(pushMessages.notPhysical);
    // A marker left standing would make the new registration count as disabled in `pushStatus`,
    // and the next sync would remove it.
    if (await removalPending()) await removal();
    if (!projectId) throw new Unavailable(pushMessages.noProject);
    await platform.ensureChannel();
    let permission = await platform.getPermission();
    // The system prompt appears only if the caller allows it and the phone can still ask;
    // otherwise the status already read decides.
    if (permission.status !== 'granted' && ask && permission.canAskAgain) permission = await platform.requestPermission();
    if (permission.status !== 'granted') throw new Error(pushMessages.noPermission);
    const token = await platform.getToken(projectId);
    await devices.register(token);
    const previous = await recordedToken();
    try {
      await store.write(PUSH_TOKEN_KEY, token);
    } catch (recordingFailure) {
      // A registration the phone cannot remember could never be removed again: take it back. The recording's
      // failure is the one reported, so a failing undo is ignored here.
      await devices.remove(token).catch(() => undefined);
      throw recordingFailure;
    }
    // With A recorded and B received, A is removed from the server after B is stored. With A
    // received again nothing is removed, since that would undo the registration just made.
    if (previous && previous !== token) await devices.remove(previous);
    return token;
  }

  async function synchronisation(): Promise<void> {
    // A phone that never registered, or was disabled, is left alone: syncing does not switch push
    // on.
    if (!(await recordedToken())) return;
    if ((await removalPending()) || !configured || (await platform.getPermission()).status !== 'granted') {
      await removal();
      return;
    }
    // Registers again even when the token is unchanged, which also replaces a changed one; `false`
    // keeps a sync from prompting the user.
    await registration(false);
  }

  return {
    pushConfigured: configured,
    async pushStatus() {
      if (!configured) return { enabled: false, permission: 'unavailable' };
      const { status } = await platform.getPermission();
      // Read outside the queue, so a removal may be halfway: the token is then still recorded, but
      // the marker already makes the answer disabled.
      const enabled = status === 'granted' && (await recordedToken()) !== null && !(await removalPending());
      return { enabled, permission: status };
    },
    registerPush: (ask = true) => queue(() => registration(ask)),
    disablePush: () => queue(removal),
    syncPush: () => queue(synchronisation),
  };
}
