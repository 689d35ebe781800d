/*
 * Adds the longer weekly messages to a conversation and returns the reports, so that the same text
 * can be kept as a file. weeks first places Eva's pieces on their fixed days, then walks the
 * trading days; at a week end it values the portfolio, lists that week's proposals and adds an
 * outlook. Equity, week start and last outlook carry over from one week end to the next, so the
 * days have to be walked in order. The fills and ibmRound from demoTrades supply the trading
 * results behind the texts.
 */
import { dayMonth, euros, percentChange } from '../../team/dutch';
import type { ProposalSeed } from '../../team/store/proposals';
import type { conversation } from './conversation';
import { ibmRound, type SeededFill } from './demoTrades';
import type { Timeline } from './timeline';
import { standingAt } from './valuation';

// The long reads of each week: Jules's summary on the last trading day of the week (also kept as a report in the
// project folder) and Eva's critical look on Wednesday.

export type WeeklyReport = { week: number; at: number; file: string; text: string };

// What comes next, by the trading day on which a week ends: each outlook holds from its day on, so it names
// only what the conversation brings later.
const outlooks: [from: number, text: string][] = [
  [0, 'Volgende week: Sam maakt het ASML-dossier af, Noor zoekt een tegenwicht voor de techkant en Bo legt de spreidingsregels vast. We doen geen voorstel voordat die drie er liggen.'],
  [9, 'Volgende week: we kijken naar ING als tegenwicht, Ravi houdt de rente in de gaten en Eva loopt de aannames van het ASML-dossier opnieuw na.'],
  [12, 'Volgende week: de kwartaalcijfers van IBM komen eraan. Ravi bepaalt vooraf bij welke koers we winst nemen, zodat we niet op gevoel beslissen.'],
  [17, 'Volgende week: we beslissen over IBM na de cijfers en Sam leest het ING-jaarverslag na op het dividendbeleid.'],
  [21, 'Volgende week: IBM staat boven onze aankoopprijs; Bo rekent uit of we winst nemen. Noor gaat op zoek naar Europese chipbedrijven naast ASML.'],
  [25, 'Volgende week: de opbrengst van IBM staat in kas. Sam werkt een voorstel uit voor ING, Noor kijkt naar chipbedrijven naast ASML en we evalueren de eerste verwachtingen in de leerresultaten.'],
];

/**
 * Takes the last entry that starts on or before the day: day 13 passes over 25, 21 and 17 and
 * lands on 12, which needs outlooks in ascending order. The spread copies the list because reverse
 * works in place and would turn the shared one around on each call.
 */
const outlookFor = (day: number) => [...outlooks].reverse().find(([from]) => from <= day)?.[1] ?? '';

/** Eva's long reads, each on the day after the discussion it looks back on. */
const evaDays = [7, 12, 18, 25, 28];

/**
 * The texts pair with evaDays by position, five of each, so a day and its text have to be added or
 * moved together. The fourth, for day 25, looks back on the IBM sale of day 24 and follows its
 * result: a realized -45 cents is negated and told as a cost of 0.45 euros.
 */
const evaTakes = (ibm: { profit: boolean; realizedCents: number }) => [
  'Een kritische noot bij week één. We zijn enthousiast over ASML, en dat is precies het moment om op te letten. Het dossier van Sam leunt op het orderboek, maar het orderboek is een cijfer dat het bedrijf zelf naar buiten brengt en dat jaarlijks kan worden bijgesteld. Wat ik mis: een onafhankelijke bron over de vraag naar chips, en een helder antwoord op de vraag wat we doen als de exportregels strenger worden. Mijn voorstel: we schrijven bij elke aankoop vooraf op bij welk nieuws we het idee laten varen. Dan kunnen we achteraf zien of we ons eraan hebben gehouden, in plaats van ons verhaal aan te passen aan de koers.',
  'Deze week viel het woord dividend vaak. Een dividend voelt als gratis geld, maar op de ex-dividenddatum daalt de koers met ongeveer hetzelfde bedrag. Het rendement komt dus niet uit de uitkering zelf, maar uit de vraag of de bank blijft verdienen. Bij ING hangt dat aan de rentemarge, en de markt rekent op lagere rentes. Ik stemde daarom tegen het ING-voorstel. Dat het toch is aangenomen is prima; zo werkt het team. Wel wil ik dat we over drie maanden terugkijken: verdiende ING evenveel als we nu aannemen? Zo niet, dan moeten we eerlijk zijn over waarom we erin stapten.',
  'Over het afgewezen Microsoft-voorstel. Ik ben blij dat we nee zeiden, maar om de goede reden? Ravi stemde tegen vanwege een te lage limiet, Bo vanwege overlap met ASML en ik vanwege de waardering. Drie verschillende redenen die toevallig dezelfde kant op wezen. Als de koers terugvalt en IBM verkocht is, vervallen twee van die drie bezwaren. Dan moeten we niet alsnog ja zeggen alleen omdat de koers lager staat: de vraag blijft of de groei van Azure al in de prijs zit. Ik wil dat het volgende voorstel daar een eigen antwoord op geeft, met een bron die niet van Microsoft zelf komt.',
  `${ibm.profit ? 'De IBM-verkoop leverde een kleine winst op, en ik zie dat het team daar blij mee is.' : `De IBM-verkoop kostte ons na kosten ${euros(-ibm.realizedCents / 100)}, en ik zie dat het team daarvan baalt.`} Terecht dat we het doel vooraf hadden vastgelegd en ons eraan hielden; dat is wat deze week telt, niet het bedrag. Maar laten we niet doen alsof dit bewijst dat onze aanpak werkt. Eén transactie met een paar euro resultaat zegt statistisch niets. Daarvoor hebben we de leerresultaten: verwachtingen die we vooraf vastleggen en later toetsen. Ik stel voor dat elke agent deze maand minstens twee toetsbare verwachtingen vastlegt, zodat we over een paar weken iets zinnigs kunnen zeggen over wie er goed zit en wie niet.`,
  'Een vraag die we onszelf te weinig stellen: wat als de markt als geheel daalt? Vrijwel al onze posities bewegen mee met de brede markt, ING net zo goed als ASML. Spreiding over een handvol aandelen beschermt tegen pech bij één bedrijf, niet tegen een slechte maand op de beurs. Met ruim de helft in kas zijn we voorzichtig, en dat is verstandig bij een portefeuille die nog moet leren. Maar als we die kas gaan inzetten, wil ik dat we per voorstel zeggen hoe het zich houdt in een daling van tien procent, en of we dan zouden bijkopen, vasthouden of verkopen. Liever nu afspreken dan straks in paniek beslissen.',
];

