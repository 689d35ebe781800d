/*
 * Builds the demo team's trading past from a timeline of session closes. demoProposals writes the
 * proposals with their votes, and demoFills replays the filled ones in array order against one
 * running cash balance and one map of holdings, so a later order sees what the earlier ones left.
 * ibmRound works out the IBM purchase and sale ahead of that replay, because the Dutch texts have
 * to say whether the trade gained or lost. Its amounts and days repeat those in the proposals and
 * in demoFills, and must change together with them. The polls do not depend on the trades.
 */
import type { PollVote, ProposalVote } from '../../../src/team/api/records';
import { iso, MINUTE } from '../../team/clock';
import { FEE_CENTS, fillOrder, type Fill, type Holding, parseCents, valueCents } from '../../team/portfolio';
import { HISTORY_REALIZED_CENTS } from '../history';
import { seedUuid } from '../ids';
import type { ProposalSeed } from '../../team/store/proposals';
import type { Timeline } from './timeline';

// The demo team's proposals with their votes, the fills of the approved ones (at the close the server knew
// at that moment) and its two polls.

type Vote = [agentId: string, choice: 'for' | 'against', reason: string];

/** A fill of the one book since the team started: `session` is the trading day whose close it used. */
export type SeededFill = { proposalId: string; instrument: string; at: number; session: string; fill: Fill };

/** The cash when the team started: the €150 and the assistant's closed round trips before it. */
export const TEAM_START_CENTS = 15000 + HISTORY_REALIZED_CENTS;

/** The assistant's own ASML purchase, a daily-open order filled at the close of the session after its approval. */
export const ASSISTANT_ASML = { proposal: seedUuid('prop-asml-buy-3'), micros: 30_000, sessionIndex: -2 };

/**
 * List order is voting order, seven minutes apart: a start of 10:40 gives votes at 10:47, 10:54,
 * 11:01 and so on. A longer list moves the last vote later, and it has to stay before the fill
 * time in demoFills.
 */
const votes = (start: number, list: Vote[]): ProposalVote[] =>
  list.map(([agentId, choice, reason], index) => ({ agentId, choice, reason, createdAt: iso(start + (index + 1) * 7 * MINUTE) }));

/**
 * The IBM round trip as the book fills it: bought for €25 on day 14, the whole position sold on day 24, each at its
 * session's close. Whether it made a profit after costs, and where the sale's close stood, decide how the team tells it.
 */
export function ibmRound(tl: Timeline): { realizedCents: number; profit: boolean; aboveBuy: boolean; nearTop: boolean } {
  // Day 14 with 2500 cents and day 24 with 4000 cents mirror prop-ibm-1 and prop-ibm-2. A missing
  // close becomes price 0 here, while demoFills throws for it.
  const buyPrice = tl.day(14).closes.get('IBM@XNYS')?.priceEur ?? 0;
  const sellPrice = tl.day(24).closes.get('IBM@XNYS')?.priceEur ?? 0;
  const bought = fillOrder('buy', 2500, buyPrice, undefined, 'IBM@XNYS', TEAM_START_CENTS);
  // fillOrder answers with a string when it refuses an order. A refused purchase skips the sale
  // and puts a string in its place, so the next line has one kind of failure to test; the result
  // is then 0 and the texts take the wording for no profit.
  const sold = typeof bought === 'string' || !bought.holding ? 'NO_POSITION' : fillOrder('sell', 4000, sellPrice, bought.holding, 'IBM@XNYS', TEAM_START_CENTS);
  const realizedCents = typeof sold === 'string' ? 0 : sold.realizedCents;
  // The month's range as known on the sale's day: the sessions up to and including it.
  const closes = tl.days.filter((day) => day.index <= 24).map((day) => day.closes.get('IBM@XNYS')?.priceEur ?? 0);
  const low = Math.min(...closes);
  const high = Math.max(...closes);
  // aboveBuy compares bare prices and profit looks at the realized cents, so a small rise that the
  // costs eat up gives aboveBuy true and profit false. nearTop means the top quarter of the range:
  // with a low of 200 and a high of 240, a sale at 230 gives 30 / 40 = 0.75 and just counts.
  // Testing high > low first keeps a flat range from dividing by zero.
  return { realizedCents, profit: realizedCents > 0, aboveBuy: sellPrice > buyPrice, nearTop: high > low && (sellPrice - low) / (high - low) >= 0.75 };
}

