/*
 * Builds the written result of a task without storing or sending it: a card outcome, a title, a
 * Dutch report and its source links. The instruction drives the content, because the shares and
 * outside companies it names and its topic decide which findings and conclusions are used. Figures
 * come from the facts passed in, while the conclusions are fixed sentences with names filled in.
 * One conclusion is picked per call and used in both the card and the report, so the two agree.
 */
import type { DossierSource, TeamTask } from '../../../src/team/api/records';
import type { AgentId } from '../agents';
import { agentName } from '../agents';
import { closeWithDay, decimal, euros, percentChange, screenMoney } from '../dutch';
import { type Facts, pick, type ShareFacts, spokenName } from './facts';
import { businessNotes, dividendNotes, snippet, type Topic, topicOf } from './replies';
import { outsideNames, sharesNamed } from './subjects';

// What a member hands in when a task is done: a one-line outcome for the card and a dossier with the work.

const sources: Record<string, DossierSource[]> = {
  'ASML@XAMS': [{ url: 'https://www.asml.com/en/investors', title: 'ASML – Investor relations' }],
  'INGA@XAMS': [{ url: 'https://www.ing.com/Investors.htm', title: 'ING – Investors' }],
  'IBM@XNYS': [{ url: 'https://www.ibm.com/investor', title: 'IBM – Investor relations' }],
  'MSFT@XNAS': [{ url: 'https://www.microsoft.com/en-us/investor', title: 'Microsoft – Investor relations' }],
  'TTE@XPAR': [{ url: 'https://totalenergies.com/investors', title: 'TotalEnergies – Investors' }],
};

/**
 * The "Aanpak" paragraph per agent. The assignee id is cast to AgentId without a runtime check, so
 * taskResult falls back to the text of jules for an id that has no entry here.
 */
const angle: Record<AgentId, string> = {
  noor: 'Ik heb breed gezocht en de kandidaten teruggebracht tot wat echt iets toevoegt aan wat we al volgen.',
  sam: 'Ik ben uitgegaan van de jaarverslagen en de laatste kwartaalcijfers, niet van wat analisten verwachten.',
  ravi: 'Ik heb de dagkoersen van de afgelopen maand gebruikt en de uitkomst in scenario’s gegoten.',
  eva: 'Ik heb vooral gezocht naar wat er níet klopt aan de aannames; wat overblijft is het verhaal dat standhoudt.',
  bo: 'Ik heb gerekend met de huidige posities, de kas en de grens van 40% per aandeel.',
  jules: 'Ik heb de bijdragen van het team samengevoegd.',
};

/** The shares a task names, at most four, else none: a task about nothing in particular is about the portfolio. */
function subjectsOf(instruction: string, facts: Facts): { shares: ShareFacts[]; outside: string[] } {
  const catalogue = [...facts.shares.values()].map((share) => ({ instrument: share.instrument, name: share.quote.name }));
  // sharesNamed returns identifiers in the order the text names them, so the cut to four keeps
  // those named first. The filter also narrows the type, since Map.get may give undefined.
  const shares = sharesNamed(instruction, catalogue)
    .map((instrument) => facts.shares.get(instrument))
    .filter((share): share is ShareFacts => share !== undefined)
    .slice(0, 4);
  // outsideNames stops at three, so a report covers at most seven names: four shares and three
  // outside companies.
  return { shares, outside: outsideNames(instruction, catalogue) };
}

/**
 * Gives one bullet as separate lines: the price line starts with "- " and the rest are indented by
 * two spaces to stay under it. taskResult flattens these into the findings.
 */
function shareFinding(share: ShareFacts, facts: Facts, topic: Topic): string[] {
  const name = spokenName(share);
  const held = facts.holdings.find((holding) => holding.instrument === share.instrument);
  const money = (value: number) => screenMoney(value, share.quote.currency);
  // Holdings are counted in millionths of a share, so 2,500,000 micros is written as 2.5. The
  // price line uses the share's own currency.
  const lines = [
    `- ${name} (${share.instrument}): ${closeWithDay(share.quote.closeNative, share.quote.currency, share.quote.sessionDate)}, ${percentChange(share.change30)} over de maand, met een bandbreedte van ${money(share.low30)} tot ${money(share.high30)}.`,
    held ? `  In de portefeuille: ${decimal(held.micros / 1e6, 6)} aandeel, ${decimal(share.weight, 1)}% van de waarde.` : `  We hebben geen ${name} in de portefeuille.`,
  ];
  // The two topics treat a missing note differently: a dividend question gets a sentence saying
  // there is no data, while any other topic gets no extra line.
  const note = topic === 'dividend' ? dividendNotes[share.instrument] ?? `Over het dividend van ${name} heeft de sandbox geen eigen gegevens; dat vraagt een bron van het bedrijf zelf.` : businessNotes[share.instrument];
  if (note) lines.push(`  ${note}`);
  return lines;
}

