/*
 * Translates the team's HTTP calls into store calls and registers them on one Fastify instance. A
 * handler first turns the caller into a user id, then checks the request piece by piece and throws
 * on the first bad one, so the store receives only complete, normalised input. Most creating calls
 * run through `posting` and carry a client id; the `created` flag that comes back decides whether
 * the simulation hears of the new record. Errors leave through `guard`, which turns a TeamError
 * into its code and status. The cursor and search parsers are exported because the private chat
 * pages the same way.
 */
import type { FastifyInstance } from 'fastify';
import type { PlanningWindow, Recurrence, TaskKind, TaskPriority, TeamReference } from '../../../src/team/api/records';
import { signedIn } from '../../identity';
import { agentIds, isAgent } from '../agents';
import { clockMinutes } from '../clock';
import { invalid, notFound } from '../errors';
import { catalogue } from '../market';
import { documentReference } from '../projectFiles';
import { archivePage, findDossier } from '../store/dossiers';
import { findMessage, messagePage, postUserMessage, rememberedMessage } from '../store/messages';
import { findPlanning, savePlanning } from '../store/planning';
import { closePoll, createPoll, findPoll, votePoll } from '../store/polls';
import { createProposal, decideProposal, findProposal } from '../store/proposals';
import { createSchedule, editSchedule, listSchedules, type ScheduleInput } from '../store/schedules';
import { teamSnapshot } from '../store/snapshot';
import { createTask, editTask, listTasks } from '../store/tasks';
import type { Team } from '../team';
import { boolean, clientId, fields, integer, oneOf, optionalId, queryValue, strings, text, timeOrNull } from '../validate';
import { sendConditional } from './conditional';
import { leaveOutHeld } from './heldParts';
import type { Posting } from '../posting';
import { guard } from './guard';

const MAX_TEXT = 2000;
const MAX_DOSSIERS = 8;
const MAX_DOCUMENTS = 4;
const MAX_SEARCH = 120;
const MAX_WINDOWS = 28;
const MAX_HELD = 200;

type Params = { id: string };

/** The `before` cursor of a message page: a sequence number as the server handed it out. */
export function beforeCursor(query: unknown): number | null {
  const before = queryValue(query, 'before', 20, 'INVALID_CURSOR');
  if (before === null) return null;
  // Digits only, without a sign or leading zero: "42" gives 42, while "0", "007" and "1e3" are
  // refused. Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion to a number is
  // exact.
  if (!/^[1-9]\d{0,14}$/.test(before)) throw invalid('INVALID_CURSOR');
  return Number(before);
}

export function searchTerm(query: unknown): string | null {
  // The raw text gets twice the room, 240, so that spaces around a term can be trimmed before the
  // real limit of 120 applies. A term of blanks ends up as null, the same as no search at all.
  const search = queryValue(query, 'search', MAX_SEARCH * 2);
  const term = search?.trim() ?? '';
  if (term.length > MAX_SEARCH) throw invalid();
  return term === '' ? null : term;
}

/**
 * Plain decimal notation, because `Number` alone would also take "1e3" or an empty text. "12.5"
 * fits; "12.505" and "-5" do not.
 */
const amountPattern = /^\d{1,5}(\.\d{1,2})?$/;
const limitPattern = /^\d{1,16}(\.\d{1,8})?$/;

/**
 * Builds a fresh object from the checked fields, so extra keys in the request never reach the
 * store.
 */
