import { retryableImport, type RetryableImport } from '@/kit/retryableImport';

// Not drawn before sign-in, so the sign-in screen waits for its chunk no more than for the pages'.
export const workspaceChunk = retryableImport(() => import('@/team/screens/TeamWorkspace/TeamWorkspace'));

/** With a session stored the chat is what comes next, so its code is asked for with the team's first read, not after the chat mounts. */
export function fetchWorkspaceIfStored(stored: Promise<boolean> | undefined, chunk: RetryableImport<unknown> = workspaceChunk): Promise<void> {
  return Promise.resolve(stored).then((yes) =>
    // Ignored: the workspace asks again when it draws, and says so there if it cannot.
    yes ? chunk.load().then(() => undefined, () => undefined) : undefined,
  );
}
