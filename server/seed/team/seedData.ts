import type { Prediction, TeamPlanning, TeamUsage } from '../../../src/team/api/records';
import type { PollSeed } from '../../team/store/polls';
import type { ProposalSeed } from '../../team/store/proposals';
import type { ScheduleSeed } from '../../team/store/schedules';
import type { TaskSeed } from '../../team/store/tasks';
import type { StoredSeedMessage } from './conversation';
import type { DossierSeed } from './demoDossiers';
import type { SeededFill } from './demoTrades';

/**
 * A file of the project folder: its content, or a link to another path of the folder. A `shared` file reads the same
 * in every folder that has it, so one copy on disk may serve them all.
 */
export type ProjectFile = { path: string; content: string | Buffer; shared?: true } | { path: string; linkTo: string };

/** Everything a seeded team starts with. */
export type TeamSeedData = {
  usage: TeamUsage;
  planning: Omit<TeamPlanning, 'updatedAt'> & { updatedAt: number };
  portfolioId: string;
  fills: SeededFill[];
  dossiers: DossierSeed[];
  memories: { agentId: string; body: string; updatedAt: number | null }[];
  proposals: ProposalSeed[];
  polls: PollSeed[];
  tasks: TaskSeed[];
  schedules: ScheduleSeed[];
  predictions: Prediction[];
  group: StoredSeedMessage[];
  direct: StoredSeedMessage[];
  files: ProjectFile[];
};
