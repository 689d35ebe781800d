import { createDeferredAuthClient } from './deferredAuthClient';
import { secureStorage } from './secureStorage';
import { configured, settings } from '@/core/settings';

// The app's one sign-in client; its code is a chunk of its own on the web, fetched once a session is in play.
export const authClient = configured
  ? createDeferredAuthClient(
      () => import('./authClient').then(({ createAuthClient }) => createAuthClient(settings.authServiceUrl, settings.authPublishableKey, secureStorage)),
      secureStorage,
    )
  : null;
