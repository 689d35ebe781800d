/*
 * Adds the everyday talk of the demo month to the group chat: questions from the owner with a
 * reply from one agent, and short notes around midday. The replies are not stored text: factsOn
 * rebuilds prices and portfolio for the day of the question, and groupReply turns those figures
 * and the question into an answer, so a changed price or fill in the seed can change what the
 * agents say. The notes are fixed text, some with a reference to a project document. Both exported
 * functions write into the chat they receive and return nothing, so the caller has to build the
 * conversation after them.
 */
import type { AgentId } from '../../team/agents';
import { mentionsIn } from '../../team/simulation/mentions';
import { type Facts, shortName, type ShareFacts } from '../../team/simulation/facts';
import { groupReply } from '../../team/simulation/replies';
import type { conversation } from './conversation';
import type { SeededFill } from './demoTrades';
import type { referencesTo } from './references';
import type { Timeline } from './timeline';
import { standingAt } from './valuation';

// The user's everyday questions of the month, answered the way the team answers today: by the simulated
// team's own replies, over the figures known on that day. And the short notes members leave around midday.

/** The team's knowledge on a day of the month: the closes up to the day before, the portfolio as it stood. */
function factsOn(tl: Timeline, fills: readonly SeededFill[], index: number, at: number): Facts {
  // The portfolio is taken at the exact moment of the question, while the prices below stop at the
  // day before.
  const standing = standingAt(tl, fills, index, at);
  // The slice stops before index, so the close of the day itself stays out of an answer given
  // during that day. At most 21 days remain: index 26 gives days 5 to 25, index 6 gives days 0 to
  // 5. Without Math.max, index 6 would start at -15, which slice counts from the end of the list.
  // The change30, low30 and high30 figures cover this window.
  const known = tl.days.slice(Math.max(0, index - 21), index);
  const shares = new Map<string, ShareFacts>();
  for (const instrument of ['ASML@XAMS', 'INGA@XAMS', 'IBM@XNYS', 'MSFT@XNAS']) {
    const closes = known.map((day) => day.closes.get(instrument)?.closeNative ?? 0);
    const last = closes[closes.length - 1] ?? 0;
    // With a single known close this falls back to last, so change1 becomes 0. A last close of 102
    // after 100 gives 2, in percent.
    const previous = closes[closes.length - 2] ?? last;
    const first = closes[0] ?? last;
    // Must be the same day as last, because the quote divides the two into a rate in native
    // currency per euro: a close of 220 dollars worth 200 euros gives 1.1. Without a euro price
    // the rate is 1.
    const priceEur = tl.day(index - 1).closes.get(instrument)?.priceEur ?? 0;
    shares.set(instrument, {
      instrument,
      short: shortName(instrument),
      quote: { instrument, name: shortName(instrument), currency: instrument.endsWith('@XAMS') ? 'EUR' : 'USD', closeNative: last, fxRate: priceEur > 0 ? last / priceEur : 1, priceEur, sessionDate: tl.day(index - 1).date },
      change1: ((last - previous) / previous) * 100,
      change30: ((last - first) / first) * 100,
      low30: Math.min(...closes),
      high30: Math.max(...closes),
      weight: standing.weights.find((weight) => weight.instrument === instrument)?.percent ?? 0,
    });
  }
  // The holdings list stays empty; what the team owns reaches the replies through the weight of
  // each share, which is 0 for one that is not in the portfolio.
  return { shares, cashCents: standing.cashCents, equityCents: standing.equityCents, holdings: [] };
}

/**
 * A negative day counts back from the end of the month. The rows need not be in order of date, but
 * their position becomes part of the message key.
 */
