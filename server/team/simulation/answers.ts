/*
 * Turns a user's message into one member's Dutch reply. The exported answer function finds the
 * shares and outside companies the text names, classifies the question by an ordered list of
 * patterns, and hands over to one builder per kind, which fills sentences with figures from the
 * request it was given. Wording is chosen by a key made of member and message id, passed down
 * through the builders, so a reply depends on its input alone and no state is kept between calls.
 * Builders that lack a share to speak of fall back to the reply that admits not knowing and offers
 * a task.
 */
import type { TeamPortfolio, TeamProposal, TeamTask, TeamUsage } from '../../../src/team/api/records';
import { type AgentId, agentName } from '../agents';
import { closeWithDay, decimal, euros, moment, nativeMoney, percentChange, screenMoney } from '../dutch';
import { FEE_CENTS } from '../portfolio';
import { type Facts, pick, type ShareFacts, spokenName } from './facts';
import { businessNotes, dividendNotes, snippet, topicOf } from './replies';
import { type Listed, outsideNames, sharesNamed } from './subjects';

// The answer a member gives to what the user asked: the kind of question decides what is looked up, the live
// figures fill it in, and the member's voice shapes the sentences. What the figures cannot answer is said plainly,
// with the offer of a task. The variant follows from the message, so one message always reads the same.

export type QuestionKind = 'work' | 'nextRound' | 'cost' | 'portfolio' | 'why' | 'opinion' | 'share' | 'thanks' | 'unknown';

/** The team's next own round: a moment, paused, or none planned. */
export type NextRound = { kind: 'at'; at: number } | { kind: 'paused' } | { kind: 'none' };

/**
 * Everything a reply may draw on, gathered by the caller. `facts` and `portfolio` are mixed within
 * one reply, weights and cents from the first and decimal strings from the second, so they should
 * describe the same moment or the sentences contradict each other.
 */
export type Asked = {
  agentId: AgentId;
  /** Seeds the choice among variants. */
  messageId: string;
  text: string;
  channel: 'group' | 'direct';
  facts: Facts;
  portfolio: TeamPortfolio;
  /**
   * The whole team's tasks, whatever their status: Jules reports on all the open ones, the others
   * filter out their own.
   */
  tasks: readonly TeamTask[];
  /**
   * May hold several proposals on one share, in no particular order; the reply to a "why" question
   * looks up the newest itself.
   */
  proposals: readonly TeamProposal[];
  nextRound: NextRound;
  usage: TeamUsage;
};

/**
 * The first pattern that matches decides, so the order is part of the behaviour. "Waarom
 * verschillen de portefeuilles?" fits both `why` and `portfolio` and counts as `why`; "Waarom zijn
 * de kosten zo hoog?" counts as `cost`, which stands earlier. The patterns carry no `g` flag: with
 * it, `test` would remember a position between messages and miss matches.
 */
const kinds: [QuestionKind, RegExp][] = [
  ['work', /waar (werk|ben) (je|jij|jullie)|mee bezig|werk(t|en)? (je|jij|jullie) (nu )?aan|wat doe(t|n)? (je|jij|jullie) (nu|op dit moment)|openstaande? (taken|opdrachten)|welke (taken|opdrachten)/i],
  ['nextRound', /volgende (automatische )?(ronde|run|onderzoeksronde)|wanneer (is|komt|start|begint) (de )?(volgende|nieuwe) |wanneer (gaan|werken|kijken) jullie (weer|verder)|wanneer werk(t|en)? (je|jij|jullie)/i],
  ['cost', /\bkost\b|kosten|transactiekosten|verbruik|tokens|wat betaal|hoeveel betalen/i],
  ['why', /(^|[^\p{L}])waarom([^\p{L}]|$)/iu],
  ['portfolio', /portefeuille|hoe staan we|hoe staat het (ervoor|met ons geld)|ons geld|rendement|\bresultaat\b|in kas|hoeveel (geld|staat er)|hoe doen we het/i],
  ['opinion', /wat vind(t|en)? (je|jij|jullie|u)|hoe kijk(t|en)? (je|jij|jullie)|wat denk(t|en)? (je|jij|jullie)|jouw (mening|kijk)|mening over|wat is (jouw|je) (oordeel|idee)/i],
];

