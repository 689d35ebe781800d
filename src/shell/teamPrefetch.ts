// The team snapshot asked for the moment a user's token arrives; the team takes the read over when it mounts.
import { callAs } from '@/core/http/api';
import { onSignInGranted } from '@/core/session/appAuthClient';
import { createSessionPrefetch } from '@/core/session/sessionPrefetch';
import { createTeamApi } from '@/team/api/teamApi';
import { teamServices, type TeamServices } from '@/team/state/teamServices';

// With the token the event carried, so the request is out before the first signed-in screen is drawn.
export const teamSnapshotPrefetch = createSessionPrefetch((session) => createTeamApi(callAs(session)).snapshot());

// Begun with the sign-in's answer, before its session is stored; the stored session's arrival then keeps this read.
onSignInGranted(teamSnapshotPrefetch.follow);

export const appTeamServices: TeamServices = { ...teamServices, prefetched: teamSnapshotPrefetch.take };
