/*
 * Writes the result of a finished task from the instruction and the current figures, without
 * touching the database. It settles on one share first, because the figures, the conclusion and
 * the sources all hang on it. The caller stores the title, body and sources as a dossier and uses
 * the outcome for the task and its message.
 */
import type { DossierSource, TeamTask } from '../../../src/team/api/records';
import type { AgentId } from '../agents';
import { agentName } from '../agents';
import { decimal, euros, nativeMoney, percentChange } from '../dutch';
import { type Facts, pick } from './facts';
import { shareOf, snippet } from './replies';

// What a member hands in when a task is done: a one-line outcome for the card and a dossier with the work.

const sources: Record<string, DossierSource[]> = {
  'ASML@XAMS': [{ url: 'https://www.asml.com/en/investors', title: 'ASML – Investor relations' }],
  'INGA@XAMS': [{ url: 'https://www.ing.com/Investors.htm', title: 'ING – Investors' }],
  'IBM@XNYS': [{ url: 'https://www.ibm.com/investor', title: 'IBM – Investor relations' }],
  'MSFT@XNAS': [{ url: 'https://www.microsoft.com/en-us/investor', title: 'Microsoft – Investor relations' }],
};

/**
 * The approach paragraph of the dossier, in the assignee's own voice. The Record type makes the
 * compiler ask for a sentence when an agent is added.
 */
const angle: Record<AgentId, string> = {
  noor: 'Ik heb breed gezocht en de kandidaten teruggebracht tot wat echt iets toevoegt aan wat we al volgen.',
  sam: 'Ik ben uitgegaan van de jaarverslagen en de laatste kwartaalcijfers, niet van wat analisten verwachten.',
  ravi: 'Ik heb de dagkoersen van de afgelopen maand gebruikt en de uitkomst in scenario’s gegoten.',
  eva: 'Ik heb vooral gezocht naar wat er níet klopt aan de aannames; wat overblijft is het verhaal dat standhoudt.',
  bo: 'Ik heb gerekend met de huidige posities, de kas en de grens van 40% per aandeel.',
  jules: 'Ik heb de bijdragen van het team samengevoegd.',
};

export function taskResult(task: TeamTask, facts: Facts): { outcome: string; title: string; body: string; sources: DossierSource[] } {
  // A share found in the instruction wins; otherwise pick chooses one with the instruction as key,
  // so a general task still gets figures.
  const named = shareOf(task.instruction, facts);
  const shares = [...facts.shares.values()];
  const share = named ?? pick(shares, task.instruction);
  // Reached only when there are no shares at all. It is a plain Error, not a TeamError, so the
  // simulation's timer logs it instead of dropping it quietly.
  if (!share) throw new Error('the team knows no shares');
  const agent = task.assigneeId as AgentId;
  const subject = snippet(task.instruction, 60);
  // Prices stay in the share's own currency, while the portfolio line below is in euros.
  const figures = `${share.short} sloot op ${nativeMoney(share.quote.closeNative, share.quote.currency)}, ${percentChange(share.change30)} over de maand, met een bandbreedte van ${nativeMoney(share.low30, share.quote.currency)} tot ${nativeMoney(share.high30, share.quote.currency)}.`;
  // Amounts are kept in cents and divided by 100 for display: 1250000 becomes 12500 euros. A
  // weight of zero reads as no position instead of 0%.
  const portfolio = `De portefeuille staat op ${euros(facts.equityCents / 100)}, waarvan ${euros(facts.cashCents / 100)} in kas; ${share.short} is ${share.weight > 0 ? `${decimal(share.weight, 1)}%` : 'geen positie'}.`;
  // Keyed by the task's kind, so a new kind does not compile until it has conclusions. Each list
  // needs at least one entry for pick to choose from.
  const conclusions: Record<TeamTask['kind'], string[]> = {
    research: [
      `Er is genoeg om een voorstel over ${share.short} te overwegen, maar niet met haast: de koers zit midden in zijn bandbreedte.`,
      `Mijn conclusie: ${share.short} blijft interessant, maar de onderbouwing vraagt nog één bron naast het bedrijf zelf.`,
    ],
    review: [
      'Twee aannames houden stand, één niet: de groeiverwachting leunt te veel op de eigen prognose van het bedrijf.',
      'De redenering klopt in grote lijnen; ik zou het instapniveau wel vooraf vastleggen.',
    ],
    discussion: [
      'Het team is het eens over de richting; over het moment verschillen we van mening, en dat is ook opgeschreven.',
      'We hebben de argumenten voor en tegen naast elkaar gezet; er is geen meerderheid voor directe actie.',
    ],
  };
  // The task id is part of the key, so two tasks with the same instruction can end differently.
  // The general finding further down is keyed by the instruction alone.
  const conclusion = pick(conclusions[task.kind], `${task.id}:${task.instruction}`);
  const body = [
    `Opdracht van ${task.assignedBy === 'jules' ? 'Jules' : 'jou'}: ${task.instruction}`,
    '',
    'Aanpak',
    angle[agent] ?? angle.jules,
    '',
    'Bevindingen',
    `- ${figures}`,
    `- ${portfolio}`,
    `- ${pick(['De dagelijkse schommeling is deze maand iets groter dan de maand ervoor.', 'Het handelsvolume lag de afgelopen week onder het gemiddelde van de maand.', 'Er staan de komende weken geen kwartaalcijfers gepland die het beeld direct veranderen.'], task.instruction)}`,
    '',
    'Conclusie',
    conclusion,
  ].join('\n');
  // The conclusion opens the outcome and also closes the body, so card and dossier agree. A share
  // without listed sources gives an empty list.
  return {
    outcome: `${conclusion} Het volledige verslag staat in het dossier.`,
    title: `${agentName(agent)}: ${subject}`,
    body,
    sources: sources[share.instrument] ?? [],
  };
}