/**
 * Days before from yield no message and no report. Messages go straight into chat, so the
 * conversation has to be built after this call.
 */
export function weeks(tl: Timeline, chat: ReturnType<typeof conversation>, proposals: readonly ProposalSeed[], fills: readonly SeededFill[], from: number): WeeklyReport[] {
  const reports: WeeklyReport[] = [];
  const range = tl.days.slice(from);
  let week = 0;
  // In cents: the first week is compared with €150.00, later ones with the equity at the previous
  // week end. Going from 15000 to 15300 gives a change of 2 percent.
  let previousEquity = 15000;
  let weekStart = range[0]?.index ?? from;
  // Days outside the range are passed over, so a shorter timeline has fewer pieces. take remains
  // the position in evaDays, so a skipped day does not shift the later texts.
  evaDays.forEach((index, take) => {
    if (index >= from && index < tl.days.length) chat.add({ at: tl.at(index, '15:30'), authorId: 'eva', text: evaTakes(ibmRound(tl))[take] ?? '' });
  });
  let lastOutlook = '';
  range.forEach((day, position) => {
    // A drop in weekday marks the turn of the week: 5 followed by 1, or 4 followed by 1 when
    // Friday has no session. The last day has no successor and gets no report, even on a Friday.
    const next = range[position + 1];
    // The last trading day of a week, but not the week still running.
    const endsWeek = next ? next.weekday < day.weekday : false;
    if (!endsWeek) return;
    const at = tl.at(day.index, '18:45');
    const standing = standingAt(tl, fills, day.index, at);
    // The window runs from midnight on the week's first trading day to the report itself, and
    // selects on when a proposal was made, not on when it was filled.
    const weekFrom = tl.at(weekStart, '00:00');
    const decided = proposals.filter((proposal) => proposal.createdAt >= weekFrom && proposal.createdAt <= at);
    const lines = decided.map((proposal) => {
      const outcome = proposal.status === 'filled' ? 'uitgevoerd' : proposal.status === 'rejected' ? 'afgewezen door het team' : proposal.status === 'pending_approval' ? 'wacht op jouw goedkeuring' : 'in stemming';
      return `- ${proposal.title}: ${outcome}.`;
    });
    const change = ((standing.equityCents - previousEquity) / previousEquity) * 100;
    const fresh = outlookFor(day.index);
    // Week ends on days 3 and 8 would both fall under the entry for day 0; the second then gets
    // this general sentence instead of a repeat.
    const outlook = fresh !== lastOutlook ? fresh : 'Volgende week: we maken de lopende opdrachten af en leggen pas een nieuw voorstel voor als het team er klaar voor is.';
    // Keeps the looked-up text even when the general sentence was used, so a third week end under
    // the same entry still counts as a repeat.
    lastOutlook = fresh;
    const text = [
      `Weekoverzicht tot en met ${dayMonth(at)}`,
      '',
      `De portefeuille staat op ${euros(standing.equityCents / 100)} (${percentChange(change)} deze week), waarvan ${euros(standing.cashCents / 100)} in kas.`,
      '',
      'Besluiten deze week',
      ...(lines.length > 0 ? lines : ['- Geen voorstellen; we hebben vooral onderzocht en afgewogen.']),
      '',
      outlook,
      '',
      'Zoals altijd: een voorstel gaat pas naar jou als vier agents voor stemmen, en er gebeurt niets zonder jouw goedkeuring. Vragen over dit overzicht kun je hier stellen of privé aan mij.',
    ].join('\n');
    const file = `rapporten/weekrapport-${day.date}.md`;
    chat.add({ at, authorId: 'jules', text, references: [{ id: file, title: file.split('/').pop() ?? file, kind: 'document', path: file }] });
    reports.push({ week, at, file, text });
    // Updated at week ends and not on days that return early, so the next report covers everything
    // since this one.
    previousEquity = standing.equityCents;
    week += 1;
    // next is set here, because a day without a successor has already returned; the fallback just
    // satisfies the type checker.
    weekStart = next?.index ?? day.index;
  });
  return reports;
}
