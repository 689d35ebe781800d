// What the press on the sign-in button would otherwise wait for, done while the person types.
import { formatsToBuild } from '@/core/format/intl';
import { authClient } from '@/core/session/appAuthClient';
import { prepareSecureStorage } from '@/core/session/secureStorage';
import type { RetryableImport } from '@/kit/retryableImport';
import { firstViewSettled } from './firstViewSettled';
import { fontsAhead } from './fontsAhead';
import { runInTurn, type Idle } from './runInTurn';
import { workspaceChunk } from './workspaceChunk';

export type SignInAheadParts = {
  /** Waited for first, so nothing fetched ahead competes with what the form itself is still loading. */
  settled: () => Promise<void>;
  /** Fetches and starts the sign-in client; null where the app has none. */
  preloadClient: (() => void) | null;
  workspace: RetryableImport<unknown>;
  /** Readies the store the session is written to, so the sign-in's answer is stored without making its key first. */
  storage: () => Promise<void>;
  /** The font faces the workspace draws with and the form did not. */
  fonts: () => Promise<void>;
  /** The formatters the chat's first draw would build, once its code is there. */
  formats: () => (() => void)[];
};

/**
 * Once the form's own fonts have come: the sign-in client, the workspace's code, the session store's key, the workspace's fonts, then one formatter per idle
 * period, each in idle time of its own so typing stays smooth. Once per app; a failed step is done again when needed.
 */
export function createSignInAhead({ settled, preloadClient, workspace, storage, fonts, formats }: SignInAheadParts, idle?: Idle): () => void {
  let begun = false;
  return () => {
    if (begun) return;
    begun = true;
    runInTurn(
      [
        settled,
        () => preloadClient?.(),
        () => workspace.load(),
        storage,
        fonts,
        // Known only once the code has named them; each runs in its own idle period.
        () => runInTurn(formats(), idle),
      ],
      idle,
    );
  };
}

/** Begun when the sign-in form shows, or at the latest when one of its fields is focused. */
export const signInAhead = createSignInAhead({ settled: firstViewSettled, preloadClient: authClient && authClient.preload, workspace: workspaceChunk, storage: prepareSecureStorage, fonts: fontsAhead, formats: formatsToBuild });
