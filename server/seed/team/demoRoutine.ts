/*
 * Walks the trading days and writes the messages that recur, with figures computed from the closes
 * of the day and of the two days before it. The size of the biggest move selects a list of
 * remarks, and a rotation shared by all lists hands out the next entry. The spread check also
 * needs the fills, from which it derives weights and cash at that moment. Remarks, reactions and
 * plans come from fixed lists, so the choice of list has to fit what the sentences claim. Messages
 * are added per day but not in order of the clock.
 */
import { decimal, euros, nativeMoney, percentChange } from '../../team/dutch';
import { pick, shortName } from '../../team/simulation/facts';
import type { conversation } from './conversation';
import type { SeededFill } from './demoTrades';
import type { Timeline, TradingDay } from './timeline';
import { standingAt } from './valuation';

// The rhythm of the team's working days: Noor's morning scan, Ravi's note after the Amsterdam close, Bo's
// spread check on Mondays and Thursdays, and now and then a reaction. The figures are the seeded closes.

const SHARES = ['ASML@XAMS', 'INGA@XAMS', 'IBM@XNYS', 'MSFT@XNAS'];
/**
 * The exchange suffix decides: Amsterdam quotes in euros, and the New York listings used here in
 * dollars.
 */
const currency = (instrument: string) => (instrument.endsWith('@XAMS') ? 'EUR' : 'USD');

type Move = { instrument: string; name: string; close: number; change: number };

/**
 * Compares two days' closes in the share's own currency. Without an earlier close the close itself
 * is used, so the change is 0. The result keeps the order of the instruments, which is the order
 * in the message text.
 */
function moves(day: TradingDay, before: TradingDay, instruments = SHARES): Move[] {
  return instruments.map((instrument) => {
    const close = day.closes.get(instrument)?.closeNative ?? 0;
    const previous = before.closes.get(instrument)?.closeNative ?? close;
    return { instrument, name: shortName(instrument), close, change: ((close - previous) / previous) * 100 };
  });
}

const priced = (move: Move) => `${move.name} ${nativeMoney(move.close, currency(move.instrument))} (${percentChange(move.change)})`;

// Remarks by how far the day's biggest mover moved; each list is used in turn, so no remark follows itself.
const scanRemarks = {
  big: [
    (m: Move) => `${m.name} springt eruit met ${percentChange(m.change)}; ik zoek uit of daar nieuws achter zit.`,
    (m: Move) => `Opvallend: ${m.name} ${percentChange(m.change)}. @Ravi, ruis of het begin van iets?`,
    (m: Move) => `${m.name} beweegt meer dan de rest (${percentChange(m.change)}). Geen persbericht gevonden, dus vermoedelijk sectorbreed.`,
  ],
  notable: [
    (m: Move) => `${m.name} bewoog het meest (${percentChange(m.change)}), maar binnen wat deze maand normaal is.`,
    (m: Move) => `Iets meer beweging bij ${m.name} (${percentChange(m.change)}); de rest blijft rustig.`,
    (m: Move) => `${m.name} ${percentChange(m.change)} is de uitschieter van gisteren, al is het geen grote.`,
    (m: Move) => `Niets dramatisch. ${m.name} deed ${percentChange(m.change)}, en dat past in de bandbreedte van de maand.`,
  ],
  calm: [
    () => 'Rustige start: geen van de vier beweegt meer dan een procent.',
    () => 'Weinig beweging. Ik gebruik de ochtend om de longlist bij te werken.',
    () => 'Een vlakke dag gisteren; niets dat om actie vraagt.',
    () => 'Geen uitschieters. Ik houd de agenda van de aandeelhoudersvergaderingen in de gaten.',
    () => 'Stil op alle vier de fronten. Goed moment om dossiers bij te werken.',
  ],
};

/**
 * The sentences under up and down speak of both shares, so they may be used only when ASML and ING
 * moved the same way. The routine checks that before it picks a list.
 */
