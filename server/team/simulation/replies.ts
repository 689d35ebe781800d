/*
 * Turns a question from the group into one agent's Dutch answer by filling templates. groupReply
 * is the entry: regular expressions find a topic and a share in the question, the agent's table
 * gives the writers for that topic, and the chosen writer puts figures from Facts into its
 * sentence. A question that names no known share is answered about a share picked from the
 * portfolio, and an agent without lines for the topic uses its general ones. Nothing is kept
 * between calls.
 */
import type { AgentId } from '../agents';
import { decimal, euros, nativeMoney, percentChange } from '../dutch';
import { type Facts, pick, type ShareFacts } from './facts';

// The agents' canned answers. Each names what was asked (the share, the subject, or the question itself) and
// fills in the figures the team has; the variant follows from the question, so an answer is reproducible.

export type Topic = 'dividend' | 'risk' | 'chart' | 'fundamentals' | 'buy' | 'sell' | 'planning' | 'cost' | 'news' | 'thanks' | 'general';

/**
 * The first matching row wins, so the order decides overlaps. "Moet ik winst nemen op ASML?" is
 * 'sell' because "winst nemen" is tried before the bare "winst" of 'fundamentals', and a question
 * on both dividend and selling is 'dividend'. Most patterns match inside words, so "verkop" also
 * covers "verkopen"; \bkopen\b must be a whole word or it would match there too. The patterns
 * carry no g flag, which would make test() remember a position between questions.
 */
const topics: [Topic, RegExp][] = [
  ['dividend', /dividend|uitker/i],
  ['sell', /verkop|verkoop|afbouw|winst nemen|uitstappen/i],
  ['buy', /\bkopen\b|bijkop|aankoop|instap|instappen|positie openen/i],
  ['risk', /risico|spreiding|gewicht|weegt|grens|verlies|te zwaar|concentratie|veilig/i],
  ['chart', /koers|grafiek|trend|steun|weerstand|technisch|momentum|volatil|beweeglijk|schommel/i],
  ['fundamentals', /cijfers|kwartaal|omzet|winst|marge|jaarverslag|waardering|\bduur|verdien|orderboek|balans|schuld|kasstroom/i],
  ['planning', /planning|pauze|pauzeer|ronde|schema|weekend|vakantie|wanneer werken/i],
  ['cost', /kosten|verbruik|openai|tokens|rekening/i],
  ['news', /nieuws|bericht|aankondig|persbericht|overname/i],
];

/**
 * Whole words only: without the boundaries "ing" would match inside "spreiding" or "vergadering".
 * Table order decides when a question names two shares, so "ING of ASML?" is about ASML. A share
 * without a row here counts as not named.
 */
const shareWords: [string, RegExp][] = [
  ['ASML@XAMS', /\basml\b/i],
  ['INGA@XAMS', /\bing(a| groep)?\b/i],
  ['IBM@XNYS', /\bibm\b/i],
  ['MSFT@XNAS', /\bmicrosoft\b|\bmsft\b/i],
];

/**
 * Tries the table first and falls back to 'thanks' and then 'general', so every question gets a
 * topic.
 */
export function topicOf(question: string): Topic {
  const found = topics.find(([, pattern]) => pattern.test(question))?.[0];
  if (found) return found;
  // Thanks count only when no subject matched and the text is under 80 characters: "Bedankt, en
  // het dividend?" stays 'dividend', and a long message that happens to contain "top" becomes
  // 'general'.
  if (question.length < 80 && /\b(bedankt|dankjewel|dank je|dank|top|super|prima)\b/i.test(question)) return 'thanks';
  return 'general';
}

/**
 * Gives undefined both when no share is named and when the named one has no entry in the facts;
 * groupReply treats the two alike.
 */
export function shareOf(question: string, facts: Facts): ShareFacts | undefined {
  const instrument = shareWords.find(([, pattern]) => pattern.test(question))?.[0];
  return instrument ? facts.shares.get(instrument) : undefined;
}

