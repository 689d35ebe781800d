// The team snapshot asked for the moment a user's token arrives; the team takes the read over when it mounts.
import { callAs } from '@/core/http/api';
import { authClient, onSignInGranted } from '@/core/session/appAuthClient';
import { createSessionPrefetch } from '@/core/session/sessionPrefetch';
import { createTeamApi } from '@/team/api/teamApi';
import { teamServices, type TeamServices } from '@/team/state/teamServices';
import { fetchWorkspaceIfStored } from './workspaceChunk';

// With the token the event carried, so the request is out before the first signed-in screen is drawn. A start with a
// stored session asks for the chat's code only now: evaluated on arrival, it would otherwise hold up the session's read.
export const teamSnapshotPrefetch = createSessionPrefetch((session) => {
  const read = createTeamApi(callAs(session)).snapshot();
  void fetchWorkspaceIfStored(authClient?.storedAtStart);
  return read;
});

// Begun with the sign-in's answer, before its session is stored; the stored session's arrival then keeps this read.
onSignInGranted(teamSnapshotPrefetch.follow);

export const appTeamServices: TeamServices = { ...teamServices, prefetched: teamSnapshotPrefetch.take, arrived: (userId) => teamSnapshotPrefetch.arrived(userId)?.value ?? null };
