import type { ConsentState } from '@/device/analytics';

/** Asked only once measurement has started and has no valid choice, and not again in a run of the app in which the user closed it. */
export function promptVisible({ ready, available, record }: Pick<ConsentState, 'ready' | 'available' | 'record'>, closed: boolean): boolean {
  return ready && available && record === null && !closed;
}
