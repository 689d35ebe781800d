/*
 * Builds the seed data of two teams without trades: one paused while its user asks some first
 * questions, and an empty one that is ready to start. Both return a full TeamSeedData, with empty
 * lists where nothing has happened. secondTeam fills a group and a private conversation and builds
 * them once their messages are in. Its times are set by hand and have to agree across messages,
 * planning, memory and dossier.
 */
import { HOUR, MINUTE } from '../../team/clock';
import { catalogueInstruments } from '../market';
import { conversation } from './conversation';
import { emptyUsage } from '../../team/store/runtime';
import type { TeamSeedData } from './seedData';
import type { Timeline } from './timeline';

// The second user's team: a few days old, paused on purpose, with nothing traded yet.
export function secondTeam(tl: Timeline): TeamSeedData {
  const group = conversation('g');
  // key names a message so that a later one can answer it through replyTo; messages that get no
  // answer pass undefined.
  const say = (key: string | undefined, at: number, authorId: string, text: string, replyTo?: string) => group.add({ key, at, authorId, text, replyTo });
  say('hello', tl.at(-3, '19:30'), 'owner', 'Hallo! Ik wil eerst rustig kijken hoe jullie werken voordat er iets gekocht wordt.');
  say(undefined, tl.at(-3, '19:34'), 'jules', 'Welkom. Dan zetten we de automatische rondes op pauze; we reageren wel op alles wat je hier vraagt. Zodra je wilt beginnen, kies je in Teamplanning voor Planning volgen.', 'hello');
  say(undefined, tl.at(-3, '19:40'), 'bo', 'Er staat €150 in kas en er zijn nog geen posities. Ik doe niets zonder voorstel en zonder jouw goedkeuring.');
  say('question', tl.at(-2, '12:10'), 'owner', 'Wat zouden jullie als eerste onderzoeken als ik jullie vrij liet?');
  // The count follows the catalogue, but the four names are fixed text and have to remain in it.
  // notities/eerste-ideeen.md below repeats both.
  say(undefined, tl.at(-2, '12:16'), 'noor', `Ik zou beginnen met vier van de ${catalogueInstruments.length} aandelen in de catalogus naast elkaar te zetten: ASML, ING, IBM en Microsoft, elk op een andere manier interessant.`, 'question');
  say(undefined, tl.at(-2, '12:21'), 'eva', 'En ik zou willen weten wat je zelf wilt: zekerheid of groei. Dat bepaalt welke van de vier logisch is.', 'question');
  // The dossier below is dated two minutes earlier, because this message speaks of it as already
  // written.
  say(undefined, tl.now - 5 * HOUR, 'jules', 'Ik heb in een dossier gezet hoe het team werkt, zodat je het rustig kunt nalezen.');
  // A conversation of its own keeps the private question and its answer out of the group list.
  const direct = conversation('d');
  direct.add({ key: 'private', at: tl.at(-1, '21:00'), authorId: 'owner', text: 'Kan ik je ook iets vragen zonder dat de anderen het zien?' });
  direct.add({ at: tl.at(-1, '21:03'), authorId: 'jules', text: 'Ja, dit gesprek is alleen tussen ons. Niets hiervan gaat automatisch naar de groep.', replyTo: 'private' });
  // Counters not named here keep their value from emptyUsage. The pause is dated 19:33, between
  // the owner's wish at 19:30 and the reply at 19:34 that mentions it, and the memory follows at
  // 19:35.
  return {
    usage: { ...emptyUsage, attempts: 9, requests: 9, inputTokens: 21_400, outputTokens: 2_310, cachedInputTokens: 8_000, estimatedCostUsd: 0.0097, knownEstimatedCostUsd: 0.0097 },
    planning: { revision: 2, mode: 'paused', schedule: { kind: 'market', timezone: 'Europe/Amsterdam', windows: [] }, researchIntervalMinutes: 240, updatedAt: tl.at(-3, '19:33') },
    portfolioId: 'team-portfolio-tweede',
    fills: [],
    dossiers: [
      {
        id: 'dos-zo-werkt-het-team',
        title: 'Zo werkt het team',
        authorId: 'jules',
        at: tl.now - 5 * HOUR - 2 * MINUTE,
        body: 'Zes agents, elk met een eigen rol. Een voorstel gaat pas naar jou als vier van hen voor stemmen, en er gebeurt niets zonder jouw goedkeuring. Alles is virtueel: echte dagkoersen, oefengeld.',
        sources: [],
      },
    ],
    memories: [{ agentId: 'jules', body: 'Gebruiker wil eerst kijken; rondes op pauze tot nader order.', updatedAt: tl.at(-3, '19:35') }],
    proposals: [],
    polls: [],
    tasks: [],
    schedules: [],
    predictions: [],
    group: group.build(),
    direct: direct.build(),
    files: [
      { path: 'README.md', content: '# Projectmap\n\nNog leeg: het team begint pas als je de planning hervat.\n' },
      { path: 'notities/eerste-ideeen.md', content: `# Eerste ideeën\n\n- Vier van de ${catalogueInstruments.length} aandelen van de catalogus naast elkaar zetten: ASML, ING, IBM en Microsoft.\n- Eerst vragen wat de gebruiker wil: zekerheid of groei.\n` },
    ],
  };
}

/** A team for a user without a seeded one: the team ready, nothing done yet. */
export function blankTeam(tl: Timeline): TeamSeedData {
  // The planning runs on auto from the start, unlike the paused team above. emptyUsage is handed
  // over as the shared object itself and not as a copy, so whoever receives it must not write to
  // it.
  return {
    usage: emptyUsage,
    planning: { revision: 1, mode: 'auto', schedule: { kind: 'market', timezone: 'Europe/Amsterdam', windows: [] }, researchIntervalMinutes: 120, updatedAt: tl.now },
    portfolioId: 'team-portfolio',
    fills: [],
    dossiers: [],
    memories: [],
    proposals: [],
    polls: [],
    tasks: [],
    schedules: [],
    predictions: [],
    group: [],
    direct: [],
    files: [{ path: 'README.md', content: '# Projectmap\n\nHier bewaren de agents hun rapporten en data.\n' }],
  };
}
