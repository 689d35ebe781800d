import { selectionAsync } from 'expo-haptics';

/** A light selection tick; where the device or browser has no haptics, nothing happens. */
export function selectionTick(): void {
  try {
    selectionAsync().catch(() => {
      // No haptics engine (web, emulator): the tick is optional, so the failure is ignored.
    });
  } catch {
    // A module that throws before its promise exists is ignored for the same reason.
  }
}