/**
 * `named` tells whether the text mentions a share from the catalogue. It overrides only the
 * `portfolio` kind; the other patterns keep their kind when a share is named, and their builders
 * decide what to do with it.
 */
export function questionKind(text: string, named: boolean): QuestionKind {
  const found = kinds.find(([, pattern]) => pattern.test(text))?.[0];
  // A question on a share's weight or result in the portfolio is a question about that share.
  if (found === 'portfolio' && named) return 'share';
  if (found) return found;
  // "Hoe staat ASML ervoor?" fits none of the patterns and ends up here. Thanks are looked for
  // afterwards, so a message that thanks and also names a share is still answered about the share.
  if (named) return 'share';
  if (topicOf(text) === 'thanks') return 'thanks';
  return 'unknown';
}

/**
 * Reduces the facts to what the name search needs. Because the identifiers come from the same map,
 * a share found this way can be looked up in the facts again.
 */
const catalogueOf = (facts: Facts): Listed[] => [...facts.shares.values()].map((share) => ({ instrument: share.instrument, name: share.quote.name }));

/** The name the agents speak of: "ASML", "ING", "TotalEnergies". */
const label = spokenName;

/**
 * The close in the share's own currency with its own trading day, for example "€ 700,17 (slotkoers
 * van 30 dec)". Markets can have different last sessions, so the day has to travel with the price.
 */
const closeOf = (share: ShareFacts) => closeWithDay(share.quote.closeNative, share.quote.currency, share.quote.sessionDate);
const rangeOf = (share: ShareFacts) => `${screenMoney(share.low30, share.quote.currency)} tot ${screenMoney(share.high30, share.quote.currency)}`;
/**
 * Null means the amount is not known yet. It is caught first because `Number(null)` is 0 and would
 * be shown as a real amount of zero.
 */
const money = (text: string | null) => (text === null ? 'nog niet bekend' : euros(Number(text)));

/** Where the close sits in the month's range, in words. */
function placeInRange(share: ShareFacts): string {
  const span = share.high30 - share.low30;
  // A month without movement has high equal to low; without this return the next line would divide
  // by zero.
  if (span <= 0) return 'precies op het niveau van de hele maand';
  // 0 is the month's low and 1 its high. With a close of 700.17, a low of 665.16 and a high of
  // 714.17 the place is 35.01 / 49.01, about 0.71: under 0.8 but at least 0.5, so "in de bovenste
  // helft". The outer bands must be tested before the halves, or they would never be reached.
  const place = (share.quote.closeNative - share.low30) / span;
  if (place >= 0.8) return 'aan de bovenkant van de maand';
  if (place <= 0.2) return 'aan de onderkant van de maand';
  return place >= 0.5 ? 'in de bovenste helft van de maand' : 'in de onderste helft van de maand';
}

/** What the portfolio holds of the share, as the Portefeuille tab lists it. */
function holdingOf(share: ShareFacts, portfolio: TeamPortfolio): string {
  // Quantity and value come from the portfolio, the weight from the facts. A position without a
  // market value leaves out the "nu … waard" part, and a weight of 0 leaves out the percentage, so
  // the sentence stays correct while a price is missing. For ASML in full: "We hebben 0,012
  // aandeel ASML, nu € 8,40 waard (5,6% van de portefeuille)."
  const position = portfolio.positions.find((entry) => entry.instrument === share.instrument);
  if (!position) return `We hebben geen ${label(share)} in de portefeuille.`;
  const worth = position.marketValue === null ? '' : `, nu ${euros(Number(position.marketValue))} waard`;
  const weight = share.weight > 0 ? ` (${decimal(share.weight, 1)}% van de portefeuille)` : '';
  return `We hebben ${decimal(Number(position.quantity), 8)} aandeel ${label(share)}${worth}${weight}.`;
}

/**
 * Each variant states the close and its day, so the choice among them changes the tone and not the
 * information. Keep that when adding one: the remarks that follow assume the price has been given.
 */
const leads: ((share: ShareFacts) => string)[] = [
  (s) => `${label(s)} staat op ${closeOf(s)}.`,
  (s) => `De laatste koers van ${label(s)} is ${closeOf(s)}.`,
  (s) => `${label(s)} sloot op ${closeOf(s)}.`,
];

