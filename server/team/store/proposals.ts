/*
 * Carries a proposal from creation through voting to a fill or a rejection. Creation checks the
 * share, stores the proposal at version 1 and announces it in the group chat; votes are then added
 * until their count moves the status on. The user's decision must name the current version, and an
 * approval books the order in the account's book before the proposal is marked filled. Each of
 * these steps runs in one transaction, with the change signal after it, so readers are not told of
 * a change that was undone.
 */
import { randomUUID } from 'node:crypto';
import type { ProposalVote, TeamProposal, TeamReference, VoteChoice } from '../../../src/team/api/records';
import { agentIds, isAgent, OWNER, REQUIRED_VOTES, SYSTEM } from '../agents';
import { iso } from '../clock';
import { fillText } from '../announcements';
import { euros, sideWord } from '../dutch';
import { conflict, invalid, notFound } from '../errors';
import { catalogue, latestQuotes } from '../market';
import { fillOrder, parseCents } from '../portfolio';
import { json, parsed, type TeamDb } from './context';
import { dossierReferences } from './dossiers';
import { insertMessage } from './messages';
import { bookFill, cashCents, holdings } from './portfolio';
import { rememberedResult, rememberResult } from './requests';
import { prepared } from '../../store/db';

type ProposalRow = {
  id: string;
  version: number;
  author_id: string;
  title: string;
  instrument: string;
  side: 'buy' | 'sell';
  amount_eur: string;
  limit_price_native: string | null;
  rationale: string;
  status: string;
  refs: string;
  votes: string;
  created_at: string;
};

export type ProposalInput = {
  title: string;
  instrument: string;
  side: 'buy' | 'sell';
  amountEur: string;
  limitPriceNative: string | null;
  rationale: string;
  references: string[];
};

/** A proposal as stored; the seed writes its own votes, statuses and times. */
export type ProposalSeed = ProposalInput & { id: string; authorId: string; status: string; version: number; votes: ProposalVote[]; createdAt: number };

function toProposal(row: ProposalRow): TeamProposal & { references: TeamReference[] } {
  return {
    id: row.id,
    version: row.version,
    authorId: row.author_id,
    title: row.title,
    instrument: row.instrument,
    side: row.side,
    amountEur: row.amount_eur,
    limitPriceNative: row.limit_price_native,
    rationale: row.rationale,
    status: row.status,
    references: parsed<TeamReference[]>(row.refs),
    createdAt: row.created_at,
    votes: parsed<ProposalVote[]>(row.votes),
  };
}

/**
 * The references stored are those of the separate argument. `seed.references` holds only the ids
 * from the input and is not written.
 */