function recurrence(value: unknown): Recurrence {
  const body = fields(value);
  const kind = oneOf(body.kind, ['daily', 'weekly'] as const, 'INVALID_SCHEDULE');
  const days = Array.isArray(body.days) ? body.days : null;
  if (!days || body.timezone !== 'Europe/Amsterdam' || typeof body.time !== 'string' || clockMinutes(body.time) === null) throw invalid('INVALID_SCHEDULE');
  // The two kinds exclude each other's form: a daily schedule must come with an empty list of
  // days, a weekly one with at least one day.
  if (kind === 'daily' ? days.length > 0 : days.length === 0) throw invalid('INVALID_SCHEDULE');
  // Days run from 1 to 7 and may not repeat: [1, 1] makes a set of size 1 against a length of 2
  // and is refused.
  if (!days.every((day) => Number.isInteger(day) && day >= 1 && day <= 7) || new Set(days).size !== days.length) throw invalid('INVALID_SCHEDULE');
  // Sorting a copy leaves the request body as it was and stores one form for the same choice: [5,
  // 1] and [1, 5] both become [1, 5].
  return { kind, days: [...(days as number[])].sort((a, b) => a - b), time: body.time, timezone: 'Europe/Amsterdam' };
}

/**
 * Creating and editing share this reader, so an edit hands the store a whole schedule and not a
 * partial change.
 */
function scheduleInput(body: Record<string, unknown>): ScheduleInput {
  return {
    title: text(body.title, 160, 'INVALID_SCHEDULE'),
    prompt: text(body.prompt, MAX_TEXT, 'INVALID_SCHEDULE'),
    recurrence: recurrence(body.recurrence),
    channel: oneOf(body.channel, ['group', 'direct'] as const, 'INVALID_SCHEDULE'),
    enabled: boolean(body.enabled, 'INVALID_SCHEDULE'),
  };
}

/** Windows of whole minutes within one day each, on one day not overlapping (touching is fine). */
function planningWindows(value: unknown): PlanningWindow[] {
  if (!Array.isArray(value) || value.length > MAX_WINDOWS) throw invalid('INVALID_PLANNING');
  const windows = value.map((item) => {
    const window = fields(item);
    const day = integer(window.day, 'INVALID_PLANNING', 1, 7);
    if (typeof window.start !== 'string' || typeof window.end !== 'string') throw invalid('INVALID_PLANNING');
    const start = clockMinutes(window.start);
    const end = clockMinutes(window.end, true);
    // Refuses empty windows and those that run past midnight: 22:00 to 02:00 compares 1320 with
    // 120.
    if (start === null || end === null || start >= end) throw invalid('INVALID_PLANNING');
    return { day, start: window.start, end: window.end, from: start, to: end };
  });
  // The order by day and start is what lets the next step compare neighbours only; unsorted, an
  // overlap between two windows further apart would slip through.
  windows.sort((a, b) => a.day - b.day || a.from - b.from);
  windows.forEach((window, index) => {
    const previous = windows[index - 1];
    // On one day, 09:00–12:00 followed by 11:00–13:00 fails because 660 is less than 720. A second
    // window from 12:00 passes, since 720 is not less than 720.
    if (previous && previous.day === window.day && window.from < previous.to) throw invalid('INVALID_PLANNING');
  });
  // The minute values served the checks only; what remains is the clock text as sent, now in
  // sorted order.
  return windows.map(({ day, start, end }) => ({ day, start, end }));
}