/**
 * The second argument is there for Bo, who needs the cash and the equity. For a share not held he
 * sets € 20 against the equity: 2000 / 15012 cents is 13,3%. The equity is raised to at least 1
 * cent in that sum, so an empty portfolio does not divide by zero.
 */
type Remark = (share: ShareFacts, asked: Asked) => string;

/** Each member's own angle on a share, without restating the close. */
const remarks: Record<AgentId, Remark[]> = {
  noor: [
    (s) => `Over de maand ${percentChange(s.change30)}, op de laatste handelsdag ${percentChange(s.change1)}; de bandbreedte was ${rangeOf(s)}.`,
    (s) => `In mijn scan viel ${label(s)} op met ${percentChange(s.change30)} deze maand, tussen ${rangeOf(s)}.`,
  ],
  sam: [
    (s) => businessNotes[s.instrument] ?? `Wat ${label(s)} verdient en hoe stabiel dat is, lees je niet af aan de koers; dat zet ik graag in een dossier.`,
    (s) => `Over de maand ${percentChange(s.change30)}, maar voor mij telt wat eronder ligt. ${businessNotes[s.instrument] ?? 'De jaarcijfers van dit bedrijf heb ik nog niet doorgenomen.'}`,
  ],
  ravi: [
    (s) => `De maand liep van ${rangeOf(s)}, met ${percentChange(s.change30)} als saldo; we zitten nu ${placeInRange(s)}.`,
    (s) => `Op dagbasis ${percentChange(s.change1)}, over een maand ${percentChange(s.change30)}. De koers staat ${placeInRange(s)} (${rangeOf(s)}).`,
  ],
  eva: [
    (s) => `Na ${percentChange(s.change30)} deze maand wil ik eerst weten waarom, voordat we er iets mee doen: wat zit er al in die koers?`,
    (s) => `De koers staat ${placeInRange(s)}. De vraag is niet of ${label(s)} een goed bedrijf is, maar wat wij weten dat de markt nog niet weet.`,
  ],
  bo: [
    (s, a) =>
      s.weight > 0
        ? `Mijn grens per aandeel is 40% van de portefeuille; in kas staat ${euros(a.facts.cashCents / 100)}.`
        : `Een eerste positie van € 20 zou ongeveer ${decimal((2000 / Math.max(a.facts.equityCents, 1)) * 100, 1)}% van de portefeuille zijn; met ${euros(a.facts.cashCents / 100)} in kas past dat.`,
    () => `Reken bij elke aan- of verkoop op € 0,25 kosten; bij kleine bedragen weegt dat zwaar.`,
  ],
  jules: [
    (s) => `Wil je er meer over weten, dan zet ik @Sam op de cijfers en @Ravi op de koers van ${label(s)}.`,
    (s) => `Over de maand ${percentChange(s.change30)}. Als je wilt, maak ik er een opdracht van, dan komt er een dossier over ${label(s)}.`,
  ],
};

/** The share's dividend or business, when that is what was asked and the team knows it. */
function topical(share: ShareFacts, text: string): string | undefined {
  const topic = topicOf(text);
  // Asked about a dividend, the team replies even without a note on the share, by saying it has no
  // data. For the business question on the next line a missing note gives undefined, and the
  // caller uses the member's own remark instead.
  if (topic === 'dividend') return dividendNotes[share.instrument] ?? `Over het dividend van ${label(share)} heb ik hier geen eigen gegevens.`;
  if (topic === 'fundamentals') return businessNotes[share.instrument];
  return undefined;
}

function aboutShare(asked: Asked, share: ShareFacts, key: string): string {
  // What was asked for goes before the member's own angle; the remark is picked only when there is
  // no topical sentence.
  const remark = topical(share, asked.text) ?? pick(remarks[asked.agentId], key)(share, asked);
  return [pick(leads, key)(share), holdingOf(share, asked.portfolio), remark].join(' ');
}

/**
 * Each wording promises work in return for a task, so it has to contain "taak" or "opdracht": the
 * tests recognise an offer by those words.
 */
