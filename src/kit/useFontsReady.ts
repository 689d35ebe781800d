import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { firstScreenRoles, fontFiles, fonts, type FontRole } from './tokens/fonts';

// Past this the first screen draws with the system face rather than keep a slow phone on the splash.
export const FONT_WAIT_MS = 1500;

const filesFor = (roles: readonly FontRole[]) => Object.fromEntries(roles.map((role) => [fonts[role], fontFiles[role]]));

/**
 * True once the weights of the first screen are registered, have failed, or took too long; the other weights
 * load after them, in time for the screens that use them.
 */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const release = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(release, FONT_WAIT_MS);
    const later = (Object.keys(fontFiles) as FontRole[]).filter((role) => !firstScreenRoles.includes(role));
    // A weight that fails to load leaves its text in the system face; nothing else depends on it.
    loadAsync(filesFor(firstScreenRoles))
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        release();
        return loadAsync(filesFor(later));
      })
      .catch(() => undefined);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return ready;
}