/**
 * Array order matters: demoFills books the filled proposals in this order, so a sale has to come
 * after the purchase it sells. Rejected, pending and voting proposals are listed too but do not
 * reach the book.
 */
export function demoProposals(tl: Timeline): ProposalSeed[] {
  const ibm2 = ibmRound(tl);
  // Derives the version, so adding a vote to a seed raises it by itself. A filled proposal with
  // four votes gets 1 + 4 + 1 = 6, and one still in voting with two votes gets 3. With decided set
  // to false a rejection counts no step beyond its votes: prop-msft-1 has five and gets 6.
  const p = (seed: Omit<ProposalSeed, 'version'> & { decided?: boolean }): ProposalSeed => ({
    ...seed,
    // Every vote and the final step each made a new version.
    version: 1 + seed.votes.length + (seed.status === 'filled' || seed.status === 'rejected' ? (seed.decided === false ? 0 : 1) : 0),
  });
  // The opening times leave room for the votes before the fill: prop-ibm-2 opens at 15:10, its
  // fourth vote falls at 15:38 and demoFills books it at 22:05.
  const asml = tl.at(8, '10:40');
  const ing = tl.at(12, '11:05');
  const ibm = tl.at(14, '13:20');
  const msft = tl.at(17, '10:30');
  const ibmSell = tl.at(24, '15:10');
  const msftBuy = tl.at(25, '14:00');
  const ingMore = tl.at(-3, '14:30');
  // Counted back from now and not from a session, so the vote looks freshly under way whenever the
  // seed runs; its two votes land 93 and 86 minutes ago.
  const asmlMore = tl.now - 100 * MINUTE;
  // The pending purchase's limit sits just above the last close, so that approving it fills.
  const ingLimit = ((tl.day(-1).closes.get('INGA@XAMS')?.closeNative ?? 18) * 1.02).toFixed(2);
  return [
    p({
      id: 'prop-asml-1', authorId: 'noor', title: 'Eerste positie in ASML', instrument: 'ASML@XAMS', side: 'buy', amountEur: '30.00', limitPriceNative: null,
      rationale: 'ASML is de enige leverancier van EUV-machines en het orderboek loopt op. We beginnen klein, zodat de positie binnen de spreidingsregels van Bo blijft, en heroverwegen bij strengere exportregels.',
      references: ['dos-asml-orderboek', 'dos-asml-risico'], status: 'filled', createdAt: asml,
      votes: votes(asml, [
        ['noor', 'for', 'Na een week van dalingen staat de koers onder het gemiddelde van de maand, terwijl het orderboek sterk is.'],
        ['sam', 'for', 'Het orderboek geeft zicht op omzet tot ver in volgend jaar.'],
        ['ravi', 'for', 'Instap aan de onderkant van de bandbreedte van de maand: we kopen na de daling, niet na een stijging.'],
        ['eva', 'for', 'Voor, op voorwaarde dat we heroverwegen bij strengere exportregels.'],
      ]),
    }),
    p({
      id: 'prop-ing-1', authorId: 'sam', title: 'ING als tegenwicht voor tech', instrument: 'INGA@XAMS', side: 'buy', amountEur: '20.00', limitPriceNative: null,
      rationale: 'Een bank draait op een andere cyclus dan onze techpositie. ING heeft een ruime kapitaalbuffer en een voorspelbaar uitkeringsbeleid; de rentemarge is het risico dat we volgen.',
      references: ['dos-ing-dividend'], status: 'filled', createdAt: ing,
      votes: votes(ing, [
        ['noor', 'for', 'Brengt spreiding die we nu missen.'],
        ['sam', 'for', 'Ruime kapitaalbuffer en een voorspelbaar uitkeringsbeleid.'],
        ['ravi', 'for', 'De koers herstelt van de dip van vorige week; we kopen geen piek.'],
        ['eva', 'against', 'Dividend is geen gratis geld; ik wil eerst zien wat dalende rentes met de marge doen.'],
        ['bo', 'for', 'Na deze aankoop blijft ING ruim onder de 40% van de portefeuille; dat past.'],
      ]),
    }),
    p({
      id: 'prop-ibm-1', authorId: 'ravi', title: 'IBM voor de kwartaalcijfers', instrument: 'IBM@XNYS', side: 'buy', amountEur: '25.00', limitPriceNative: null,
      rationale: 'IBM is het rustigste aandeel in onze catalogus en heeft een betrouwbare kasstroom. De koers ligt voor de cijfers nog onder de hoogste stand van de maand; we nemen een positie met een duidelijk doel en verkopen als dat bereikt is.',
      references: ['dos-ibm-cijfers'], status: 'filled', createdAt: ibm,
      votes: votes(ibm, [
        ['noor', 'for', 'Rustig aandeel, past bij een kleine portefeuille.'],
        ['sam', 'for', 'Software en consultancy dragen de marge; de kasstroom dekt het dividend ruim.'],
        ['ravi', 'for', 'Nog onder de hoogste stand van de maand; ruimte als de cijfers meevallen.'],
        ['eva', 'for', 'Voor, mits we het doel vooraf vastleggen. Dat staat in de onderbouwing.'],
      ]),
    }),
    p({
      id: 'prop-msft-1', authorId: 'noor', title: 'Microsoft op de cloudgroei', instrument: 'MSFT@XNAS', side: 'buy', amountEur: '30.00', limitPriceNative: '440.00',
      rationale: 'Azure groeit hard en Microsoft verdient aan zowel de cloud als de abonnementen.',
      references: ['dos-vol-ibm-msft'], status: 'rejected', decided: false, createdAt: msft,
      votes: votes(msft, [
        ['noor', 'for', 'De cloud groeit door; Microsoft is de grootste naam die we nog niet hebben.'],
        ['sam', 'for', 'Fundamenteel sterk, al is de waardering hoog.'],
        ['ravi', 'against', 'De limiet van $ 440 ligt ruim onder het slot; die wordt waarschijnlijk niet geraakt.'],
        ['eva', 'against', 'De onderbouwing is te dun en de groei lijkt al betaald. Zie mijn dossier.'],
        ['bo', 'against', 'Met ASML en Microsoft zouden twee van de drie posities op dezelfde techcyclus draaien.'],
      ]),
    }),
    p({
      id: 'prop-ibm-2', authorId: 'bo', title: ibm2.profit ? 'Winst nemen op IBM' : 'IBM verkopen na de cijfers', instrument: 'IBM@XNYS', side: 'sell', amountEur: '40.00', limitPriceNative: null,
      rationale: `Het doel van de IBM-positie was de kwartaalcijfers; die zijn achter de rug en de koers staat ${ibm2.aboveBuy ? 'boven' : 'onder'} onze aankoopprijs. We verkopen de hele positie en houden de opbrengst beschikbaar voor ING.`,
      references: ['dos-ibm-cijfers', 'dos-ibm-verkoop'], status: 'filled', createdAt: ibmSell,
      votes: votes(ibmSell, [
        ['noor', 'for', 'Eens; in de scan zie ik nu betere kandidaten.'],
        ['sam', 'for', 'De cijfers waren goed, maar het doel is bereikt.'],
        ['ravi', 'for', ibm2.nearTop ? 'Verkopen dicht bij de bovenkant van de maand.' : 'Niet de beste koers van de maand, maar wachten op een hogere is gokken.'],
        ['eva', 'for', ibm2.profit ? 'Voor. Wel opschrijven dat een kleine winst geen bewijs is dat de aanpak werkt.' : 'Voor. Een klein verlies na kosten is geen bewijs dat de aanpak faalt; we hielden ons aan het doel.'],
      ]),
    }),
    p({
      id: 'prop-msft-2', authorId: 'ravi', title: 'Kleine positie Microsoft nu IBM verkocht is', instrument: 'MSFT@XNAS', side: 'buy', amountEur: '20.00', limitPriceNative: null,
      rationale: 'IBM is verkocht, zodat er geen overlap meer is met twee techposities naast ASML. Microsoft staat hoog in de bandbreedte van de maand; daarom een kleine positie van €20, ruim binnen de spreiding.',
      references: ['dos-msft-waardering', 'dos-vol-ibm-msft'], status: 'filled', createdAt: msftBuy,
      votes: votes(msftBuy, [
        ['noor', 'for', 'De naam die we nog misten; de overlap waar Bo op wees is weg.'],
        ['sam', 'for', 'De cloud groeit door, al is de waardering daar ook naar.'],
        ['ravi', 'for', 'Hoog in de bandbreedte, dus klein houden; zonder limiet om de instap niet te missen.'],
        ['eva', 'against', 'Nog steeds duur, maar mijn bezwaar over de overlap is weg. Ik stem tegen, met minder overtuiging.'],
        ['bo', 'for', 'Microsoft wordt een kleine positie, ruim onder de 40%; er blijft genoeg in kas.'],
      ]),
    }),
    p({
      id: 'prop-ing-2', authorId: 'sam', title: 'ING bijkopen met de IBM-opbrengst', instrument: 'INGA@XAMS', side: 'buy', amountEur: '15.00', limitPriceNative: ingLimit,
      rationale: 'De opbrengst van IBM staat in kas. ING is ons tegenwicht voor de techposities en weegt nu minder dan ASML; met €15 komt de verhouding beter in balans. De limiet ligt net boven het laatste slot.',
      references: ['dos-ing-dividend', 'dos-ing-jaarverslag'], status: 'pending_approval', createdAt: ingMore,
      votes: votes(ingMore, [
        ['noor', 'for', 'Logische stap na de verkoop van IBM.'],
        ['sam', 'for', 'Het jaarverslag bevestigt het uitkeringsbeleid.'],
        ['ravi', 'for', 'Limiet net boven het slot; die wordt gehaald zolang de koers niet wegloopt.'],
        ['eva', 'against', 'De rentemarge blijft mijn zorg; zie het dossier over de ECB-rente.'],
        ['bo', 'for', 'ING blijft ook na deze bijkoop onder de 40%; de kas houdt meer dan €20 over.'],
      ]),
    }),
    p({
      id: 'prop-asml-2', authorId: 'noor', title: 'ASML bijkopen na het bijgewerkte orderboek', instrument: 'ASML@XAMS', side: 'buy', amountEur: '20.00', limitPriceNative: null,
      rationale: 'Het orderboek van ASML is bijgewerkt en ondersteunt het verhaal van onze eerste aankoop. Een bijkoop van €20 houdt de positie onder de 40% van Bo; Eva beoordeelt de aannames in het dossier nog.',
      references: ['dos-asml-orderboek', 'dos-halfgeleiders'], status: 'voting', createdAt: asmlMore,
      votes: votes(asmlMore, [
        ['noor', 'for', 'Het bijgewerkte orderboek bevestigt het verhaal.'],
        ['sam', 'for', 'Fundamenteel is er niets veranderd sinds onze eerste aankoop.'],
      ]),
    }),
  ];
}