const offers: Record<AgentId, string[]> = {
  noor: ['Zal ik er een taak van maken? Dan zoek ik het uit en zet ik de uitkomst hier neer.', 'Zal ik het meenemen als opdracht? Dan komt het in mijn volgende scan.'],
  sam: ['Zal ik er een taak van maken? Dan zoek ik het in de jaarverslagen op, met bronnen.', 'Als je er een opdracht van maakt, schrijf ik er een dossier over.'],
  ravi: ['Zal ik er een taak van maken? Dan reken ik het door in een paar scenario’s.', 'Maak er gerust een opdracht van; dan zet ik de koersreeks ernaast.'],
  eva: ['Zal ik er een taak van maken? Dan loop ik de aannames een voor een na.', 'Als je wilt, maak ik er een opdracht van en kom ik terug met wat standhoudt.'],
  bo: ['Zal ik er een taak van maken? Dan reken ik het na met de posities en de kas.', 'Maak er een opdracht van, dan zet ik de getallen op een rij.'],
  jules: ['Zal ik er een taak van maken? Dan zet ik het bij de juiste persoon uit.', 'Zal ik er een opdracht van maken? Dan komt er een dossier met de uitkomst.'],
};

/**
 * The prefix gives the offer a key of its own, so its variant is not tied to the one picked for
 * the sentence before it.
 */
const offer = (asked: Asked, key: string) => pick(offers[asked.agentId], `offer:${key}`);

/**
 * Quotes the question back, shortened, so the user sees what was not understood. No figures are
 * given here, because none of them answers the question.
 */
function unknown(asked: Asked, key: string): string {
  const what = snippet(asked.text);
  const plain = pick(
    [
      `Op „${what}” kan ik met de gegevens die ik hier heb geen goed antwoord geven.`,
      `Eerlijk gezegd weet ik dat niet: „${what}” staat niet in de cijfers die ik heb.`,
      `Daar heb ik geen antwoord op uit de koersen en de portefeuille: „${what}”.`,
    ],
    key,
  );
  return `${plain} ${offer(asked, key)}`;
}

function portfolioAnswer(asked: Asked, key: string): string {
  const p = asked.portfolio;
  // Result against the money put in: 150.12 − 150.00 gives "een plus van € 0,12". It stays null
  // when the total is incomplete, and the sentence is then left out, since the cash alone would
  // read as a loss.
  const result = p.totalEquity === null ? null : Number(p.totalEquity) - Number(p.initialCash);
  const figures = [
    p.totalEquity === null ? `De waarde van de portefeuille is nog niet compleet; in kas staat ${euros(Number(p.cash))}.` : `De portefeuille is ${euros(Number(p.totalEquity))} waard, waarvan ${euros(Number(p.cash))} in kas.`,
    `Gerealiseerd resultaat ${money(p.realizedPnl)}, ongerealiseerd ${money(p.unrealizedPnl)}.`,
    result === null ? '' : `Tegenover de inleg van ${euros(Number(p.initialCash))} is dat ${result >= 0 ? 'een plus' : 'een min'} van ${euros(Math.abs(result))}.`,
  ].filter(Boolean);
  // The spread makes a fresh array, so sorting leaves the facts untouched. The result can be
  // undefined when there are no shares, or a share of weight 0 when nothing is held; the sentences
  // below check for both.
  const heaviest = [...asked.facts.shares.values()].sort((a, b) => b.weight - a.weight)[0];
  // All six sentences are built before one is chosen, so each must cope with an empty portfolio.
  // Ravi's sum for a 5% drop: 5.6% of € 150,12 is € 8,41, and 5% of that is about € 0,42.
  const flourish: Record<AgentId, string> = {
    noor: `We hebben ${p.positions.length} ${p.positions.length === 1 ? 'positie' : 'posities'}.`,
    sam: p.positions.length > 0 ? `In de portefeuille: ${p.positions.map((position) => { const share = asked.facts.shares.get(position.instrument); return share ? label(share) : position.instrument; }).join(', ')}.` : 'Er zitten nog geen aandelen in.',
    ravi: heaviest && heaviest.weight > 0 ? `Zakt ${label(heaviest)} 5%, dan kost dat ons ongeveer ${euros((heaviest.weight / 100) * (asked.facts.equityCents / 100) * 0.05)}.` : 'Zonder posities beweegt er niets mee met de markt.',
    eva: 'Eén maand zegt weinig; de vraag is of de redenen waarom we kochten nog kloppen.',
    bo: heaviest && heaviest.weight > 0 ? `Zwaarste positie is ${label(heaviest)} met ${decimal(heaviest.weight, 1)}%; mijn grens is 40%.` : 'Er is geen positie die tegen mijn grens van 40% aanloopt.',
    jules: 'Alles staat ook op het tabblad Portefeuille, met elke transactie.',
  };
  const opener = pick(['', 'Even de stand. ', 'Zo staan we ervoor. '], key);
  return `${opener}${figures.join(' ')} ${flourish[asked.agentId]}`.trim();
}