/** The share to talk about when the question names none: the heaviest position, else the month's biggest mover. */
function focusShare(facts: Facts): ShareFacts {
  const shares = [...facts.shares.values()];
  // Sorts a copy, so the list stays in map order for the next sort; equal weights keep that order
  // and the first one wins.
  const heaviest = [...shares].sort((a, b) => b.weight - a.weight)[0];
  const mover = [...shares].sort((a, b) => Math.abs(b.change30) - Math.abs(a.change30))[0];
  // With no position held every weight is 0 and the mover is taken. It is compared by absolute
  // change, so a share at -8 goes before one at +5.
  const chosen = heaviest && heaviest.weight > 0 ? heaviest : mover;
  // Reached only when facts.shares is empty, since any entry yields at least a mover.
  if (!chosen) throw new Error('the team knows no shares');
  return chosen;
}

/** The first words of the question, cut at a word, for an answer that must say what it answers. */
export function snippet(question: string, max = 70): string {
  const flat = question.replace(/@[\p{L}\p{N}_-]+[,:]?\s*/gu, '').replace(/\s+/g, ' ').trim();
  // Closing punctuation is dropped because the caller sets the text inside its own quotation marks
  // and sentence.
  if (flat.length <= max) return flat.replace(/[?.!]+$/, '');
  const cut = flat.slice(0, max);
  // Cuts at the last space within max, but never before character 20. With a last space at 64 the
  // first 64 characters stay; with none, lastIndexOf gives -1 and 20 characters stay instead of an
  // empty quote.
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), 20)).trim()}…`;
}

const close = (share: ShareFacts) => nativeMoney(share.quote.closeNative, share.quote.currency);
const range = (share: ShareFacts) => `${nativeMoney(share.low30, share.quote.currency)} tot ${nativeMoney(share.high30, share.quote.currency)}`;
/**
 * The weight is a percentage from 0 to 100, not a fraction. Zero is worded as having no position,
 * so a sentence built around it must read well with either text.
 */
const weight = (share: ShareFacts) => (share.weight > 0 ? `${decimal(share.weight, 1)}% van de portefeuille` : 'geen positie');
/**
 * Amounts in the facts are whole cents, so 12345 is passed on as 123.45 euros.
 */
const cash = (facts: Facts) => euros(facts.cashCents / 100);
const equity = (facts: Facts) => euros(facts.equityCents / 100);

/**
 * Keyed by instrument, with the exchange after the @. The writers below fall back to an empty
 * string for a share without a note, and the trim in groupReply removes the space that leaves at
 * the start of an answer.
 */
export const dividendNotes: Record<string, string> = {
  'ASML@XAMS': 'ASML keert elk kwartaal een bescheiden dividend uit; het rendement blijft onder de 1%, dus het gaat hier om groei, niet om inkomen.',
  'INGA@XAMS': 'ING keert twee keer per jaar uit, een interim- en een slotdividend, en vult dat aan met inkoop van eigen aandelen.',
  'IBM@XNYS': 'IBM verhoogt zijn dividend al tientallen jaren op rij; het rendement ligt duidelijk hoger dan bij de andere techfondsen die we volgen.',
  'MSFT@XNAS': 'Microsoft keert elk kwartaal uit, maar met een rendement onder de 1% blijft het vooral een groeiaandeel.',
  'TTE@XPAR': 'TotalEnergies keert elk kwartaal een interim-dividend uit en koopt daarnaast eigen aandelen in; het rendement is hoog, en hangt aan de olie- en gasprijs.',
  'KO@XNYS': 'Coca-Cola verhoogt zijn kwartaaldividend al decennia elk jaar; een typisch inkomensaandeel met weinig groei.',
  'JNJ@XNYS': 'Johnson & Johnson keert elk kwartaal uit en verhoogt het dividend al tientallen jaren op rij.',
};

/**
 * Covers fewer shares than the dividend notes, so a writer that uses it needs the same fallback.
 */
export const businessNotes: Record<string, string> = {
  'ASML@XAMS': 'Bijna alle omzet komt uit lithografiemachines en het onderhoud daarvan; EUV is de motor. Het orderboek is de vroegste graadmeter, de exportregels naar China het grootste open punt.',
  'INGA@XAMS': 'ING verdient vooral aan rente: het verschil tussen wat leningen opbrengen en wat spaargeld kost. Dalen de rentes, dan komt die marge onder druk; de kapitaalbuffer is ruim.',
  'IBM@XNYS': 'IBM draait inmiddels vooral op software en consultancy; de mainframecyclus geeft per kwartaal uitschieters. De vrije kasstroom is het cijfer om te volgen, want die betaalt het dividend.',
  'MSFT@XNAS': 'Microsoft verdient het meest aan Azure en de Office-abonnementen; de groei van de cloud en de miljardeninvesteringen in datacenters bepalen het verhaal.',
};

type Writer = (share: ShareFacts, facts: Facts) => string;
/**
 * Only general is required: it is what groupReply uses when an agent has nothing on a topic, so
 * that lookup cannot come up empty.
 */
type AgentLines = Partial<Record<Topic, Writer[]>> & { general: Writer[] };

/**
 * The Record type makes a new agent fail to compile until it has lines here. Figures come from the
 * arguments; the words around them are fixed. In Bo's 'buy' line €20 is 2000 cents: against an
 * equity of 20000 cents it adds 10 points to the share's weight, and Math.max keeps an equity of 0
 * from dividing by zero.
 */
const lines: Record<AgentId, AgentLines> = {
  noor: {
    dividend: [(s) => `${dividendNotes[s.instrument] ?? ''} In mijn ochtendscan zet ik de ex-dividenddatum erbij zodra die bekend is.`],
    chart: [
      (s) => `${s.short} sloot op ${close(s)}, ${percentChange(s.change1)} op de dag en ${percentChange(s.change30)} over de maand. Het viel me op in de scan omdat de beweging breder is dan bij de rest van de sector.`,
      (s) => `In de scan van vanochtend stond ${s.short} op ${close(s)}. De maand liep van ${range(s)}; ik zie geen uitbraak, wel een rustige opwaartse lijn.`,
    ],
    buy: [
      (s) => `Ik zie ${s.short} als kandidaat: ${percentChange(s.change30)} over de maand en nu ${close(s)}. Voordat we een voorstel doen wil ik dat Sam de cijfers bevestigt en Bo de ruimte narekent.`,
    ],
    news: [(s) => `Ik heb de berichten over ${s.short} van de afgelopen dagen doorgenomen: niets dat het beeld verandert. Ik houd de persberichten en de agenda van de aandeelhoudersvergadering in de gaten.`],
    general: [
      (s) => `Ik neem het mee in mijn scan van morgenochtend en zet de uitkomst hier neer. Voor nu: ${s.short} blijft het aandeel dat het meest beweegt (${percentChange(s.change30)} deze maand).`,
      () => `Ik ga breder kijken dan de vier aandelen die we volgen, en kom terug met hooguit twee namen die echt iets toevoegen.`,
    ],
  },
  sam: {
    dividend: [(s) => `${dividendNotes[s.instrument] ?? ''} Belangrijker dan de hoogte is of de kasstroom het dividend ruim dekt; bij ${s.short} is dat volgens het laatste jaarverslag het geval.`],
    fundamentals: [
      (s) => `${businessNotes[s.instrument] ?? ''} Ik werk het dossier bij met de laatste kwartaalcijfers zodra ze binnen zijn.`,
      (s) => `Wat ik bij ${s.short} volg is de verhouding tussen omzetgroei en marge. ${businessNotes[s.instrument] ?? ''}`,
    ],
    buy: [(s) => `Fundamenteel heb ik geen bezwaar tegen ${s.short}. ${businessNotes[s.instrument] ?? ''} Of de prijs van ${close(s)} redelijk is, laat ik aan Ravi.`],
    sell: [(s) => `Er is geen fundamentele reden om ${s.short} nu weg te doen; de bedrijfscijfers zijn niet verslechterd. Verkopen zou een keuze voor spreiding of winstneming zijn, geen noodgreep.`],
    general: [
      (s) => `Ik kijk er vanuit de bedrijfscijfers naar. ${businessNotes[s.instrument] ?? ''}`,
      () => `Ik zoek de onderbouwing op in de jaarverslagen en zet wat ik vind in een dossier, met bronnen, zodat Eva het kan nalopen.`,
    ],
  },
  ravi: {
    chart: [
      (s) => `${s.short} staat op ${close(s)}. De bandbreedte van de afgelopen maand is ${range(s)}, met ${percentChange(s.change30)} als saldo. Zolang de koers boven het midden daarvan blijft, noem ik de trend licht positief.`,
      (s) => `Op dagbasis ${percentChange(s.change1)}, over een maand ${percentChange(s.change30)}. Ik reken in scenario's: valt ${s.short} terug naar ${nativeMoney(s.low30, s.quote.currency)}, dan is dat nog binnen de normale schommeling.`,
    ],
    buy: [(s) => `Technisch is ${close(s)} geen slecht instapmoment: we zitten niet aan de bovenkant van de maand (${range(s)}). Ik zou wel met een limiet werken in plaats van tegen elke prijs.`],
    sell: [(s) => `Als we ${s.short} verkopen, dan liever in de buurt van de bovenkant van de maand (${nativeMoney(s.high30, s.quote.currency)}) dan nu op ${close(s)}. Een limiet helpt daarbij.`],
    risk: [(s) => `De dagelijkse schommeling van ${s.short} is deze maand groter dan gemiddeld. Bij een positie van ${weight(s)} is een daling van 5% een paar euro; dat is te dragen.`],
    general: [
      (s) => `Vanuit de koers bekeken: ${s.short} ${percentChange(s.change30)} deze maand, slot ${close(s)}. Ik zet er een grafiek bij in de map grafieken zodra ik de reeks heb bijgewerkt.`,
      () => `Ik zet drie scenario's op een rij, een gunstig, een neutraal en een ongunstig, en koppel er per scenario een koersniveau aan.`,
    ],
  },
  eva: {
    buy: [(s) => `Voordat ik voor ${s.short} stem wil ik twee dingen zien: wat er al in de koers van ${close(s)} zit, en bij welk nieuws we het idee laten varen. Zonder dat tweede is het een gok.`],
    sell: [(s) => `Verkopen omdat de koers ${percentChange(s.change30)} deed is geen argument op zich. Wat is er aan het verhaal van ${s.short} veranderd sinds we instapten?`],
    fundamentals: [(s) => `Ik heb het dossier over ${s.short} nagelezen. De aannames over groei zijn vooral afgeleid uit de verwachtingen van het bedrijf zelf; ik mis een onafhankelijke bron.`],
    risk: [(s, f) => `Het risico zit niet alleen in ${s.short}, maar in de samenhang: meerdere van onze posities hangen aan dezelfde techcyclus. Met ${cash(f)} vrij hebben we wel buffer.`],
    general: [
      () => `Ik stel een tegenvraag: wat zou ons ervan overtuigen dat dit níet klopt? Als we dat niet kunnen benoemen, weten we te weinig.`,
      (s) => `Ik loop de onderbouwing na en zet mijn bezwaren op een rij. Bij ${s.short} twijfel ik vooral of de recente ${percentChange(s.change30)} al veel verwachting inprijst.`,
    ],
  },
  bo: {
    risk: [
      (s, f) => `De portefeuille is ${equity(f)} waard, waarvan ${cash(f)} in kas. ${s.short} is ${weight(s)}; mijn grens per aandeel is 40%. We zitten daar ruim onder.`,
      (s, f) => `Zwaarste positie is ${s.short} met ${weight(s)}. Met ${cash(f)} vrij kunnen we een tegenvaller opvangen zonder iets te hoeven verkopen.`,
    ],
    buy: [(s, f) => `Er staat ${cash(f)} vrij. Een aankoop van €20 in ${s.short} brengt de positie op ongeveer ${decimal(s.weight + (2000 / Math.max(f.equityCents, 1)) * 100, 1)}% van de portefeuille; dat past. Reken wel €0,25 kosten per transactie.`],
    sell: [(s, f) => `${s.short} is nu ${weight(s)}. Na een verkoop komt de opbrengst in de kas, die nu ${cash(f)} is. Kosten: €0,25 per transactie, dat weegt bij kleine bedragen zwaar.`],
    cost: [() => `Elke virtuele transactie kost €0,25. Bij bedragen onder de €10 is dat al meer dan 2,5%; daarom stel ik voor niet kleiner dan €15 per keer te handelen.`],
    general: [
      (s, f) => `Ik houd de grenzen bij: portefeuille ${equity(f)}, kas ${cash(f)}, zwaarste positie ${s.short} (${weight(s)}).`,
      (_s, f) => `Wat mij betreft verandert er niets aan de spreiding. We hebben ${cash(f)} vrij en geen positie boven de 40%.`,
    ],
  },
  jules: {
    planning: [() => `Je kunt de automatische rondes pauzeren via Teamplanning; we blijven dan gewoon op je berichten reageren. Wil je dat we alleen tijdens de beursuren werken, kies dan Beursuren.`],
    cost: [() => `Het verbruik van OpenAI vind je bij Het team onder OpenAI-verbruik. We houden de rondes kort; de meeste kosten zitten in de onderzoeksrondes met internetzoekopdrachten.`],
    thanks: [() => `Graag gedaan. Ik houd het in de gaten en meld me als er iets verandert.`, () => `Top, dan gaan we zo verder. Je hoort het als er een voorstel klaarstaat.`],
    buy: [(s) => `Ik zet het uit: @Sam kijkt naar de cijfers van ${s.short}, @Ravi naar het instapmoment en @Bo naar de ruimte. Pas als die drie groen licht geven, komt er een voorstel waarover we stemmen.`],
    sell: [(s) => `Ik vraag @Bo om na te rekenen wat een verkoop van ${s.short} met de spreiding doet en @Eva om te kijken of het verhaal echt veranderd is. Daarna leg ik het aan je voor.`],
    general: [
      (s) => `Ik heb je vraag opgepakt. @Noor zoekt uit wat er speelt en @Sam zet de cijfers op een rij; ${s.short} nemen we mee als vergelijking. Ik vat het morgen samen.`,
      () => `Helder. Ik verdeel het werk en kom met een samenvatting zodra de eerste bevindingen er zijn. Als het tot een voorstel leidt, stemmen we eerst in het team.`,
    ],
  },
};