/**
 * The book's fills since the team started, in order: the approved team proposals' and the assistant's own, each at the
 * close of the session it is dated on, after that exchange closed.
 */
export function demoFills(tl: Timeline, proposals: ProposalSeed[]): { fills: SeededFill[]; holdings: Holding[]; cashCents: number } {
  // A filled proposal without an entry here is passed over silently, so a new one needs a line in
  // this table as well. The day selects the close that prices the order; the clock time just dates
  // the fill.
  const moments: Record<string, [day: number, time: string]> = {
    'prop-asml-1': [8, '17:40'],
    'prop-ing-1': [12, '17:35'],
    'prop-ibm-1': [14, '22:10'],
    'prop-ibm-2': [24, '22:05'],
    'prop-msft-2': [25, '22:15'],
  };
  let cashCents = TEAM_START_CENTS;
  const held = new Map<string, Holding>();
  const fills: SeededFill[] = [];
  // Applies one fill to cash, holdings and the list together, so the three stay in step.
  // fill.cashCents is signed, negative for a purchase, hence the plain addition.
  const book = (proposalId: string, instrument: string, day: number, time: string, fill: Fill) => {
    cashCents += fill.cashCents;
    // A fill carries the holding as it stands after the order, not the change, so it replaces the
    // old entry. Without the delete, a position sold in full would still be listed at the end.
    if (fill.holding) held.set(instrument, fill.holding);
    else held.delete(instrument);
    fills.push({ proposalId, instrument, at: tl.at(day, time), session: tl.day(day).date, fill });
  };
  for (const proposal of proposals) {
    const moment = moments[proposal.id];
    if (!moment || proposal.status !== 'filled') continue;
    const [day, time] = moment;
    const price = tl.day(day).closes.get(proposal.instrument)?.priceEur;
    if (price === undefined) throw new Error(`no close for ${proposal.instrument}`);
    // Takes the holding and the cash as the earlier fills left them, which is why the loop cannot
    // be reordered freely. A refusal stops the seeding, since a proposal marked as filled would
    // otherwise have no fill behind it.
    const fill = fillOrder(proposal.side, parseCents(proposal.amountEur), price, held.get(proposal.instrument), proposal.instrument, cashCents);
    if (typeof fill === 'string') throw new Error(`the seeded fill of ${proposal.id} was refused: ${fill}`);
    book(proposal.id, proposal.instrument, day, time, fill);
  }
  const asmlPrice = tl.day(ASSISTANT_ASML.sessionIndex).closes.get('ASML@XAMS')?.priceEur;
  if (asmlPrice === undefined) throw new Error('no close for ASML@XAMS');
  // Read after the loop, so it includes the shares from prop-asml-1.
  const before = held.get('ASML@XAMS');
  // This order is fixed in micros and not in euros, so its fill is put together by hand instead of
  // through fillOrder. The fee is part of the cost: a value of 2100 cents with a fee of 100 would
  // take 2200 from the cash and add 2200 to the cost of the holding.
  const cost = valueCents(ASSISTANT_ASML.micros, asmlPrice) + FEE_CENTS;
  // Since book replaces the entry, the holding given here has to be the combined position; with
  // nothing held before, both sums start at 0.
  book(ASSISTANT_ASML.proposal, 'ASML@XAMS', ASSISTANT_ASML.sessionIndex, '17:45', {
    side: 'buy', micros: ASSISTANT_ASML.micros, priceEur: asmlPrice, feeCents: FEE_CENTS, cashCents: -cost, realizedCents: 0,
    holding: { instrument: 'ASML@XAMS', micros: (before?.micros ?? 0) + ASSISTANT_ASML.micros, costCents: (before?.costCents ?? 0) + cost },
  });
  // A Map keeps a key in its first place when it is set again, so ASML stays at the front after
  // its second purchase.
  return { fills, holdings: [...held.values()], cashCents };
}