export function insertProposal(t: TeamDb, userId: string, seed: ProposalSeed, references: TeamReference[]): void {
  prepared(
    t.db,
    `INSERT INTO team_proposals (user_id, id, version, author_id, title, instrument, side, amount_eur, limit_price_native, rationale, status, refs, votes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
    .run(
      userId,
      seed.id,
      seed.version,
      seed.authorId,
      seed.title,
      seed.instrument,
      seed.side,
      seed.amountEur,
      seed.limitPriceNative,
      seed.rationale,
      seed.status,
      json(references),
      json(seed.votes),
      iso(seed.createdAt),
    );
}

export function findProposal(t: TeamDb, userId: string, id: string): TeamProposal | undefined {
  const row = prepared(t.db, 'SELECT * FROM team_proposals WHERE user_id = ? AND id = ?').get(userId, id) as ProposalRow | undefined;
  return row ? toProposal(row) : undefined;
}

/** Newest first. */
export function listProposals(t: TeamDb, userId: string): TeamProposal[] {
  const rows = prepared(t.db, 'SELECT * FROM team_proposals WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId) as ProposalRow[];
  return rows.map(toProposal);
}

/**
 * Counts the last vote of each agent and ignores voters who are not agents. If one agent votes for
 * and later against, and another votes for, the result is one for and one against.
 */
function tally(votes: readonly ProposalVote[]): { for: number; against: number } {
  const last = new Map<string, VoteChoice>();
  for (const vote of votes) if (isAgent(vote.agentId)) last.set(vote.agentId, vote.choice);
  const choices = [...last.values()];
  return { for: choices.filter((choice) => choice === 'for').length, against: choices.filter((choice) => choice === 'against').length };
}

/** A proposal is approvable with four votes for, and rejected once four can no longer be reached. */
export function votingOutcome(votes: readonly ProposalVote[]): 'voting' | 'pending_approval' | 'rejected' {
  const counts = tally(votes);
  if (counts.for >= REQUIRED_VOTES) return 'pending_approval';
  // The agents not against are too few to reach the required number. With seven agents and four
  // votes needed, three against still leaves four possible, while a fourth against gives 4 > 3 and
  // rejects.
  if (counts.against > agentIds.length - REQUIRED_VOTES) return 'rejected';
  return 'voting';
}

/** The user's proposal: checked against the catalogue and the user's dossiers, carried into the chat as a card. */
export function createProposal(t: TeamDb, userId: string, clientId: string, input: ProposalInput): { proposal: TeamProposal; created: boolean } {
  const result = t.db.transaction(() => {
    const earlier = rememberedResult(t, userId, 'proposal', clientId);
    const known = earlier ? findProposal(t, userId, earlier) : undefined;
    // A repeat is answered before the share is checked, so it still gets its proposal when the
    // share has since been blocked.
    if (known) return { proposal: known, created: false };
    const share = catalogue(t.now()).find((entry) => entry.instrument === input.instrument);
    if (!share) throw invalid();
    // An unknown share is invalid input, while a known share that can't be traded now is a
    // conflict. A share that is both blocked and without data reports the block.
    if (share.blocked) throw conflict('CORPORATE_ACTION_REVIEW');
    if (!share.dataEnabled) throw conflict('WAITING_FOR_MARKET_DATA');
    // Resolved before the first write, and the same list goes to both the proposal and its chat
    // message.
    const references = dossierReferences(t, userId, input.references);
    const id = `prop-${randomUUID()}`;
    insertProposal(t, userId, { ...input, id, authorId: OWNER, status: 'voting', version: 1, votes: [], createdAt: t.now() }, references);
    insertMessage(t, userId, 'group', {
      authorId: SYSTEM,
      text: `Nieuw voorstel ter stemming: ${input.title} (${sideWord(input.side)} ${input.instrument}, ${euros(Number(input.amountEur))}).`,
      proposalId: id,
      references,
    });
    rememberResult(t, userId, 'proposal', clientId, id);
    const proposal = findProposal(t, userId, id);
    if (!proposal) throw new Error('a proposal vanished in its own transaction');
    return { proposal, created: true };
  })();
  if (result.created) t.changed(userId, 'group');
  return result;
}

/** An agent's vote; each one is a new version, and the vote that settles the outcome moves the status. */
export function castVote(t: TeamDb, userId: string, id: string, vote: ProposalVote): TeamProposal | undefined {
  const proposal = t.db.transaction(() => {
    const current = findProposal(t, userId, id);
    // A missing proposal or one past voting gives undefined instead of an error, and no signal
    // follows. Votes arriving after the outcome is settled are therefore not stored.
    if (!current || current.status !== 'voting') return undefined;
    // Earlier votes by the same agent stay in the list as history; `tally` lets the last one
    // count.
    const votes = [...current.votes, vote];
    // The status is worked out from the list including the new vote, and both are written
    // together. The raised version makes a decision based on the older votes fail: a user who saw
    // version 3 can't decide once a vote has made it 4.
    prepared(t.db, 'UPDATE team_proposals SET votes = ?, status = ?, version = version + 1 WHERE user_id = ? AND id = ?')
      .run(json(votes), votingOutcome(votes), userId, id);
    return findProposal(t, userId, id);
  })();
  if (proposal) t.changed(userId, 'group');
  return proposal;
}

/**
 * The user's decision on the version they saw. An approval fills the order at the share's latest close within the
 * proposal's limit; a rejection is possible until the proposal is filled or rejected.
 */
export function decideProposal(t: TeamDb, userId: string, id: string, version: number, action: 'approve' | 'reject'): TeamProposal {
  const proposal = t.db.transaction(() => {
    const current = findProposal(t, userId, id);
    if (!current) throw notFound();
    // Checked before the status, so a caller with an old version hears of the version conflict
    // even when the proposal is already filled.
    if (current.version !== version) throw conflict('VERSION_CONFLICT');
    // A proposal still in voting passes here, which lets the user reject it early; approval has
    // its own stricter check below.
    if (current.status === 'filled' || current.status === 'rejected') throw conflict('NOT_PENDING');
    if (action === 'reject') {
      prepared(t.db, "UPDATE team_proposals SET status = 'rejected', version = version + 1 WHERE user_id = ? AND id = ?").run(userId, id);
      insertMessage(t, userId, 'group', { authorId: SYSTEM, text: `Je hebt het voorstel „${current.title}” afgewezen. Er is niets uitgevoerd.` });
    } else {
      // The stored status and a fresh count of the votes must agree, because `insertProposal`
      // stores whatever status its seed carries.
      if (current.status !== 'pending_approval' || votingOutcome(current.votes) !== 'pending_approval') throw conflict('VOTES_MISSING');
      const quote = latestQuotes(t.now()).get(current.instrument);
      if (!quote) throw conflict('QUOTE_UNAVAILABLE');
      const limit = current.limitPriceNative === null ? null : Number(current.limitPriceNative);
      // The limit is compared with the close in the share's own currency, while the fill below
      // uses the euro price. A close equal to the limit passes: with a limit of 50, a buy is
      // refused at 50.01 and a sale at 49.99.
      if (limit !== null && (current.side === 'buy' ? quote.closeNative > limit : quote.closeNative < limit)) throw conflict('LIMIT_NOT_MET');
      const held = holdings(t, userId).find((holding) => holding.instrument === current.instrument);
      const fill = fillOrder(current.side, parseCents(current.amountEur), quote.priceEur, held, current.instrument, cashCents(t, userId));
      // `fillOrder` answers a string when the order can't be filled, and that string becomes the
      // conflict's code. Nothing has been written at this point.
      if (typeof fill === 'string') throw conflict(fill);
      // Booking, status and message stand or fall together. If the booking were committed alone,
      // the proposal would still be pending and could be approved and booked again.
      bookFill(t, userId, id, current.instrument, fill, t.now(), quote.sessionDate);
      prepared(t.db, "UPDATE team_proposals SET status = 'filled', version = version + 1 WHERE user_id = ? AND id = ?").run(userId, id);
      insertMessage(t, userId, 'group', { authorId: SYSTEM, text: fillText(current.instrument, fill) });
    }
    const decided = findProposal(t, userId, id);
    if (!decided) throw new Error('a proposal vanished in its own transaction');
    return decided;
  })();
  t.changed(userId, 'group');
  return proposal;
}