const slotRemarks = {
  up: [
    'Amsterdam sluit in het groen; het volume was gemiddeld.',
    'Een nette dag voor beide. Geen reden om iets te veranderen.',
    'Positief slot, gedragen door de hele markt en niet door één naam.',
    'Allebei hoger, zonder opvallend nieuws. Ik noteer het en wacht af.',
    'Groen slot. De koersen blijven binnen de bandbreedte van de maand.',
  ],
  down: [
    'Rode dag in Amsterdam, maar binnen de normale schommeling van de maand.',
    'Lichte winstnemingen aan het eind van de middag; ik zie geen trendbreuk.',
    'Lager slot. Ik kijk morgen of de steun van vorige week houdt.',
    'Allebei iets lager, in een markt die breed wat terugviel.',
    'Een mindere dag, zonder bedrijfsnieuws erachter.',
  ],
  mixed: [
    'Gemengd beeld: de een op, de ander af. Zo hoort spreiding ook te werken.',
    'ASML en ING gingen elk hun eigen kant op; geen verband met onze posities.',
    'Elk een andere kant op. Voor de portefeuille per saldo weinig verschil.',
  ],
};

/**
 * Author and text belong together, because some lines suit one role, such as Bo on the spread.
 * None of them repeats a figure, so they fit any scan.
 */
const reactions = [
  { author: 'jules', text: 'Dank je, Noor. Niets om vandaag op te handelen; we volgen het plan.' },
  { author: 'sam', text: 'Ik heb de berichten van de bedrijven nagelopen; er staat niets nieuws in.' },
  { author: 'eva', text: 'Eén dag zegt weinig. Laten we er pas iets van vinden als het een week aanhoudt.' },
  { author: 'bo', text: 'Voor de spreiding maakt het niet uit; alle posities blijven binnen de grenzen.' },
  { author: 'jules', text: 'Helder overzicht. Sam, neem jij de berichten van de bedrijven vandaag mee?' },
  { author: 'sam', text: 'Genoteerd. Geen van de vier heeft deze week een aandeelhoudersvergadering.' },
];

const ravisAnswers = [
  'Ruis, denk ik. De beweging blijft binnen de bandbreedte van de maand.',
  'Eerder ruis. Het volume was niet hoger dan normaal, en dat zie je bij een echte trendbreuk wel.',
  'Te vroeg om te zeggen. Als het morgen doorzet, kijk ik er beter naar.',
];

const weekPlans = [
  'Goedemorgen. Deze week zoals altijd: Noor scant elke ochtend, Ravi meldt het slot in Amsterdam en Bo controleert maandag en donderdag de spreiding. Open opdrachten staan in Werk & planning.',
  'Plan voor deze week: we maken de lopende dossiers af voordat er nieuwe voorstellen komen. Vragen kunnen altijd hier of privé bij mij.',
  'Nieuwe week. Ik houd de open voorstellen bij en meld het zodra er een op jouw goedkeuring wacht.',
  'Deze week kijken we vooral naar wat er in de koersen van vorige week is veranderd. Eva loopt de aannames na, Bo de spreiding.',
  'Goedemorgen. De planning blijft zoals hij is: rondes op werkdagen, met jouw berichten altijd voorrang.',
];

/** Takes the lists' entries in turn. */
function rotation() {
  // The turns are counted per list object, not per content. The lists must therefore be constants
  // that live as long as the rotation; an array made anew on each call would start at its first
  // entry every time.
  const turns = new Map<unknown, number>();
  return <T>(list: readonly T[]): T => {
    const turn = turns.get(list) ?? 0;
    turns.set(list, turn + 1);
    // The count wraps around: with the five calm remarks, the sixth calm morning has turn 5, and 5
    // % 5 gives the first remark again.
    const entry = list[turn % list.length];
    // For an empty list the remainder is NaN and the lookup gives undefined, so it ends here
    // instead of as an undefined text in a message.
    if (entry === undefined) throw new Error('an empty list of remarks');
    return entry;
  };
}