function costAnswer(asked: Asked): string {
  // Each fee is rounded to whole cents before it is added, so binary fractions cannot pile up: two
  // fees of "0.25" become 25 + 25 = 50 cents.
  const paid = asked.portfolio.fills.reduce((sum, fill) => sum + Math.round(Number(fill.fee) * 100), 0);
  const usage = asked.usage;
  const trades = asked.portfolio.fills.length;
  // The price per transaction comes from the constant, but the total from the fees recorded on the
  // fills, so the sum reports what was really charged.
  const fees = `Elke virtuele transactie, koop of verkoop, kost ${euros(FEE_CENTS / 100)}. ${trades > 0 ? `Over ${trades} ${trades === 1 ? 'transactie' : 'transacties'} was dat samen ${euros(paid / 100)}.` : 'We hebben nog niets betaald: er is nog geen transactie.'}`;
  // Three cases: nothing used yet, a total that cannot be fully priced, and a complete one. When
  // the full estimate is null the known part is given and named as such, so it is not taken for
  // the total.
  const thinking =
    usage.requests === 0
      ? 'Aan OpenAI-verbruik staat er nog niets.'
      : usage.estimatedCostUsd === null
        ? `Het OpenAI-verbruik is niet helemaal bekend; het bekende deel is ongeveer ${nativeMoney(usage.knownEstimatedCostUsd, 'USD')} over ${usage.requests} verzoeken.`
        : `Het OpenAI-verbruik komt tot nu toe op ongeveer ${nativeMoney(usage.estimatedCostUsd, 'USD')} over ${usage.requests} verzoeken.`;
  // The percentage is 0.25 of 10.00, which is 2.5%; a smaller order pays relatively more.
  const tail = asked.agentId === 'bo' ? ' Onder de € 10 per keer is € 0,25 al meer dan 2,5%; daarom handel ik liever niet kleiner dan € 15.' : '';
  return `${fees} ${thinking}${tail}`;
}

/**
 * Covers the three statuses that count as open just below. A status added there needs a word here
 * too, or its raw English name appears in the Dutch sentence.
 */
const statusWords: Record<string, string> = { assigned: 'nog niet begonnen', working: 'bezig', blocked: 'wacht op iets' };

const open = (tasks: readonly TeamTask[]) => tasks.filter((task) => task.status === 'assigned' || task.status === 'working' || task.status === 'blocked');

function taskLine(task: TeamTask): string {
  const due = task.dueAt ? `, deadline ${moment(Date.parse(task.dueAt))}` : '';
  return `„${snippet(task.instruction, 80)}” (${statusWords[task.status] ?? task.status}${due})`;
}

/**
 * Jules answers for the whole team and names the assignee with each task; the other members speak
 * of their own tasks alone. In both cases finished tasks are filtered out first, so a member with
 * nothing but completed work says there is no open task.
 */
function workAnswer(asked: Asked, key: string): string {
  if (asked.agentId === 'jules') {
    const all = open(asked.tasks);
    if (all.length === 0) return 'Niemand in het team heeft nu een open opdracht. Geef er gerust een via Opdracht geven.';
    return `Open opdrachten: ${all.map((task) => `${agentName(task.assigneeId)} aan ${taskLine(task)}`).join('; ')}.`;
  }
  const mine = open(asked.tasks.filter((task) => task.assigneeId === asked.agentId));
  if (mine.length === 0) {
    return pick(['Ik heb nu geen open opdracht. Geef me er gerust een via Opdracht geven.', 'Op dit moment staat er geen opdracht op mijn naam; ik reageer op wat hier langskomt.'], key);
  }
  return `Ik werk aan ${mine.map(taskLine).join(' en ')}.`;
}

