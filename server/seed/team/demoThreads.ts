/*
 * Writes the main story of the demo month into the group chat: the introduction, the questions of
 * the owner, eight trade proposals, two polls and the tasks. Small helpers inside threads do the
 * repeated work, so a proposal runs as card, outcome, answer of the owner and filled, and stops
 * earlier when it is rejected or still open. The prose is fixed, but prices, vote counts, cash and
 * the result on IBM are read from the seed data. Because the two are mixed, a change in proposals,
 * fills or polls has to be checked against the sentences around it.
 */
import type { TeamReference } from '../../../src/team/api/records';
import { fillText, outcomeText } from '../../team/announcements';
import { MINUTE } from '../../team/clock';
import { euros, nativeMoney } from '../../team/dutch';
import type { ProposalSeed } from '../../team/store/proposals';
import type { conversation } from './conversation';
import { catalogueInstruments } from '../market';
import { ibmRound, type SeededFill } from './demoTrades';
import type { referencesTo } from './references';
import type { Timeline } from './timeline';
import { standingAt } from './valuation';

// The conversations of the demo month in which the user takes part: the kick-off, questions to the team,
// every proposal with its card, the polls and the tasks.

type Refs = ReturnType<typeof referencesTo>;

/**
 * Needs the same proposals and fills that go into the seed, since the messages point to them by id
 * and a missing one stops the run with an error. Nothing is returned; the result is what was added
 * to chat.
 */