export function routine(tl: Timeline, chat: ReturnType<typeof conversation>, fills: readonly SeededFill[], from: number): void {
  // One rotation per run, so every call starts from the first entries and the order does not
  // depend on an earlier run.
  const next = rotation();
  // The scan compares yesterday with the day before it, so day 2 is the earliest that can work,
  // whatever start is asked for.
  for (const day of tl.days.slice(Math.max(from, 2))) {
    const index = day.index;
    const yesterday = tl.day(index - 1);
    const scan = moves(yesterday, tl.day(index - 2));
    // Sorting happens on a copy because the message lists the shares in their fixed order. The
    // absolute value lets a fall of 2% outrank a rise of 1.5%.
    const biggest = [...scan].sort((a, b) => Math.abs(b.change) - Math.abs(a.change))[0];
    if (!biggest) continue;
    const size = Math.abs(biggest.change);
    // A biggest move of -1.7% takes a remark from big, 1.2% one from notable and 0.8% one from
    // calm. The calm list says that no share moved more than one percent, so its bound cannot go
    // above 1 without changing that text.
    const remark = size >= 1.5 ? next(scanRemarks.big)(biggest) : size >= 1 ? next(scanRemarks.notable)(biggest) : next(scanRemarks.calm)();
    const scanKey = `scan-${index}`;
    chat.add({ key: scanKey, at: tl.at(index, '08:45'), authorId: 'noor', text: `Ochtendscan, slotkoersen van gisteren: ${scan.map(priced).join(', ')}. ${remark}` });
    // A question to Ravi gets his answer; otherwise someone reacts on about one morning in three.
    if (remark.includes('@Ravi')) chat.add({ at: tl.at(index, '09:04'), authorId: 'ravi', text: next(ravisAnswers), replyTo: scanKey });
    else if (pick([true, false, false], `${day.date}:reaction`)) {
      // The turn is taken inside the branch, so mornings without a reaction do not use up an
      // entry.
      const reaction = next(reactions);
      chat.add({ at: tl.at(index, '09:05'), authorId: reaction.author, text: reaction.text, replyTo: scanKey });
    }

    const slot = moves(day, yesterday, ['ASML@XAMS', 'INGA@XAMS']);
    // A move under a twentieth of a percent reads 0,0% and counts as neither way.
    const ups = slot.filter((move) => move.change >= 0.05).length;
    const downs = slot.filter((move) => move.change <= -0.05).length;
    // Both shares must agree for up or down. With ASML at +0.8% and ING at +0.02% there is one
    // riser, and the day counts as mixed.
    const mood = ups === 2 ? 'up' : downs === 2 ? 'down' : 'mixed';
    chat.add({ at: tl.at(index, '17:45'), authorId: 'ravi', text: `Slot Amsterdam: ${slot.map(priced).join(', ')}. ${next(slotRemarks[mood])}` });

    // Added after the closing note although it is dated in the morning; the timestamp places it,
    // not the order of the calls.
    if (day.weekday === 1) chat.add({ at: tl.at(index, '09:15'), authorId: 'jules', text: next(weekPlans) });
    if (day.weekday === 1 || day.weekday === 4) {
      const at = tl.at(index, '18:30');
      // The check describes the portfolio at 18:30, the moment of the message, so text and
      // timestamp belong to the same state.
      const standing = standingAt(tl, fills, index, at);
      const weights = standing.weights.map((weight) => `${shortName(weight.instrument)} ${decimal(weight.percent, 1)}%`).join(', ');
      // The leading 0 covers a portfolio without positions, where Math.max without arguments would
      // give -Infinity.
      const heaviest = Math.max(0, ...standing.weights.map((weight) => weight.percent));
      // The warning starts above 35%, ahead of the 40% limit named in the text: 36% gets it, while
      // exactly 35% still counts as within the limits. No positions is tested first, since a
      // heaviest weight of 0 would otherwise read as a normal spread.
      const verdict =
        standing.weights.length === 0
          ? 'Nog geen posities; alles staat in kas.'
          : heaviest > 35
            ? `Let op: de zwaarste positie nadert mijn grens van 40%. Geen bijkoop daarin voorlopig.`
            : 'Alles binnen de grenzen: geen aandeel boven de 40%, genoeg in kas.';
      chat.add({
        at,
        authorId: 'bo',
        text: `Spreidingscheck: portefeuille ${euros(standing.equityCents / 100)}, kas ${euros(standing.cashCents / 100)}${weights ? `. Posities: ${weights}` : ''}. ${verdict}`,
      });
    }
  }
}