function nextRoundAnswer(asked: Asked): string {
  // Counts the open tasks of the whole team, whoever is answering. At zero the sentence is
  // dropped; the leading space in it lets the three replies below append it directly.
  const working = open(asked.tasks).length;
  const tasks = working > 0 ? ` Daarnaast ${working === 1 ? 'loopt er één opdracht' : `lopen er ${working} opdrachten`}.` : '';
  switch (asked.nextRound.kind) {
    case 'at':
      return `De volgende automatische ronde staat gepland op ${moment(asked.nextRound.at)}.${tasks}`;
    case 'paused':
      return `De automatische rondes staan op pauze; op je berichten reageren we gewoon. Hervatten kan via Teamplanning.${tasks}`;
    case 'none':
      return `Er staat geen automatische ronde gepland.${tasks}`;
  }
}

/** The first sentence of a text, ending in its full stop. */
function firstSentence(text: string): string {
  // The lookahead wants white space or the end after the mark, so the point in "1.5" does not cut
  // the sentence. The `s` flag lets it run across line breaks, which are then folded into single
  // spaces. A text without a closing mark is used whole, and an empty one becomes just a full stop
  // on the next line.
  const sentence = (/^.*?[.!?](?=\s|$)/s.exec(text.trim())?.[0] ?? text.trim()).replace(/\s+/g, ' ');
  return /[.!?…]$/.test(sentence) ? sentence : `${sentence}.`;
}

/** A question that takes a fall or a rise for granted is told first what the month really did. */
function movement(text: string, share: ShareFacts): string {
  const asksFall = /gedaald|daalt|dalen|gezakt|zakt|lager/i.test(text);
  const asksRise = /gestegen|stijgt|stijgen|hoger|omhoog/i.test(text);
  // "Waarom is ING gedaald?" with +3.2 over the month gives "ING is over de maand juist gestegen,
  // +3,2%. ". When the question agrees with the month, or the change is 0, nothing is said. The
  // trailing space belongs to the result, as callers put it straight before their own sentence.
  if (asksFall && share.change30 > 0) return `${label(share)} is over de maand juist gestegen, ${percentChange(share.change30)}. `;
  if (asksRise && share.change30 < 0) return `${label(share)} is over de maand juist gedaald, ${percentChange(share.change30)}. `;
  return '';
}

const proposalStatus: Record<string, string> = { voting: 'het team stemt nog', pending_approval: 'wacht op jouw besluit', filled: 'uitgevoerd', rejected: 'afgewezen', cancelled: 'ingetrokken', expired: 'verlopen' };

/**
 * Looks for a reason in this order: the newest proposal on the first share named, the absence of
 * one, then the portfolio as a whole. Without a share or a word about the portfolio there is
 * nothing to explain from, and the unknown reply is given. Further shares in the question are not
 * discussed.
 */
function whyAnswer(asked: Asked, shares: ShareFacts[], key: string): string {
  const share = shares[0];
  if (share) {
    // Filtering makes a new array, so the sort does not reorder the caller's proposals. Newest
    // first by creation time, so an older rejected proposal does not hide a later one.
    const latest = asked.proposals.filter((proposal) => proposal.instrument === share.instrument).sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))[0];
    if (latest) {
      const count = (choice: string) => latest.votes.filter((vote) => vote.choice === choice).length;
      return `${movement(asked.text, share)}Het laatste voorstel over ${label(share)} was „${latest.title}” (${proposalStatus[latest.status] ?? latest.status}, ${count('for')} voor en ${count('against')} tegen). Uit de onderbouwing: „${firstSentence(latest.rationale)}” ${aboutShare(asked, share, key)}`;
    }
    return `${movement(asked.text, share)}Over ${label(share)} hebben we nog geen voorstel gedaan, dus een besluit is er niet. ${aboutShare(asked, share, key)}`;
  }
  if (/portefeuille|verschil/i.test(asked.text)) {
    const p = asked.portfolio;
    // With an incomplete valuation only the cash is named, rather than a total that leaves
    // positions out.
    const worth = p.totalEquity === null ? `${euros(Number(p.cash))} in kas` : `${euros(Number(p.totalEquity))}, waarvan ${euros(Number(p.cash))} in kas`;
    return `Er is één portefeuille en die staat op ${worth}, met ${p.positions.length} ${p.positions.length === 1 ? 'positie' : 'posities'} en ${p.fills.length} transacties. Laat een scherm iets anders zien, dan is dat een fout, geen keuze van het team. ${offer(asked, key)}`;
  }
  return unknown(asked, key);
}

