import type { LiveState } from '@/team/live/startTeamLive';
import type { DirectRuntime, TeamAgent, TeamMessage, TeamPlanning, TeamProposal, TeamSnapshot } from '@/team/api/records';

/** The group's state as the workspace reads it. */
export type TeamView = {
  snapshot: TeamSnapshot | null;
  error: string;
  refreshing: boolean;
  lastSyncedAt: number | null;
  loadingOlder: boolean;
  hasOlder: boolean;
  lastSeen: number | null;
  streamState: LiveState | null;
  changeSequence: number;
};

/** The group's operations; stable for the signed-in user's session. */
export type TeamActions = {
  refresh(): Promise<boolean>;
  older(): Promise<boolean>;
  markRead(sequence: number): void;
  acceptPlanning(planning: TeamPlanning): void;
};

export type TeamValue = TeamView & TeamActions;

/** Whether the team can be reached; a caller whose request found no connection says so through `lost`. */
export type TeamConnection = { offline: boolean; lost(): void };

/** The private chat in the shape the chat view reads from a team snapshot. */
export type DirectChatSnapshot = { agents: TeamAgent[]; messages: TeamMessage[]; proposals: TeamProposal[] };

export type DirectChatValue = {
  snapshot: DirectChatSnapshot | null;
  runtime: DirectRuntime | null;
  error: string;
  refreshing: boolean;
  loadingOlder: boolean;
  hasOlder: boolean;
  lastSeen: number | null;
  refresh(): Promise<boolean>;
  older(): Promise<boolean>;
  markRead(sequence: number): void;
};
