import type { AuthSession } from './authTypes';
import { createDeferredAuthClient } from './deferredAuthClient';
import { secureStorage } from './secureStorage';
import { configured, settings } from '@/core/settings';

const grants = new Set<(session: AuthSession) => void>();

/** Follows each password sign-in's session as it arrives, ahead of its storing; see `AuthClientOptions.onGranted`. */
export function onSignInGranted(listener: (session: AuthSession) => void): () => void {
  grants.add(listener);
  return () => grants.delete(listener);
}

// The app's one sign-in client; its code is a chunk of its own on the web, fetched once a session is in play.
export const authClient = configured
  ? createDeferredAuthClient(
      (storage) => import('./authClient').then(({ createAuthClient }) => createAuthClient(settings.authServiceUrl, settings.authPublishableKey, storage, { onGranted: (session) => grants.forEach((listener) => listener(session)) })),
      secureStorage,
    )
  : null;
