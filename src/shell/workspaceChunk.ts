import { retryableImport } from '@/kit/retryableImport';

// Not drawn before sign-in, so the sign-in screen waits for its chunk no more than for the pages'.
export const workspaceChunk = retryableImport(() => import('@/team/screens/TeamWorkspace/TeamWorkspace'));