export type PollSeedEntry = { id: string; question: string; options: string[]; votes: [string, number][]; status: string; at: number };

/**
 * A vote names its option by zero-based position, so reordering the options changes what people
 * voted for. In poll-sector, position 1 (Zorg) leads with four votes, against two for Banken and
 * one for Energie.
 */
export function demoPolls(tl: Timeline): PollSeedEntry[] {
  return [
    {
      id: 'poll-sector', question: 'Welke sector onderzoeken we na de chipmakers?', options: ['Banken', 'Zorg', 'Energie', 'Software'],
      votes: [['noor', 1], ['sam', 0], ['ravi', 2], ['eva', 1], ['bo', 0], ['jules', 1], ['owner', 1]], status: 'closed', at: tl.at(13, '11:00'),
    },
    {
      id: 'poll-weekrapport', question: 'Hoe vaak wil je een weekrapport van het team?', options: ['Elke vrijdag', 'Om de week', 'Alleen bij grote bewegingen'],
      votes: [['noor', 0], ['sam', 0], ['ravi', 2], ['eva', 1]], status: 'open', at: tl.at(-4, '16:30'),
    },
  ];
}

/**
 * Option ids count from one while the stored positions count from zero: ['noor', 1] becomes opt-2.
 * The options themselves have to be numbered the same way for a vote to find its option.
 */
export const pollVotes = (entry: PollSeedEntry): PollVote[] => entry.votes.map(([voterId, option]) => ({ voterId, optionId: `opt-${option + 1}` }));