export function threads(tl: Timeline, chat: ReturnType<typeof conversation>, refs: Refs, proposals: readonly ProposalSeed[], fills: readonly SeededFill[]): void {
  // Taken off the timeline as a bare function, so it works only as long as tl.at does not depend
  // on this.
  const at = tl.at;
  // A key is needed only for a message that another one answers through replyTo; the rest pass
  // undefined. The time is an argument, so the order of the calls does not set the moment of a
  // message.
  const say = (key: string | undefined, when: number, authorId: string, text: string, extra: { replyTo?: string; references?: TeamReference[]; proposalId?: string; pollId?: string; taskId?: string } = {}) =>
    chat.add({ key, at: when, authorId, text, ...extra });
  // Fails loudly on an unknown id, so that a renamed proposal is noticed while seeding and does
  // not leave a card that points nowhere.
  const proposal = (id: string) => {
    const found = proposals.find((entry) => entry.id === id);
    if (!found) throw new Error(`the seed has no proposal ${id}`);
    return found;
  };
  // Announces the result of the team's vote as an answer to the card, so the card must have been
  // added under the key card- plus the same id.
  const outcome = (id: string, when: number) => {
    const entry = proposal(id);
    // Counts one choice at a time; a vote that is neither for nor against appears in neither
    // number.
    const count = (choice: string) => entry.votes.filter((vote) => vote.choice === choice).length;
    // Every status except rejected is announced as waiting for approval. The seed holds the final
    // status of a proposal, but this message belongs to the moment the vote closed: for
    // prop-asml-1 that is 11:15 on day 8, and the owner approves only at 17:36.
    say(undefined, when, 'jules', outcomeText(entry.title, entry.status === 'rejected' ? 'rejected' : 'pending_approval', count('for'), count('against')), { replyTo: `card-${id}` });
  };
  // Adds two messages whose time comes from the fill and not from the caller: the system notice at
  // the moment of the trade and Bo's remark twelve minutes later. Moving a fill moves both, so the
  // owner's approval written just before the call has to stay earlier than the fill.
  const filled = (id: string, bo: string) => {
    const entry = fills.find((fill) => fill.proposalId === id);
    // Only call this for a proposal that was carried out; one that was rejected or is still open
    // has no trade to report.
    if (!entry) throw new Error(`the seed has no fill for ${id}`);
    say(undefined, entry.at, 'system', fillText(entry.instrument, entry.fill));
    // Finds the index of the trading day of the fill: the first day whose 23:59 is not before it.
    // For a fill at 17:40 on day 8, day 7 has already ended and day 8 is the first that fits.
    const standing = standingAt(tl, fills, tl.days.findIndex((day) => at(day.index, '23:59') >= entry.at), entry.at);
    // The cash is kept in cents and divided by 100 for display, so 12050 is shown as 120.50 euros.
    // The amount follows the sentence of the caller, which therefore should not name a cash amount
    // itself.
    say(undefined, entry.at + 12 * MINUTE, 'bo', `${bo} De kas staat nu op ${euros(standing.cashCents / 100)}.`);
  };
  // The time comes from createdAt of the proposal, so card and record cannot differ. It also means
  // that the moment cannot be read from the call and must be looked up when a message around it is
  // moved.
  const card = (id: string, authorId: string, text: string) => say(`card-${id}`, proposal(id).createdAt, authorId, text, { proposalId: id });
  const close = (instrument: string, day: number) => {
    const value = tl.day(day).closes.get(instrument)?.closeNative ?? 0;
    return nativeMoney(value, instrument.endsWith('@XAMS') ? 'EUR' : 'USD');
  };

  // Week one: the team introduces itself.
  say('kickoff', at(5, '10:02'), 'owner', 'Hoi team! Vanaf vandaag beheren jullie mijn virtuele €150. Mijn doel: rustig leren hoe jullie afwegingen maken, liever geen wilde gokken. Wie doet wat?');
  // States the voting rule that the later proposals follow: six votes, at least four in favour,
  // and then the approval of the owner. The votes in the proposals have to fit this text.
  say('intro', at(5, '10:06'), 'jules', 'Welkom! Ik ben Jules en ik leid het team. Zo werken we: Noor verkent elke ochtend de markt en brengt kansen in, Sam duikt in de bedrijfscijfers, Ravi kijkt naar koersen en scenario’s, Eva zoekt wat er mis kan gaan en Bo bewaakt de spreiding en je grenzen. Als iemand een aankoop of verkoop wil, komt er een voorstel waarover we met zes stemmen. Pas bij vier stemmen voor leg ik het aan jou voor, en er gebeurt niets zonder jouw goedkeuring. Alles is virtueel: we handelen tegen echte dagkoersen, maar met oefengeld. Je kunt ons hier alles vragen; noem iemand met @ als je een specifieke agent wilt spreken.', { replyTo: 'kickoff' });
  say(undefined, at(5, '10:09'), 'noor', 'Hoi! Ik zet elke handelsdag om kwart voor negen de slotkoersen van de dag ervoor op een rij, met wat me opvalt. Hoe ik dat doe staat in het dossier.', { references: [refs.dossier('dos-scan-methode')] });
  say(undefined, at(5, '10:11'), 'sam', 'Ik lees jaarverslagen en kwartaalcijfers. Als we een aandeel overwegen, schrijf ik op waar het bedrijf zijn geld mee verdient en wat dat bedreigt.');
  say(undefined, at(5, '10:12'), 'ravi', 'Ik volg de koersen. Ik ga niet voorspellen waar een koers morgen staat, wel welke scenario’s waarschijnlijk zijn en bij welk niveau we iets moeten doen.');
  say(undefined, at(5, '10:14'), 'eva', 'Ik ben degene die lastige vragen stelt. Niet om dwars te liggen, maar omdat een idee dat mijn vragen overleeft een beter idee is.');
  say(undefined, at(5, '10:15'), 'bo', 'Ik let op de spreiding: niet te veel in één aandeel, genoeg in kas, en geen transacties waarbij de kosten van €0,25 het rendement opeten.');
  say('own-proposal', at(5, '10:31'), 'owner', 'Duidelijk. Mag ik zelf ook voorstellen doen, @Jules?', { replyTo: 'intro' });
  // Answers own-proposal and not intro, which makes a chain of three: kickoff, intro, the question
  // about own proposals and then this reply to it.
  say(undefined, at(5, '10:34'), 'jules', 'Zeker. Via Berichtopties kies je Handelsvoorstel maken; je koppelt er minstens één onderzoeksdossier aan. Het team stemt erover zoals over elk ander voorstel.', { replyTo: 'own-proposal' });

  // ASML under the loop.
  say('asml-ask', at(6, '11:02'), 'owner', '@Sam kun je ASML eens goed doorlichten? Ik hoor steeds dat het orderboek zo belangrijk is.');
  say('asml-sam', at(6, '14:15'), 'sam', 'ASML maakt de machines waarmee chips worden belicht, en voor de nieuwste generatie (EUV) is het de enige leverancier ter wereld. Het orderboek is belangrijk omdat de orders van nu de omzet van over een tot twee jaar zijn: een machine wordt maanden van tevoren besteld en pas later geleverd en betaald. Loopt het orderboek op, dan weet je vroeg dat de vraag aanhoudt; daalt het, dan zie je dat pas later in de winst terug. Daarnaast verdient ASML steeds meer aan onderhoud en upgrades van machines die al bij klanten staan, en die inkomsten zijn stabieler. De twee grote open punten zijn de exportregels naar China en het feit dat een handvol chipmakers het grootste deel afneemt. Alles staat uitgewerkt in het dossier, met de bronnen.', { replyTo: 'asml-ask', references: [refs.dossier('dos-asml-orderboek')] });
  say(undefined, at(6, '14:40'), 'ravi', `Aanvulling vanuit de koers: ASML sloot vandaag op ${close('ASML@XAMS', 6)}. De grafiek van de afgelopen maand staat in de projectmap.`, { replyTo: 'asml-sam', references: [refs.document('grafieken/asml-koers-30d.png')] });
  say('asml-eva', at(7, '10:10'), 'eva', 'Ik heb het dossier van Sam gelezen en een tegenstuk geschreven. Het grootste risico zit niet in de techniek maar in de politiek: als de exportregels strenger worden, valt een grote afnemer weg.', { replyTo: 'asml-sam', references: [refs.dossier('dos-asml-risico')] });
  say('asml-owner-risk', at(7, '10:26'), 'owner', '@Eva wat zou voor jou een reden zijn om níet in ASML te stappen?', { replyTo: 'asml-eva' });
  say(undefined, at(7, '10:31'), 'eva', 'Als we groot instappen. Bij een kleine positie kunnen we een tegenvaller hebben zonder dat de hele portefeuille eronder lijdt. Ik stem voor als we klein beginnen en vooraf opschrijven bij welk nieuws we heroverwegen.', { replyTo: 'asml-owner-risk' });
  say(undefined, at(7, '11:02'), 'noor', 'Ter vergelijking heb ik ook naar andere chipbedrijven gekeken, maar die staan niet in onze catalogus. Voor nu is ASML de enige manier om in deze sector te zitten.');
  say(undefined, at(7, '11:20'), 'jules', 'Samengevat: fundamenteel sterk (Sam), politiek risico (Eva), en een koers die na de daling van deze week lager staat (Ravi). @Noor, wil je een klein voorstel voorbereiden? Bo rekent de ruimte na.');

  // The amount of €30 is written out here and is not read from the proposal, so both have to be
  // changed together. The same holds for the texts of the other cards.
  card('prop-asml-1', 'noor', 'Ik leg een voorstel voor: een eerste positie van €30 in ASML. De afwegingen van Sam en Eva zitten erin; de voorwaarde van Eva staat in de onderbouwing.');
  outcome('prop-asml-1', at(8, '11:15'));
  say(undefined, at(8, '17:36'), 'owner', 'Goedgekeurd! Spannend, mijn eerste (virtuele) aandeel.');
  // The sentence passed in comes first in Bo's remark; filled adds the cash after it.
  filled('prop-asml-1', 'Verwerkt. ASML is onze eerste positie.');

  say(undefined, at(9, '11:32'), 'bo', 'Ik heb mijn spreidingsregels op papier gezet, zodat iedereen weet waar ik op let voordat ik stem.', { references: [refs.dossier('dos-spreiding')] });

  // How the team plans its rounds.
  say('weekend', at(10, '13:04'), 'owner', 'Werken jullie ook in het weekend? Ik wil niet dat jullie onnodig kosten maken.');
  // The hours and the interval are the ones in the planning of demoTeam: 08:30 to 12:00, 13:00 to
  // 17:45 and 90 minutes. They are written twice, so change them in both places.
  say(undefined, at(10, '13:09'), 'jules', 'Nee. Ik heb de planning op eigen tijden gezet: op werkdagen van half negen tot twaalf en van een tot kwart voor zes, met elke anderhalf uur een ronde. Buiten die tijden reageren we wel op jouw berichten, maar doen we geen eigen onderzoek. Je kunt het aanpassen via Teamplanning.', { replyTo: 'weekend' });
  say(undefined, at(10, '13:12'), 'bo', 'De kosten van OpenAI houd ik ook in de gaten; je vindt ze onder Het team bij OpenAI-verbruik.', { replyTo: 'weekend' });
  say(undefined, at(10, '13:20'), 'owner', 'Prima, dan houden we het zo.');

  // ING and its dividend.
  say('ing-noor', at(11, '10:15'), 'noor', 'ING zit in de aanloop naar het interimdividend. Ik heb op een rij gezet wat dat voor de koers betekent.', { references: [refs.document('rapporten/ing-dividend-notitie.md')] });
  say('ing-ask', at(11, '10:40'), 'owner', '@Sam klopt het dat ING een hoog dividend betaalt? Is dat dan niet gewoon gratis geld?', { replyTo: 'ing-noor' });
  say('ing-sam', at(11, '11:05'), 'sam', 'ING keert twee keer per jaar uit en koopt daarnaast eigen aandelen in. Het rendement is hoger dan bij onze techfondsen, maar gratis is het niet: het geld komt uit de winst, en die hangt bij een bank vooral aan de rentemarge. Het dossier legt uit waar je op moet letten.', { replyTo: 'ing-ask', references: [refs.dossier('dos-ing-dividend')] });
  say(undefined, at(11, '11:20'), 'eva', 'En op de ex-dividenddatum daalt de koers met ongeveer het uitgekeerde bedrag. Het dividend is dus geen extra rendement bovenop de koers; het is een deel ervan dat je in geld krijgt.', { replyTo: 'ing-sam' });
  say(undefined, at(11, '11:34'), 'bo', 'Voor de spreiding zou een bank goed zijn: ING draait op een andere cyclus dan ASML. Met €20 blijft alles binnen mijn regels.');

  card('prop-ing-1', 'sam', 'Mijn voorstel: €20 in ING, als tegenwicht voor onze techpositie. Eva’s kanttekening over de rentemarge staat in het dossier.');
  // Comes after the card because it replies to it, and before the owner's answer at 17:22, since
  // the team votes first.
  outcome('prop-ing-1', at(12, '11:50'));
  say(undefined, at(12, '17:22'), 'owner', 'Doen. Ik snap het punt van Eva, maar spreiding vind ik nu belangrijker.');
  filled('prop-ing-1', 'Verwerkt. We hebben nu twee posities op twee verschillende cycli.');

  // The first poll.
  say('poll-sector', at(13, '11:00'), 'jules', 'Welke sector onderzoeken we na de chipmakers?', { pollId: 'poll-sector' });
  say(undefined, at(13, '11:20'), 'owner', 'Ik stemde zorg: mensen worden ouder, dus dat lijkt me een sector die niet snel verdwijnt.', { replyTo: 'poll-sector' });
  say(undefined, at(13, '11:41'), 'noor', 'Als zorg het wordt, begin ik met een longlist van grote, winstgevende bedrijven.');

  // IBM before its figures.
  say('ibm-ask', at(14, '10:02'), 'owner', '@Ravi waarom zou IBM interessant zijn vlak voor de kwartaalcijfers?');
  // Takes the close of day 13 although the message is from day 14: at 10:14 in Amsterdam the New
  // York exchange has not opened yet, so the last known close is from the trading day before.
  say(undefined, at(14, '10:14'), 'ravi', `IBM is de rustigste van de vier: weinig grote dagbewegingen. De koers (${close('IBM@XNYS', 13)} bij het laatste slot) ligt nog onder de hoogste stand van de maand. Als de cijfers meevallen, is er ruimte omhoog; vallen ze tegen, dan is de schade bij zo’n rustig aandeel meestal beperkt. Sam heeft de bedrijfskant uitgezocht.`, { replyTo: 'ibm-ask', references: [refs.dossier('dos-ibm-cijfers')] });
  card('prop-ibm-1', 'ravi', 'Voorstel: €25 in IBM, met een duidelijk doel. Na de cijfers beslissen we of we winst nemen.');
  outcome('prop-ibm-1', at(14, '14:02'));
  say(undefined, at(14, '19:52'), 'owner', 'Akkoord, met dat doel erbij.');
  filled('prop-ibm-1', 'Verwerkt. Drie posities, en nog ruim de helft in kas.');

  // Four of seven fits the six agents plus the owner, who says on day 13 that he voted too. The
  // count is plain text, so it has to follow the votes of poll-sector.
  say('poll-closed', at(15, '09:00'), 'jules', 'Ik heb de sectorpoll gesloten: zorg wint, met vier van de zeven stemmen. Noor begint met een longlist.');
  say(undefined, at(15, '09:35'), 'noor', 'De eerste longlist voor de zorgsector staat in het dossier. Eerlijk gezegd: er zit nog geen aandeel in onze catalogus dat aan alle eisen voldoet.', { replyTo: 'poll-closed', references: [refs.dossier('dos-zorg-longlist')] });

  // A task for Ravi.
  say(undefined, at(16, '09:15'), 'system', 'Nieuwe opdracht voor Ravi: Vergelijk de koersbeweeglijkheid van IBM en Microsoft over de afgelopen maand.', { taskId: 'task-vol-ibm-msft' });
  say(undefined, at(16, '09:32'), 'ravi', 'Ik begin aan de opdracht „Vergelijk de koersbeweeglijkheid van IBM en Microsoft”. De uitkomst zet ik hier neer, met het dossier erbij.');
  // Carries the taskId again, now at the completedAt of the task, so that start and result both
  // lead to the same record. The dossier is the one in its resultReferences.
  say('vol-done', at(16, '16:48'), 'ravi', 'Opdracht afgerond. Microsoft beweegt per dag duidelijk meer dan IBM; IBM had deze maand geen enkele dag boven de 2%. Voor een kleine portefeuille is IBM de rustiger keuze. Het volledige verslag staat in het dossier.', { taskId: 'task-vol-ibm-msft', references: [refs.dossier('dos-vol-ibm-msft')] });
  say('vol-thanks', at(16, '17:05'), 'owner', 'Helder, dank je. Dus als we Microsoft kopen, moeten we op meer schommelingen rekenen?', { replyTo: 'vol-done' });
  say(undefined, at(16, '17:12'), 'ravi', 'Precies. Een daling van een paar procent op één dag is bij Microsoft normaal. Dat is geen reden om het niet te doen, wel om de positie klein te houden.', { replyTo: 'vol-thanks' });

  // Microsoft, the first time: rejected.
  card('prop-msft-1', 'noor', 'Voorstel: €30 in Microsoft, met een limiet van $ 440. De cloud groeit hard en we hebben nog geen Amerikaanse groeier.');
  // This proposal has the status rejected, so outcome takes its other branch. There is no call to
  // filled after it, because without a trade that would throw.
  outcome('prop-msft-1', at(17, '11:10'));
  say('msft-owner', at(17, '11:31'), 'owner', 'Jammer, maar het punt van Bo over de overlap met ASML snap ik wel.');
  say(undefined, at(17, '11:44'), 'bo', 'Het is geen nee voor altijd. Als we een van de techposities afbouwen of de koers terugvalt, kijk ik er opnieuw naar.', { replyTo: 'msft-owner' });
  say(undefined, at(17, '11:52'), 'eva', 'Mijn bezwaren heb ik uitgeschreven, zodat een volgend voorstel er een antwoord op kan geven.', { references: [refs.dossier('dos-msft-waardering')] });

  say(undefined, at(18, '10:00'), 'system', 'Nieuwe opdracht voor Eva: Beoordeel het Microsoft-voorstel opnieuw als de koers 5% terugvalt.', { taskId: 'task-eva-msft' });
  // The task of the day before has the status cancelled in demoTeam, without an outcome. This
  // message carries no taskId, unlike the one that announced the task.
  say(undefined, at(19, '09:28'), 'system', 'De opdracht voor Eva is geannuleerd.');
  say(undefined, at(19, '09:30'), 'owner', 'Die opdracht heb ik ingetrokken: laten we gewoon afwachten tot er een nieuw voorstel komt.');

  // Learning results.
  say(undefined, at(19, '13:55'), 'ravi', 'Omdat de ECB waarschijnlijk de rente verlaagt, heb ik de scenario’s voor ING op een rij gezet.', { references: [refs.dossier('dos-ecb-rente')] });
  say('learn-ask', at(19, '14:02'), 'owner', 'Hoe weten jullie eigenlijk of jullie het goed doen? Een winst of verlies kan toch ook toeval zijn?');
  // The numbers in this explanation are fixed text: five trading days and a limit of 1%, so that a
  // rise of 0.8% counts as neither up nor down.
  say(undefined, at(19, '14:10'), 'jules', 'Goede vraag, en precies daarom leggen we verwachtingen vooraf vast. Als een agent iets verwacht, bijvoorbeeld dat ING binnen vijf handelsdagen stijgt, dan schrijven we dat op met de koers van dat moment en een grens: een beweging kleiner dan 1% telt niet als stijging of daling. Na die vijf dagen vergelijkt de evaluator de verwachting met de werkelijke koers, en met twee maatstaven: wat het geld in kas had gedaan, en wat kopen en vasthouden na kosten had opgeleverd. Zo zie je per agent of de verwachtingen vaker uitkomen dan toeval. Je vindt het overzicht onder Het team bij Leerresultaten. Een juiste voorspelling is nog geen winstgevende transactie, en een winst is nog geen bewijs; pas over veel verwachtingen heen zegt het iets.', { replyTo: 'learn-ask' });

  // Sam reads the ING annual report.
  say(undefined, at(20, '10:00'), 'system', 'Jules geeft Sam een opdracht: Lees het jaarverslag van ING na op het dividendbeleid en de kapitaalbuffer.', { taskId: 'task-ing-jaarverslag' });
  say(undefined, at(20, '10:21'), 'sam', 'Ik begin aan de opdracht „Lees het jaarverslag van ING na op het dividendbeleid”. Het is een dik verslag; verwacht de uitkomst overmorgen.');

  say('cost-ask', at(21, '12:01'), 'owner', 'Wat kost dit team mij eigenlijk aan OpenAI?');
  say(undefined, at(21, '12:06'), 'jules', 'Het verbruik sinds de start staat onder Het team bij OpenAI-verbruik, met een schatting in dollars. De meeste kosten zitten in de onderzoeksrondes met internetzoekopdrachten; een gewone reactie op jouw bericht kost weinig.', { replyTo: 'cost-ask' });
  say(undefined, at(21, '12:10'), 'bo', 'En los daarvan de transactiekosten in de portefeuille: €0,25 per keer. Wat dat bij kleine bedragen doet heb ik uitgerekend.', { replyTo: 'cost-ask', references: [refs.dossier('dos-kosten')] });

  // Two kinds of reference in one message: the dossier with the full report by its id, and the
  // summary in the project folder by its path.
  say(undefined, at(22, '15:08'), 'sam', 'Opdracht afgerond. Het dividendbeleid is ongeveer de helft van de winst uitkeren, aangevuld met inkoop van eigen aandelen, en de kapitaalbuffer ligt ruim boven de eis. Dalende rentes worden expliciet als risico genoemd. Het volledige verslag staat in het dossier; de samenvatting als PDF in de projectmap.', { taskId: 'task-ing-jaarverslag', references: [refs.dossier('dos-ing-jaarverslag'), refs.document('rapporten/ing-jaarverslag-samenvatting.pdf')] });

  say('noor-ask', at(23, '10:40'), 'owner', '@Noor zie je nog nieuwe kandidaten, of blijven we bij deze vier?');
  // Only the size of the catalogue is read from the data and grows with it; the statement that
  // these four are the strongest is fixed.
  say(undefined, at(23, '10:52'), 'noor', `Van de ${catalogueInstruments.length} aandelen in de catalogus blijven dit voor mij de vier sterkste. Ik houd een lijst bij van namen die ik zou toevoegen als de catalogus groter wordt; bovenaan staan twee Europese chipbedrijven die niet op dezelfde cyclus draaien als ASML.`, { replyTo: 'noor-ask' });

  // Taking profit on IBM.
  card('prop-ibm-2', 'bo', 'Voorstel: de hele IBM-positie verkopen. Het doel was de kwartaalcijfers, en die zijn achter de rug.');
  outcome('prop-ibm-2', at(24, '15:52'));
  // Read once, because the next three messages all choose their words by it. The owner, Bo and Eva
  // therefore agree on profit or loss, also when the prices of the timeline change.
  const ibm = ibmRound(tl);
  say(undefined, at(24, '19:58'), 'owner', ibm.profit ? 'Mooi, dan nemen we onze eerste winst!' : 'Jammer dat het niet meer opleverde, maar een doel is een doel.');
  // The realised result is in cents like the cash, so 85 becomes 0.85 euros. The cash that filled
  // adds behind it is a separate figure, the state of the portfolio around the sale.
  filled('prop-ibm-2', `Verwerkt. IBM is verkocht met ${ibm.profit ? 'een kleine winst' : 'een klein verlies'} na kosten (${euros(ibm.realizedCents / 100)}); de opbrengst staat in kas.`);
  say(
    undefined,
    at(24, '20:30'),
    'eva',
    ibm.profit
      ? 'Gefeliciteerd, en tegelijk: een paar euro winst op één transactie zegt nog niets over onze aanpak. Dat we ons aan het vooraf gestelde doel hielden, dát is de winst van deze week.'
      : 'Een klein verlies op één transactie zegt net zo weinig over onze aanpak als een meevaller zou doen. Dat we ons aan het vooraf gestelde doel hielden, dát telt deze week.',
    { references: [refs.dossier('dos-ibm-verkoop')] },
  );

  // Microsoft, the second time.
  card('prop-msft-2', 'ravi', 'Nieuw voorstel voor Microsoft: €20, zonder limiet. IBM is verkocht, dus de overlap met twee techposities is weg.');
  outcome('prop-msft-2', at(25, '14:47'));
  say(undefined, at(25, '20:02'), 'owner', 'Akkoord, maar houd het klein.');
  filled('prop-msft-2', 'Verwerkt. Microsoft staat erin als kleine positie.');

  // From here on the days count back from the end of the month, so that the last part of the story
  // stays close to the present. It follows day 25 only if the list is long enough: with 30 days,
  // -4 is day 26.
  say(undefined, tl.at(-4, '16:30'), 'jules', 'Hoe vaak wil je een weekrapport van het team?', { pollId: 'poll-weekrapport' });

  card('prop-ing-2', 'sam', 'Voorstel: €15 bijkopen in ING met een deel van de IBM-opbrengst, met een limiet net boven het laatste slot.');
  // The vote is over, but the owner only promises to look at it. The proposal stays open on
  // purpose in the story, so there is no call to filled.
  outcome('prop-ing-2', tl.at(-3, '15:15'));
  say(undefined, tl.at(-3, '16:02'), 'owner', 'Ik kijk er vanavond rustig naar.');

  // The tasks that are still open.
  say(undefined, tl.at(-2, '09:00'), 'system', 'Jules geeft Noor een opdracht: Zoek twee Europese halfgeleiderbedrijven die naast ASML iets toevoegen en niet hetzelfde risico dragen.', { taskId: 'task-noor-semis' });
  say(undefined, tl.at(-2, '09:12'), 'noor', 'Ik ben begonnen. Mijn eerste gedachten staan al in een werkversie van het dossier.', { references: [refs.dossier('dos-halfgeleiders')] });
  say(undefined, tl.at(-1, '10:00'), 'system', 'Nieuwe opdracht voor Eva: Beoordeel de aannames in het ASML-dossier nu het orderboek is bijgewerkt.', { taskId: 'task-eva-asml' });
  say('msft-ask', tl.at(-1, '11:02'), 'owner', '@Ravi hoe staat Microsoft ervoor na de daling van deze week?');
  // The message is from the morning of the last day, so the close of yesterday is that of day -2.
  // The judgement that the price lies within the range of the month is fixed text and does not
  // follow the figure.
  say(undefined, tl.at(-1, '11:09'), 'ravi', `Microsoft sloot gisteren op ${close('MSFT@XNAS', -2)}. Dat is binnen de bandbreedte van de maand; ik zie het als een normale schommeling voor zo’n beweeglijk aandeel. Geen reden om te verkopen.`, { replyTo: 'msft-ask' });
  say('room-ask', tl.at(-1, '11:20'), 'owner', '@Bo hoeveel ruimte hebben we nog voor een bijkoop?');
  // Uses the plain index of the last day, as the other calls of standingAt do, and the time of the
  // question, so a later trade on that day does not change Bo's answer.
  const room = standingAt(tl, fills, tl.days.length - 1, tl.at(-1, '11:20'));
  // Only the cash is calculated. The reserve of €20 and the room for one or two trades are fixed,
  // so check them when amounts in the fills change.
  say(undefined, tl.at(-1, '11:26'), 'bo', `In kas staat ${euros(room.cashCents / 100)}. Ik houd minstens €20 achter de hand, dus er is ruimte voor één of twee transacties van €15 tot €20. Het ING-voorstel van Sam past daarin.`, { replyTo: 'room-ask' });
  say(undefined, tl.at(-1, '18:40'), 'system', 'Jules geeft Bo een opdracht: Herbereken de spreiding zodra de dagkoersen van vandaag compleet zijn.', { taskId: 'task-bo-spreiding' });
  // Explains in the chat why task-bo-spreiding has the status blocked: it waits for closes from
  // New York that are not there at 18:52.
  say(undefined, tl.at(-1, '18:52'), 'bo', 'Ik wacht op de slotkoersen uit New York; zolang die ontbreken, staat mijn opdracht op aandacht nodig.');

  // This afternoon.
  card('prop-asml-2', 'noor', 'Voorstel: €20 bijkopen in ASML. Het orderboek is bijgewerkt en ondersteunt het verhaal.');
  // These last messages are placed relative to the present and not on a clock time, so the
  // discussion looks recent whenever the seed is made: with 15:00 as now they fall at 14:02, 14:19
  // and 14:24.
  say('asml2-ravi', tl.now - 58 * MINUTE, 'ravi', 'Ik stem nog niet. De koers is deze week flink opgelopen; ik wil eerst zien of het slot van vandaag dat bevestigt.', { replyTo: 'card-prop-asml-2' });
  say('asml2-owner', tl.now - 41 * MINUTE, 'owner', 'Geen haast. Laat maar weten als jullie eruit zijn.');
  // The task meant here is task-eva-asml, which is still assigned; that is the reason the story
  // gives for the vote being open.
  say(undefined, tl.now - 36 * MINUTE, 'jules', 'Doen we. Eva kijkt ook nog naar de aannames in het ASML-dossier; die opdracht wil ik afgerond hebben voordat we stemmen.', { replyTo: 'asml2-owner' });
}
