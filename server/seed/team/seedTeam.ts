import { iso } from '../../team/clock';
import type { TeamDb } from '../../team/store/context';
import { insertDossier, saveMemory, dossierReferences } from '../../team/store/dossiers';
import { insertMessageRows, messageRow, type StoredMessageRow } from '../../team/store/messages';
import { insertPlanning } from '../../team/store/planning';
import { insertPoll } from '../../team/store/polls';
import { ensureProposalSchema } from '../../store/proposals';
import { seededAt } from '../../store/book';
import { createPortfolio } from '../../team/store/portfolio';
import { insertProposal } from '../../team/store/proposals';
import { insertPrediction, insertTeamUser } from '../../team/store/runtime';
import { insertSchedule } from '../../team/store/schedules';
import { insertTask } from '../../team/store/tasks';
import { demoTeam } from './demoTeam';
import { blankTeam, secondTeam } from './secondTeam';
import type { ProjectFile, TeamSeedData } from './seedData';
import { timeline } from './timeline';

export type TeamProfile = 'demo' | 'second' | 'blank';

/**
 * €150.00 in cents. standingAt in valuation.ts starts from the same 15000, so both have to change
 * together.
 */
const STARTING_CASH_CENTS = 15000;

/** A team seed's rows, its conversations as stored, without its project folder: built anywhere, written in one go. */
export type TeamSeedRows = Omit<TeamSeedData, 'files' | 'group' | 'direct'> & { messages: StoredMessageRow[] };

/** The seed's rows and its folder's files apart; its conversations numbered from the first, as a new user's are. */
export function seedRows(data: TeamSeedData): { rows: TeamSeedRows; files: ProjectFile[] } {
  const { files, group, direct, ...rest } = data;
  const messages: StoredMessageRow[] = [];
  for (const [channel, conversation] of [['group', group], ['direct', direct]] as const) {
    conversation.forEach((message, index) => {
      const draft = {
        id: message.id,
        authorId: message.authorId,
        text: message.text,
        createdAt: message.at,
        replyTo: message.replyTo,
        mentions: message.mentions,
        references: message.references,
        proposalId: message.proposalId,
        pollId: message.pollId,
        taskId: message.taskId,
      };
      messages.push(messageRow(channel, draft, index + 1, message.at).stored);
    });
  }
  return { rows: { ...rest, messages }, files };
}

function writeRows(t: TeamDb, userId: string, data: TeamSeedRows): void {
  insertTeamUser(t, userId, data.usage);
  insertPlanning(t, userId, data.planning);
  for (const dossier of data.dossiers) {
    insertDossier(t, userId, { id: dossier.id, title: dossier.title, authorId: dossier.authorId, createdAt: dossier.at, body: dossier.body, sources: dossier.sources });
  }
  for (const memory of data.memories) saveMemory(t, userId, memory.agentId, memory.body, memory.updatedAt);
  createPortfolio(t, userId, data.portfolioId, STARTING_CASH_CENTS);
  for (const proposal of data.proposals) insertProposal(t, userId, proposal, dossierReferences(t, userId, proposal.references));
  for (const poll of data.polls) insertPoll(t, userId, poll);
  for (const task of data.tasks) insertTask(t, userId, task);
  for (const schedule of data.schedules) insertSchedule(t, userId, schedule);
  for (const prediction of data.predictions) insertPrediction(t, userId, prediction);
  insertMessageRows(t, userId, data.messages);
}

/**
 * Seeds the user's team from the moment the user's world was seeded (now, unless the account was read first), in
 * one transaction; answers the files of its project folder, for the caller to write.
 */
export function seedTeam(t: TeamDb, userId: string, profile: TeamProfile): ProjectFile[] {
  return writeTeamSeed(t, userId, teamSeed(t, userId, profile));
}

/** The user's starting team as data, from the moment the user's world was seeded; nothing of the team is written yet. */
export function teamSeed(t: TeamDb, userId: string, profile: TeamProfile): TeamSeedData {
  // The fills are the account book's, seeded from the same moment, so the team's texts tell of the book the screens show.
  return teamSeedAt(profile, teamSeededAt(t, userId));
}

/** The moment the user's world was seeded, fixed now if nothing fixed it before. */
export function teamSeededAt(t: TeamDb, userId: string): number {
  ensureProposalSchema(t.db);
  return seededAt(t.db, userId, t.now());
}

/** A profile's starting team seeded at that moment: data only, built the same wherever it is built. */
export function teamSeedAt(profile: TeamProfile, at: number): TeamSeedData {
  const tl = timeline(at);
  const data = profile === 'demo' ? demoTeam(tl) : profile === 'second' ? secondTeam(tl) : blankTeam(tl);
  // Seeded data never reaches past the clock.
  const late = [...data.group, ...data.direct].find((message) => message.at > tl.now);
  if (late) throw new Error(`seed message ${late.id} lies after the server's clock (${iso(late.at)})`);
  return data;
}

/** Writes a team seed's rows in one transaction; answers the files of its project folder, for the caller to write. */
export function writeTeamSeed(t: TeamDb, userId: string, data: TeamSeedData): ProjectFile[] {
  const { rows, files } = seedRows(data);
  writeTeamRows(t, userId, rows);
  return files;
}

export function writeTeamRows(t: TeamDb, userId: string, data: TeamSeedRows): void {
  t.db.transaction(() => writeRows(t, userId, data))();
}
