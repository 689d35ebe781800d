import { api, type ApiCall } from '@/core/http/api';
import { withQuery } from './withQuery';
import type {
  ArchivePage,
  CatalogueInstrument,
  DocFile,
  DocListing,
  Dossier,
  MessagePage,
  PlanningBody,
  PollBody,
  ProposalBody,
  ProposalDecision,
  ScheduleBody,
  ScheduleEdit,
  TaskBody,
  TaskEdit,
  TeamMessage,
  TeamMessageBody,
  TeamPlanning,
  TeamPoll,
  TeamProposal,
  TeamSchedule,
  TeamSnapshot,
} from './records';

/**
 * Every id placed in a path must pass through this, or a "/" or "?" inside it would address
 * another route.
 */
const segment = encodeURIComponent;

/** What the phone holds of the team: its newest group message and the tags of the parts of its last snapshot. */
export type SnapshotHeld = { after?: string | null; parts?: string | null };

/**
 * A snapshot answer. A server that knows the message named in `after` sends only the messages after it and says so in
 * `messagesAfter`; it may leave out parts whose tags the phone handed back, named in `unchanged`; `parts` is the text
 * to hand back next time. A server without these sends the whole snapshot, as ever.
 */
export type SnapshotAnswer = TeamSnapshot & { messagesAfter?: string; parts?: string; unchanged?: string[] };

/** The group side of the team: one server call per operation. */
export function createTeamApi(call: ApiCall) {
  // Writes whose answer the app does not use resolve to nothing.
  const send = async (path: string, method: string, body: unknown): Promise<void> => {
    await call(path, method, body);
  };

  return {
    snapshot: (held?: SnapshotHeld) => call<SnapshotAnswer>(withQuery('/v1/team', { after: held?.after, parts: held?.parts })),
    messages: (before?: string | null, search?: string | null) =>
      call<MessagePage>(withQuery('/v1/team/messages', { before, search })),
    message: (body: TeamMessageBody) => send('/v1/team/messages', 'POST', body),
    findMessage: (id: string) => call<{ message: TeamMessage }>(`/v1/team/messages/${segment(id)}`),
    instruments: () => call<{ instruments: CatalogueInstrument[] }>('/v1/team/instruments'),
    proposal: (id: string) => call<{ proposal: TeamProposal }>(`/v1/team/proposals/${segment(id)}`),
    createProposal: (body: ProposalBody) => send('/v1/team/proposals', 'POST', body),
    decide: (id: string, version: number, action: ProposalDecision) =>
      send(`/v1/team/proposals/${segment(id)}/${segment(action)}`, 'POST', { version }),
    poll: (id: string) => call<{ poll: TeamPoll }>(`/v1/team/polls/${segment(id)}`),
    createPoll: (body: PollBody) => send('/v1/team/polls', 'POST', body),
    votePoll: (id: string, optionId: string) => send(`/v1/team/polls/${segment(id)}/vote`, 'POST', { optionId }),
    closePoll: (id: string) => send(`/v1/team/polls/${segment(id)}/close`, 'POST', {}),
    tasks: () => call<unknown>('/v1/team/tasks'),
    createTask: (body: TaskBody) => send('/v1/team/tasks', 'POST', body),
    editTask: (id: string, body: TaskEdit) => send(`/v1/team/tasks/${segment(id)}`, 'PATCH', body),
    schedules: () => call<{ schedules: TeamSchedule[] }>('/v1/team/schedules'),
    createSchedule: (body: ScheduleBody) => call<{ schedule: TeamSchedule }>('/v1/team/schedules', 'POST', body),
    editSchedule: (id: string, body: ScheduleEdit) =>
      call<{ schedule: TeamSchedule }>(`/v1/team/schedules/${segment(id)}`, 'PATCH', body),
    planning: () => call<TeamPlanning>('/v1/team/planning'),
    savePlanning: (body: PlanningBody) => call<TeamPlanning>('/v1/team/planning', 'PATCH', body),
    dossier: (id: string) => call<Dossier>(`/v1/team/dossiers/${segment(id)}`),
    archive: (cursor?: string | null) => call<ArchivePage>(withQuery('/v1/team/archive', { cursor })),
    // The root is asked for with an empty path, so `path` is always sent.
    docs: (path: string) => call<DocListing>(withQuery('/v1/team/docs', { path })),
    file: (path: string) => call<DocFile>(withQuery('/v1/team/docs/file', { path })),
  };
}

/**
 * Derived from the factory, so a new operation joins the type without a second declaration.
 */
export type TeamApi = ReturnType<typeof createTeamApi>;

/**
 * The instance bound to the app's own `api`; tests build theirs from a recording call instead.
 */
export const teamApi: TeamApi = createTeamApi(api);