export function groupRoutes(v1: FastifyInstance, team: Team, posting: Posting): void {
  const { t } = team;
  // The id that `ensureTeam` returns is the one the store, folder and simulation calls below work
  // with. It comes from the signed-in session, never from the path or body.
  const user = (request: Parameters<typeof signedIn>[0]) => team.ensureTeam(signedIn(request).user.id);

  v1.get(
    '/team',
    guard(async (request, reply) => {
      const userId = user(request);
      // What the phone holds: its newest message and the tags of the parts it has; each is optional and only ever shortens the answer.
      const after = queryValue(request.query, 'after', MAX_HELD);
      const held = queryValue(request.query, 'parts', MAX_HELD);
      // Parts are left out before the tag is made, so the tag covers the shortened answer. The
      // same team data asked for with other held parts can therefore have another tag.
      return sendConditional(request, reply, userId, leaveOutHeld(userId, teamSnapshot(t, userId, after), held));
    }),
  );

  v1.get(
    '/team/messages',
    guard(async (request) => messagePage(t, user(request), 'group', beforeCursor(request.query), searchTerm(request.query))),
  );

  v1.get<{ Params: Params }>(
    '/team/messages/:id',
    guard(async (request) => {
      const message = findMessage(t, user(request), 'group', (request.params as Params).id);
      if (!message) throw notFound();
      return { message };
    }),
  );

  v1.post(
    '/team/messages',
    guard(async (request) => {
      const userId = user(request);
      const body = fields(request.body);
      const id = clientId(body.clientId);
      // A repeat is answered before its attachments are looked at again: they may have changed since.
      const earlier = rememberedMessage(t, userId, 'group', id);
      // Returning here also skips `posting` and the simulation, so a retry does not set off a
      // second round of replies.
      if (earlier) return { message: earlier };
      const mentions = strings(body.mentions, agentIds.length, 'INVALID_REQUEST', []);
      if (!mentions.every(isAgent)) throw invalid();
      const listed = body.documents === undefined ? [] : body.documents;
      if (!Array.isArray(listed) || listed.length > MAX_DOCUMENTS) throw invalid();
      const documents: TeamReference[] = [];
      // One lookup at a time keeps the references in the order they were sent, and the first
      // failing path ends the request before anything is posted.
      for (const document of listed) {
        const { path } = fields(document);
        if (typeof path !== 'string') throw invalid();
        documents.push(await documentReference(team.folder(userId), path));
      }
      const input = {
        text: text(body.text, MAX_TEXT, 'INVALID_REQUEST'),
        mentions: [...new Set(mentions)],
        replyTo: optionalId(body.replyTo, 'INVALID_REPLY'),
        dossiers: strings(body.references, MAX_DOSSIERS, 'INVALID_REFERENCE', []),
        documents,
      };
      // Two requests with the same client id can both pass the earlier check while their documents
      // are awaited. That is why the outcome of the post itself, `created`, decides whether the
      // simulation reacts.
      const { message, created } = posting(userId, () => postUserMessage(t, userId, 'group', id, input));
      if (created) team.simulation.groupMessage(userId, message);
      return { message };
    }),
  );

  v1.get('/team/instruments', guard(async () => ({ instruments: catalogue(t.now()) })));

  v1.get<{ Params: Params }>(
    '/team/proposals/:id',
    guard(async (request) => {
      const proposal = findProposal(t, user(request), (request.params as Params).id);
      if (!proposal) throw notFound();
      return { proposal };
    }),
  );

  v1.post(
    '/team/proposals',
    guard(async (request) => {
      const userId = user(request);
      const body = fields(request.body);
      const id = clientId(body.clientId);
      // The amount must arrive as text; a JSON number becomes an empty string here and fails the
      // pattern.
      const amountEur = typeof body.amountEur === 'string' ? body.amountEur.trim() : '';
      // The pattern is tested before the range, which includes both ends: "1.25" and "1000.00"
      // pass, "1.2" and "1000.01" do not.
      if (!amountPattern.test(amountEur) || Number(amountEur) < 1.25 || Number(amountEur) > 1000) throw invalid();
      // Null and a left-out field mean the same: no limit price.
      const limit = body.limitPriceNative === null || body.limitPriceNative === undefined ? null : body.limitPriceNative;
      // The pattern lets "0.00" through, so zero needs its own check.
      if (limit !== null && (typeof limit !== 'string' || !limitPattern.test(limit.trim()) || Number(limit) <= 0)) throw invalid();
      const references = strings(body.references, MAX_DOSSIERS, 'INVALID_REFERENCE');
      // Unlike a message or a task, a proposal must rest on at least one reference.
      if (references.length === 0) throw invalid('INVALID_REFERENCE');
      // The amount is brought to two decimals, "12.5" becoming "12.50". The limit price stays
      // text, because up to 16 digits with 8 decimals is more than a JavaScript number holds
      // exactly.
      const input = {
        title: text(body.title, 160, 'INVALID_REQUEST'),
        instrument: text(body.instrument, 40, 'INVALID_REQUEST'),
        side: oneOf(body.side, ['buy', 'sell'] as const, 'INVALID_REQUEST'),
        amountEur: Number(amountEur).toFixed(2),
        limitPriceNative: limit === null ? null : limit.trim(),
        rationale: text(body.rationale, MAX_TEXT, 'INVALID_REQUEST'),
        references: [...new Set(references)],
      };
      const { proposal, created } = posting(userId, () => createProposal(t, userId, id, input));
      if (created) team.simulation.proposal(userId, proposal.id);
      return { proposal };
    }),
  );

  v1.post<{ Params: { id: string; action: string } }>(
    '/team/proposals/:id/:action',
    guard(async (request) => {
      const { id, action } = request.params as { id: string; action: string };
      // The path takes any word as action, so others are answered as not found before the user or
      // body is read.
      if (action !== 'approve' && action !== 'reject') throw notFound();
      const userId = user(request);
      const version = integer(fields(request.body).version, 'INVALID_REQUEST', 1);
      const proposal = decideProposal(t, userId, id, version, action);
      // This comes after the decision on purpose: when `decideProposal` throws, no fill is
      // started. A rejection starts nothing either.
      if (action === 'approve') team.simulation.filled(userId, proposal.id);
      return { proposal };
    }),
  );

  v1.get<{ Params: Params }>(
    '/team/polls/:id',
    guard(async (request) => {
      const poll = findPoll(t, user(request), (request.params as Params).id);
      if (!poll) throw notFound();
      return { poll };
    }),
  );

  v1.post(
    '/team/polls',
    guard(async (request) => {
      const userId = user(request);
      const body = fields(request.body);
      const id = clientId(body.clientId);
      const question = text(body.question, 240, 'INVALID_POLL');
      if (!Array.isArray(body.options) || body.options.length < 2 || body.options.length > 6) throw invalid('INVALID_POLL');
      const options = body.options.map((option) => text(option, 100, 'INVALID_POLL'));
      // Options that differ only in case count as the same, so "Ja" and "ja" together are refused.
      // The comparison uses lowered copies; the poll keeps the spelling as sent.
      if (new Set(options.map((option) => option.toLocaleLowerCase('nl-NL'))).size !== options.length) throw invalid('INVALID_POLL');
      const replyTo = optionalId(body.replyTo, 'INVALID_REPLY');
      const { poll, created } = posting(userId, () => createPoll(t, userId, id, { question, options, replyTo }));
      if (created) team.simulation.poll(userId, poll.id);
      return { poll };
    }),
  );

  v1.post<{ Params: Params }>(
    '/team/polls/:id/vote',
    guard(async (request) => {
      const optionId = fields(request.body).optionId;
      if (typeof optionId !== 'string') throw invalid('INVALID_POLL');
      // The voter is fixed as 'owner', so a request cannot cast a vote in an agent's name.
      return { poll: votePoll(t, user(request), (request.params as Params).id, 'owner', optionId) };
    }),
  );

  v1.post<{ Params: Params }>(
    '/team/polls/:id/close',
    guard(async (request) => ({ poll: closePoll(t, user(request), (request.params as Params).id) })),
  );

  v1.get('/team/tasks', guard(async (request) => ({ tasks: listTasks(t, user(request)) })));

  v1.post(
    '/team/tasks',
    guard(async (request) => {
      const userId = user(request);
      const body = fields(request.body);
      const id = clientId(body.clientId);
      // The list of assignees leaves out 'jules', so a task for that agent is refused. A left-out
      // due time becomes null, and repeated references are merged.
      const input = {
        assigneeId: oneOf(body.assigneeId, agentIds.filter((agent) => agent !== 'jules'), 'INVALID_TASK'),
        kind: oneOf<TaskKind>(body.kind, ['research', 'review', 'discussion'], 'INVALID_TASK'),
        instruction: text(body.instruction, MAX_TEXT, 'INVALID_TASK'),
        priority: oneOf<TaskPriority>(body.priority, ['low', 'normal', 'high', 'urgent'], 'INVALID_TASK'),
        dueAt: timeOrNull(body.dueAt === undefined ? null : body.dueAt, 'INVALID_TASK'),
        references: [...new Set(strings(body.references, MAX_DOSSIERS, 'INVALID_REFERENCE', []))],
      };
      const { task, created } = posting(userId, () => createTask(t, userId, id, input));
      if (created) team.simulation.task(userId, task.id);
      return { task };
    }),
  );

  v1.patch<{ Params: Params }>(
    '/team/tasks/:id',
    guard(async (request) => {
      const body = fields(request.body);
      // A left-out `cancel` counts as false. The due time is passed on as it came, without the
      // default of null that creation gives it.
      const edit = {
        priority: oneOf<TaskPriority>(body.priority, ['low', 'normal', 'high', 'urgent'], 'INVALID_TASK'),
        dueAt: timeOrNull(body.dueAt, 'INVALID_TASK'),
        cancel: body.cancel === undefined ? false : boolean(body.cancel, 'INVALID_TASK'),
      };
      return { task: editTask(t, user(request), (request.params as Params).id, edit) };
    }),
  );

  v1.get('/team/schedules', guard(async (request) => ({ schedules: listSchedules(t, user(request)) })));

  v1.post(
    '/team/schedules',
    guard(async (request) => {
      const body = fields(request.body);
      const id = clientId(body.clientId);
      // Only the schedule is passed on; a new schedule does not notify the simulation, as a new
      // task or poll does.
      return { schedule: createSchedule(t, user(request), id, scheduleInput(body)).schedule };
    }),
  );

  v1.patch<{ Params: Params }>(
    '/team/schedules/:id',
    guard(async (request) => {
      const body = fields(request.body);
      const revision = integer(body.revision, 'INVALID_SCHEDULE', 1);
      return { schedule: editSchedule(t, user(request), (request.params as Params).id, revision, scheduleInput(body)) };
    }),
  );

  v1.get(
    '/team/planning',
    guard(async (request) => {
      const planning = findPlanning(t, user(request));
      if (!planning) throw notFound();
      return planning;
    }),
  );

  v1.patch(
    '/team/planning',
    guard(async (request) => {
      const body = fields(request.body);
      const schedule = fields(body.schedule);
      if (schedule.timezone !== 'Europe/Amsterdam') throw invalid('INVALID_PLANNING');
      const kind = oneOf(schedule.kind, ['market', 'custom'] as const, 'INVALID_PLANNING');
      // Only a market planning may leave its windows out, which then count as an empty list. For a
      // custom one the missing value reaches `planningWindows` and is refused there as no array.
      const windows = planningWindows(schedule.windows === undefined && kind === 'market' ? [] : schedule.windows);
      // An empty array does pass `planningWindows`, so a custom planning without windows has to be
      // stopped here.
      if (kind === 'custom' && windows.length === 0) throw invalid('INVALID_PLANNING');
      // The research interval runs from 15 minutes to 1440, a full day.
      return savePlanning(t, user(request), {
        revision: integer(body.revision, 'INVALID_PLANNING', 1),
        mode: oneOf(body.mode, ['auto', 'paused', 'active'] as const, 'INVALID_PLANNING'),
        schedule: { kind, timezone: 'Europe/Amsterdam', windows },
        researchIntervalMinutes: integer(body.researchIntervalMinutes, 'INVALID_PLANNING', 15, 1440),
      });
    }),
  );

  v1.get<{ Params: Params }>(
    '/team/dossiers/:id',
    guard(async (request) => {
      const dossier = findDossier(t, user(request), (request.params as Params).id);
      if (!dossier) throw notFound();
      return dossier;
    }),
  );

  // Unlike `before`, this cursor is not parsed here but goes to `archivePage` as text.
  v1.get(
    '/team/archive',
    guard(async (request) => archivePage(t, user(request), queryValue(request.query, 'cursor', 400, 'INVALID_CURSOR'))),
  );
}