/**
 * Like the plain reply on a share, but a fixed view per member takes the place of the varying
 * remark, so a question for an opinion is not met with a list of figures alone. Only the opening
 * sentence differs between messages.
 */
function opinionAnswer(asked: Asked, shares: ShareFacts[], key: string): string {
  const share = shares[0];
  if (!share) return unknown(asked, key);
  const views: Record<AgentId, string> = {
    noor: `Mijn kijk: ${label(share)} is het volgen waard, maar ik breng het pas in als er een reden bij komt die niet al in de koers zit.`,
    sam: `Mijn oordeel hangt aan de cijfers, niet aan de koers: ${businessNotes[share.instrument] ?? `die van ${label(share)} heb ik nog niet doorgenomen.`}`,
    ravi: `Technisch noem ik het ${share.change30 >= 0 ? 'licht positief' : 'zwak'}: ${percentChange(share.change30)} over de maand en ${placeInRange(share)}.`,
    eva: `Ik ben nog niet overtuigd: ik mis bij ${label(share)} het punt waarop we zouden zeggen dat we ongelijk hebben.`,
    bo: share.weight > 0 ? `Zolang ${label(share)} onder de 40% van de portefeuille blijft, heb ik er vrede mee.` : `Er is ruimte voor een kleine positie; meer dan 40% van de portefeuille wordt het bij mij nooit.`,
    jules: `Het team is er niet eensgezind over; als je wilt, leg ik het als poll of voorstel voor.`,
  };
  return `${pick(leads, key)(share)} ${holdingOf(share, asked.portfolio)} ${views[asked.agentId]}`;
}

/** The member's answer to the user's message. */
export function answer(asked: Asked): string {
  // The member is part of the key so that two members answering one message need not pick the same
  // variant, while a repeated call with the same input gives the same text.
  const key = `${asked.agentId}:${asked.messageId}`;
  // The order found in the text is kept: the first share is the one the reply is mainly about.
  const named = sharesNamed(asked.text, catalogueOf(asked.facts))
    .map((instrument) => asked.facts.shares.get(instrument))
    .filter((share): share is ShareFacts => share !== undefined);
  const outside = outsideNames(asked.text, catalogueOf(asked.facts));
  const kind = questionKind(asked.text, named.length > 0);
  // A company the catalogue lacks is said to be so, rather than answered with another share's figures.
  const [unlisted] = outside;
  // Applies only when no catalogue share is named: "Wat vind je van Shell?" stops here. The other
  // kinds go on, because questions about work, costs, the next round or the portfolio can be
  // answered whatever company is mentioned in passing.
  if (named.length === 0 && unlisted && (kind === 'why' || kind === 'opinion' || kind === 'unknown')) {
    return `${unlisted} staat niet in onze catalogus, dus koersen of een positie heb ik daar niet van. ${offer(asked, key)}`;
  }
  switch (kind) {
    case 'work':
      return workAnswer(asked, key);
    case 'nextRound':
      return nextRoundAnswer(asked);
    case 'cost':
      return costAnswer(asked);
    case 'portfolio':
      return portfolioAnswer(asked, key);
    case 'why':
      return whyAnswer(asked, named, key);
    case 'opinion':
      return opinionAnswer(asked, named, key);
    case 'share': {
      const [first, second] = named;
      // The kind `share` is given only when a share was named; the check lets the type system know
      // that `first` exists.
      if (!first) return unknown(asked, key);
      const parts = [aboutShare(asked, first, key)];
      // The second share gets its close and holding but no remark, to keep the reply short; a
      // third is left out. Its own key allows another opening sentence than the first share's.
      if (second) parts.push(`${pick(leads, `${key}:2`)(second)} ${holdingOf(second, asked.portfolio)}`);
      // For a text naming both sorts, such as "Wat doet ING Groep met Unilever?": ING is answered
      // with figures and Unilever is said to be missing, instead of being passed over.
      if (outside[0]) parts.push(`${outside[0]} staat niet in onze catalogus; daar heb ik geen koersen van.`);
      return parts.join(' ');
    }
    case 'thanks':
      return pick(['Graag gedaan. Laat het weten als je nog iets wilt uitzoeken.', 'Fijn. Ik houd het in de gaten en meld me als er iets verandert.'], key);
    case 'unknown':
      return unknown(asked, key);
  }
}
