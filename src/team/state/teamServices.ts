import { secureStorage } from '@/core/session/secureStorage';
import { connectivity } from '@/platform/connectivity';
import type { Connectivity } from '@/platform/connectivity/types';
import { foreground } from '@/platform/foreground';
import type { Foreground } from '@/platform/foreground/types';
import { directApi, type DirectApi } from '@/team/api/directApi';
import type { TeamSnapshot } from '@/team/api/records';
import { teamApi, type TeamApi } from '@/team/api/teamApi';
import { connectTeamEvents } from '@/team/api/teamEvents';
import { startTeamLive } from '@/team/live/startTeamLive';
import type { MarkerStorage } from './conversationStore';

/** Everything the team providers reach outside themselves; tests hand in fakes of the same shape. */
export type TeamServices = {
  team: Pick<TeamApi, 'snapshot' | 'messages'>;
  direct: Pick<DirectApi, 'snapshot' | 'messages'>;
  startLive: typeof startTeamLive;
  connect: Parameters<typeof startTeamLive>[0]['connect'];
  storage: MarkerStorage;
  foreground: Foreground;
  /** The device's network signal; without one only failed requests tell that the team is out of reach. */
  connectivity?: Connectivity;
  now(): number;
  /** A snapshot read begun for this user before the team mounted, taken over once; null when there is none. */
  prefetched?(userId: string): Promise<TeamSnapshot> | null;
  /** That read's snapshot if it has already come, taken over instead; null while it is under way or there is none. */
  arrived?(userId: string): TeamSnapshot | null;
};

export const teamServices: TeamServices = {
  team: teamApi,
  direct: directApi,
  startLive: startTeamLive,
  connect: connectTeamEvents,
  storage: secureStorage,
  foreground,
  connectivity,
  // Looks up Date.now on each call, so a clock replaced later still takes effect.
  now: () => Date.now(),
};