const outsideFinding = (name: string) => `- ${name} staat niet in de catalogus van de sandbox: daarvan zijn geen koersen, en een voorstel kan er niet over gaan. Wat ik erover schrijf, komt uit de openbare stukken van het bedrijf.`;

/**
 * Returns alternative conclusions for one situation, of which taskResult picks one. The order of
 * the checks matters: no names first, then the dividend topic, then the kind of task.
 */
function conclusionFor(task: TeamTask, shares: ShareFacts[], outside: string[], topic: Topic): string[] {
  const names = [...shares.map(spokenName), ...outside];
  // Joins names the Dutch way: three names become "A, B en C", two become "A en B", and one stands
  // alone.
  const list = names.length > 1 ? `${names.slice(0, -1).join(', ')} en ${names[names.length - 1]}` : names[0] ?? '';
  // This has to come before the other cases, because their sentences all contain the list, which
  // would be blank here.
  if (names.length === 0) {
    return [
      'Er is geen reden om de portefeuille nu om te gooien; de spreiding en de kas laten ruimte voor één nieuw idee.',
      'De portefeuille staat er rustig bij; ik zou pas handelen als een van de posities boven de 40% komt.',
    ];
  }
  // The topic outranks the kind of task, so a review that asks about dividend gets a dividend
  // conclusion.
  if (topic === 'dividend') {
    return [
      `Voor het dividend verschillen ${list} minder dan de koers doet vermoeden; wie inkomen zoekt, kijkt vooral naar hoe zeker de uitkering is.`,
      `Mijn conclusie over het dividend van ${list}: de uitkering is bij elk van hen een bewuste keuze van het bedrijf, en die kan omlaag als de winst tegenvalt.`,
    ];
  }
  if (task.kind === 'review') {
    return [`Over ${list}: twee aannames houden stand, één niet; de groeiverwachting leunt te veel op de eigen prognose van het bedrijf.`, `De redenering over ${list} klopt in grote lijnen; ik zou het instapniveau wel vooraf vastleggen.`];
  }
  if (task.kind === 'discussion') {
    return [`Over ${list} is het team het eens over de richting; over het moment verschillen we van mening.`, `We hebben de argumenten over ${list} naast elkaar gezet; er is geen meerderheid voor directe actie.`];
  }
  return [`Er is genoeg om een voorstel over ${list} te overwegen, maar niet met haast.`, `Mijn conclusie: ${list} blijft interessant, maar de onderbouwing vraagt nog één bron naast het bedrijf zelf.`];
}

/**
 * Reads the task and facts and changes neither; storing the returned dossier is up to the caller.
 */
export function taskResult(task: TeamTask, facts: Facts): { outcome: string; title: string; body: string; sources: DossierSource[] } {
  const { shares, outside } = subjectsOf(task.instruction, facts);
  const topic = topicOf(task.instruction);
  const agent = task.assigneeId as AgentId;
  // Amounts are held in cents, so 1,250,000 becomes 12,500 euros. Only a count of exactly one
  // takes "positie"; zero takes the plural.
  const portfolio = `De portefeuille staat op ${euros(facts.equityCents / 100)}, waarvan ${euros(facts.cashCents / 100)} in kas, met ${facts.holdings.length} ${facts.holdings.length === 1 ? 'positie' : 'posities'}.`;
  // An outside company alone is enough for the first form, where the portfolio line closes the
  // findings. With no names at all, that line opens them and each holding follows, including those
  // without share facts.
  const findings =
    shares.length + outside.length > 0
      ? [...shares.flatMap((share) => shareFinding(share, facts, topic)), ...outside.map(outsideFinding), `- ${portfolio}`]
      : [
          `- ${portfolio}`,
          ...facts.holdings.map((holding) => {
            const share = facts.shares.get(holding.instrument);
            return share ? `- ${spokenName(share)}: ${decimal(share.weight, 1)}% van de portefeuille, ${percentChange(share.change30)} over de maand.` : `- ${holding.instrument}: geen koers bekend.`;
          }),
        ];
  // The key joins the task's id and instruction, so two tasks with the same instruction still pass
  // different keys.
  const conclusion = pick(conclusionFor(task, shares, outside, topic), `${task.id}:${task.instruction}`);
  const body = [
    `Opdracht van ${task.assignedBy === 'jules' ? 'Jules' : 'jou'}: ${task.instruction}`,
    '',
    'Aanpak',
    angle[agent] ?? angle.jules,
    '',
    'Bevindingen',
    ...findings,
    '',
    'Conclusie',
    conclusion,
  ].join('\n');
  // Links are gathered per catalogue share; a share without an entry in the table adds none, and
  // outside companies never add any.
  return {
    outcome: `${conclusion} Het volledige verslag staat in het dossier.`,
    title: `${agentName(agent)}: ${snippet(task.instruction, 60)}`,
    body,
    sources: shares.flatMap((share) => sources[share.instrument] ?? []),
  };
}