/**
 * Picks the opening by the question alone, without the agent, whereas the body is picked by both.
 */
function quoted(question: string): string {
  const text = snippet(question);
  return pick([`Je vraagt: „${text}”. `, `„${text}”: goed punt. `, `Over „${text}”: `], question);
}

/** A topical answer names its share and subject itself; only a general one quotes the question. */
const opening = (topic: Topic, question: string) => (topic === 'general' ? quoted(question) : '');

/** An agent's answer to the user's group message. */
export function groupReply(agentId: AgentId, question: string, facts: Facts): string {
  const topic = topicOf(question);
  const named = shareOf(question, facts);
  // Runs before a writer is chosen, so a share must be found even for a line that ignores it, and
  // focusShare's error can surface for any topic.
  const share = named ?? focusShare(facts);
  const agent = lines[agentId];
  const writers = agent[topic] ?? agent.general;
  // The agent id is part of the seed, so two agents with equally long lists need not both give the
  // same numbered variant.
  const body = pick(writers, `${agentId}:${question}`)(share, facts);
  // Falling back to general lines hides the subject, so the question is quoted then too. On "Wat
  // is het verbruik?" Bo has 'cost' lines and starts directly, while Noor has none and quotes the
  // question before a general line.
  const intro = agent[topic] ? opening(topic, question) : quoted(question);
  return `${intro}${body}`.trim();
}
