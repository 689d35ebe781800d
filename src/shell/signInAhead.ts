// What the press on the sign-in button would otherwise wait for, done while the person types.
import { formatsToBuild } from '@/core/format/intl';
import { authClient } from '@/core/session/appAuthClient';
import type { RetryableImport } from '@/kit/retryableImport';
import { runInTurn, type Idle } from './runInTurn';
import { workspaceChunk } from './workspaceChunk';

export type SignInAheadParts = {
  /** Fetches and starts the sign-in client; null where the app has none. */
  preloadClient: (() => void) | null;
  workspace: RetryableImport<unknown>;
  /** The formatters the chat's first draw would build, once its code is there. */
  formats: () => (() => void)[];
};

/**
 * The sign-in client first, then the workspace's code, then one formatter per idle period: each in idle time of its
 * own, so typing stays smooth. Once per app; a step that failed is simply done again when the chat needs it.
 */
export function createSignInAhead({ preloadClient, workspace, formats }: SignInAheadParts, idle?: Idle): () => void {
  let begun = false;
  return () => {
    if (begun) return;
    begun = true;
    runInTurn(
      [
        () => preloadClient?.(),
        () => workspace.load(),
        // Known only once the code has named them; each runs in its own idle period.
        () => runInTurn(formats(), idle),
      ],
      idle,
    );
  };
}

/** Begun when the sign-in form shows, or at the latest when one of its fields is focused. */
export const signInAhead = createSignInAhead({ preloadClient: authClient && authClient.preload, workspace: workspaceChunk, formats: formatsToBuild });