const questions: [day: number, time: string, text: string][] = [
  [6, '12:30', '@Ravi hoe beweeglijk is ASML eigenlijk, vergeleken met de andere drie?'],
  [9, '20:15', '@Bo hoeveel risico lopen we nu we alleen ASML hebben?'],
  [10, '12:40', '@Noor is er nieuws over ING dat ik moet weten?'],
  [13, '20:05', '@Eva moeten we ING niet verkopen als de rente gaat dalen?'],
  [15, '12:20', '@Sam waar moet ik op letten bij de kwartaalcijfers van IBM?'],
  [18, '12:35', '@Ravi wat zie je in de koers van Microsoft sinds we nee zeiden?'],
  [20, '20:10', '@Bo wat kosten de transacties ons eigenlijk, in verhouding?'],
  [21, '12:45', '@Sam wat keert Microsoft uit aan dividend?'],
  [23, '12:30', '@Eva is ASML intussen niet te duur geworden?'],
  [26, '12:15', '@Jules kunnen we de automatische rondes in de vakantie op pauze zetten?'],
  [-3, '20:30', '@Ravi is dit een goed moment om ING bij te kopen?'],
  [-2, '12:10', 'Bedankt allemaal, ik snap steeds beter hoe jullie tot een besluit komen.'],
  [8, '12:20', '@Sam hoe verdient ASML precies zijn geld?'],
  [12, '20:20', '@Bo hoe zwaar weegt ASML nu in de portefeuille?'],
  [16, '12:40', '@Sam hoe verdient ING eigenlijk zijn geld?'],
  [19, '20:25', '@Ravi hoe staat ING ervoor nu de rente misschien daalt?'],
  [22, '20:40', '@Noor wanneer keert ING weer dividend uit?'],
  [24, '12:35', '@Eva wat vind jij ervan om IBM nu al te verkopen?'],
  [27, '12:40', '@Bo als ik het ING-voorstel goedkeur, hoeveel risico lopen we dan?'],
  [-2, '20:15', '@Sam wat betekent het orderboek van ASML voor de komende kwartalen?'],
];

export function everydayQuestions(tl: Timeline, chat: ReturnType<typeof conversation>, fills: readonly SeededFill[]): void {
  questions.forEach(([day, time, text], index) => {
    const at = tl.at(day, time);
    const key = `question-${index}`;
    chat.add({ key, at, authorId: 'owner', text });
    // The first agent mentioned answers; a text without a mention, such as the thank-you on day
    // -2, goes to jules.
    const asked = (mentionsIn(text)[0] ?? 'jules') as AgentId;
    // Turns a day counted from the end into a plain index, which the slice in factsOn needs: with
    // 30 days, -3 becomes 27.
    const dayIndex = day < 0 ? tl.days.length + day : day;
    // The answer comes six minutes after the question but uses the figures at the time of the
    // question, and replyTo ties it to the key added above.
    chat.add({ at: at + 6 * 60_000, authorId: asked, text: groupReply(asked, text, factsOn(tl, fills, dayIndex, at)), replyTo: key });
  });
}

export function middayNotes(tl: Timeline, chat: ReturnType<typeof conversation>, refs: ReturnType<typeof referencesTo>): void {
  const notes: [day: number, authorId: string, text: string, document?: string][] = [
    [8, 'sam', 'Het ASML-dossier heeft een paragraaf over de onderhoudsinkomsten erbij; die zijn stabieler dan de verkoop van nieuwe machines.'],
    [11, 'noor', 'De dividendkalender voor onze posities staat bij: voor ING komt het interimdividend eraan, voor ASML pas later.'],
    [14, 'ravi', 'Tussenstand: Amsterdam vlak, New York nog dicht. Geen reden om iets te doen voor het slot.'],
    [16, 'jules', 'Ik heb de open vragen in de projectmap bijgewerkt; neem gerust een kijkje.', 'notities/open-vragen.txt'],
    [17, 'ravi', 'De grafiek van Microsoft over de afgelopen maand staat in de projectmap, voor wie het voorstel wil nalopen.', 'grafieken/microsoft-koers-30d.png'],
    [19, 'eva', 'Voor wie wil zien wat we precies doen: in het logboek van de onderzoeksrondes staat per ronde welke agent wat deed.', 'logboek/onderzoeksrondes.log'],
    [21, 'noor', 'Twee nieuwe namen op mijn lijst van kandidaten buiten de catalogus, allebei chipontwerpers. Ik houd ze bij voor later.'],
    [22, 'ravi', 'Het rekenscript voor de vergelijking met kopen en vasthouden rekent nu met kosten bij aan- én verkoop.', 'scripts/backtest.py'],
    [23, 'bo', 'De slotkoersen van de afgelopen maand staan als tabel in de projectmap, voor wie zelf wil rekenen.', 'data/koersen-30d.csv'],
    [25, 'sam', 'Na de cijfers van IBM heb ik het dossier bijgewerkt: de softwaretak groeide, consultancy bleef vlak.'],
    [-3, 'noor', 'Ik heb de zorgsector nog eens bekeken; de catalogus is niet veranderd, dus de longlist blijft op de plank.'],
    [-1, 'sam', 'Het ASML-orderboek is bijgewerkt met de laatste cijfers van het bedrijf; Eva kan het dossier nu beoordelen.'],
  ];
  for (const [day, authorId, text, document] of notes) {
    // At 12:55 a note comes after the midday questions and their replies, the latest of which is
    // at 12:51 on day 21. A note without a document gets an empty list.
    chat.add({ at: tl.at(day, '12:55'), authorId, text, references: document ? [refs.document(document)] : [] });
  }
}
