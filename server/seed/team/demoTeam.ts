/*
 * Assembles the complete seed of the demo user's team from one timeline. Dossiers, proposals and
 * fills are made first, because the chat builders refer to them; then five builders write in turn
 * into the same group conversation, while the direct chat has its own. The returned object adds
 * the settings, tasks and schedules that are written out here and closes both conversations with
 * build. Several of those values are also told in the chat, so ids and times here have to stay
 * equal to the ones in threads.
 */
import { DAY, HOUR, iso } from '../../team/clock';
import { conversation } from './conversation';
import { demoDossiers, demoMemories } from './demoDossiers';
import { directChat } from './demoDirect';
import { demoFiles } from './demoFiles';
import { demoPredictions } from './demoPredictions';
import { everydayQuestions, middayNotes } from './demoQuestions';
import { routine } from './demoRoutine';
import { threads } from './demoThreads';
import { demoFills, demoPolls, demoProposals, pollVotes } from './demoTrades';
import { weeks } from './demoWeeks';
import { referencesTo } from './references';
import type { TeamSeedData } from './seedData';
import type { Timeline } from './timeline';

/** The trading day on which the demo conversation starts. */
const FIRST_DAY = 5;

// The demo user's team after five weeks of use.
export function demoTeam(tl: Timeline): TeamSeedData {
  // Made once and used twice: as the source of the references in the chat and as part of the
  // returned data, so both work from the same list.
  const dossiers = demoDossiers(tl);
  const refs = referencesTo(dossiers);
  // The same proposals go to demoFills, weeks, threads and the result, which keeps votes, cards
  // and fills tied to the same ids.
  const proposals = demoProposals(tl);
  const { fills } = demoFills(tl, proposals);
  // This one object collects the messages of the next five builders. They go through the month one
  // after the other, so messages are not added in order of time: threads reaches the last day
  // before middayNotes goes back to day 8.
  const group = conversation('g');
  routine(tl, group, fills, FIRST_DAY);
  // Besides writing to the chat, this returns the reports that demoFiles needs at the end, so it
  // has to run before the result is put together.
  const reports = weeks(tl, group, proposals, fills, FIRST_DAY);
  threads(tl, group, refs, proposals, fills);
  everydayQuestions(tl, group, fills);
  middayNotes(tl, group, refs);
  const direct = conversation('d');
  directChat(tl, direct);
  // Rounds a moment down to the whole hour, so a deadline derived from the current time looks like
  // one a person would choose: 14:37 becomes 14:00.
  const due = (ms: number) => iso(Math.floor(ms / HOUR) * HOUR);
  // The first Friday of the month that is past, for the weekly report's last run.
  const lastFriday = [...tl.days].reverse().find((day) => day.weekday === 5);
  // The search starts at FIRST_DAY because the team did nothing before it. If day 5 is a Wednesday
  // and no trading day is skipped, this finds day 8. Without a match the schedule below gets null
  // as its last run.
  const firstMonday = tl.days.find((day) => day.index >= FIRST_DAY && day.weekday === 1);
  // The planning repeats in data what jules tells in the chat on day 10 at 13:09, one minute after
  // updatedAt: two windows per working day and a round every 90 minutes. The createdAt and
  // completedAt of the tasks match their messages in threads to the minute, and the cards there
  // find a task by its id. Memories get their dates in a cycle of three, so indexes 0 to 3 fall on
  // days -1, -2, -3 and -1. The day list is copied for lastFriday because reverse works in place
  // and demoPredictions and demoFiles still receive the timeline.
  return {
    usage: {
      attempts: 418,
      requests: 463,
      inputTokens: 1_842_310,
      outputTokens: 312_480,
      cachedInputTokens: 640_200,
      webSearches: 45,
      unknownUsageAttempts: 0,
      unpricedAttempts: 0,
      estimatedCostUsd: 1.0441,
      knownEstimatedCostUsd: 1.0441,
    },
    planning: {
      revision: 4,
      mode: 'auto',
      schedule: {
        kind: 'custom',
        timezone: 'Europe/Amsterdam',
        windows: [1, 2, 3, 4, 5].flatMap((day) => [
          { day, start: '08:30', end: '12:00' },
          { day, start: '13:00', end: '17:45' },
        ]),
      },
      researchIntervalMinutes: 90,
      updatedAt: tl.at(10, '13:08'),
    },
    portfolioId: 'team-portfolio-demo',
    fills,
    dossiers,
    memories: Object.entries(demoMemories(tl)).map(([agentId, body], index) => ({ agentId, body, updatedAt: tl.at(-1 - (index % 3), '17:30') })),
    proposals,
    polls: demoPolls(tl).map((poll) => ({ id: poll.id, question: poll.question, options: poll.options.map((label, index) => ({ id: `opt-${index + 1}`, label })), votes: pollVotes(poll), status: poll.status, createdAt: poll.at })),
    tasks: [
      {
        id: 'task-vol-ibm-msft', assigneeId: 'ravi', assignedBy: 'owner', kind: 'research', instruction: 'Vergelijk de koersbeweeglijkheid van IBM en Microsoft over de afgelopen maand.',
        priority: 'normal', dueAt: iso(tl.at(17, '17:00')), status: 'completed', createdAt: tl.at(16, '09:15'), completedAt: tl.at(16, '16:48'),
        outcome: 'Microsoft beweegt per dag duidelijk meer dan IBM; voor een kleine portefeuille is IBM de rustiger keuze.', references: ['dos-ibm-cijfers'], resultReferences: ['dos-vol-ibm-msft'],
      },
      {
        id: 'task-eva-msft', assigneeId: 'eva', assignedBy: 'owner', kind: 'review', instruction: 'Beoordeel het Microsoft-voorstel opnieuw als de koers 5% terugvalt.',
        priority: 'low', dueAt: null, status: 'cancelled', createdAt: tl.at(18, '10:00'), completedAt: null, outcome: null, references: ['dos-msft-waardering'], resultReferences: [],
      },
      {
        id: 'task-ing-jaarverslag', assigneeId: 'sam', assignedBy: 'jules', kind: 'research', instruction: 'Lees het jaarverslag van ING na op het dividendbeleid en de kapitaalbuffer.',
        priority: 'high', dueAt: iso(tl.at(22, '17:00')), status: 'completed', createdAt: tl.at(20, '10:00'), completedAt: tl.at(22, '15:08'),
        outcome: 'Ongeveer de helft van de winst gaat naar de aandeelhouders, aangevuld met inkoop; de kapitaalbuffer is ruim. Dalende rentes zijn het genoemde risico.',
        references: ['dos-ing-dividend'], resultReferences: ['dos-ing-jaarverslag'],
      },
      {
        id: 'task-noor-semis', assigneeId: 'noor', assignedBy: 'jules', kind: 'research', instruction: 'Zoek twee Europese halfgeleiderbedrijven die naast ASML iets toevoegen en niet hetzelfde risico dragen.',
        priority: 'high', dueAt: due(tl.now + 2 * DAY), status: 'working', createdAt: tl.at(-2, '09:00'), completedAt: null, outcome: null, references: ['dos-asml-orderboek'], resultReferences: [],
      },
      {
        id: 'task-eva-asml', assigneeId: 'eva', assignedBy: 'owner', kind: 'review', instruction: 'Beoordeel de aannames in het ASML-dossier nu het orderboek is bijgewerkt.',
        priority: 'normal', dueAt: due(tl.now + DAY), status: 'assigned', createdAt: tl.at(-1, '10:00'), completedAt: null, outcome: null, references: ['dos-asml-orderboek', 'dos-asml-risico'], resultReferences: [],
      },
      {
        id: 'task-bo-spreiding', assigneeId: 'bo', assignedBy: 'jules', kind: 'review', instruction: 'Herbereken de spreiding zodra de dagkoersen van vandaag compleet zijn.',
        priority: 'normal', dueAt: null, status: 'blocked', createdAt: tl.at(-1, '18:40'), completedAt: null, outcome: null, references: ['dos-spreiding'], resultReferences: [],
      },
    ],
    schedules: [
      {
        id: 'sched-weekrapport', revision: 2, title: 'Weekrapport', prompt: 'Vat de week samen: koersen, besluiten, open voorstellen en wat we volgende week volgen.',
        recurrence: { kind: 'weekly', days: [5], time: '18:45', timezone: 'Europe/Amsterdam' }, channel: 'group', enabled: true,
        lastRunAt: lastFriday ? tl.at(lastFriday.index, '18:45') : null, createdAt: tl.at(FIRST_DAY, '11:00'),
      },
      {
        id: 'sched-ochtend', revision: 1, title: 'Ochtendbriefing voor mij', prompt: 'Geef me voor de opening in drie zinnen wat er speelt in onze posities.',
        recurrence: { kind: 'daily', days: [], time: '08:15', timezone: 'Europe/Amsterdam' }, channel: 'direct', enabled: true,
        lastRunAt: tl.at(-1, '08:15'), createdAt: tl.at(-4, '20:00'),
      },
      {
        id: 'sched-dividend', revision: 3, title: 'Dividendkalender', prompt: 'Controleer of er de komende twee weken ex-dividenddata zijn voor onze posities.',
        recurrence: { kind: 'weekly', days: [1], time: '09:00', timezone: 'Europe/Amsterdam' }, channel: 'group', enabled: false,
        lastRunAt: firstMonday ? tl.at(firstMonday.index, '09:00') : null, createdAt: tl.at(FIRST_DAY + 1, '12:00'),
      },
    ],
    predictions: demoPredictions(tl),
    group: group.build(),
    direct: direct.build(),
    files: demoFiles(tl, reports, dossiers),
  };
}
