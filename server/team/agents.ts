/*
 * Defines the sandbox team's fixed personas with lookups by id, the two author ids that are not
 * personas, and the vote threshold for proposals.
 */
import type { TeamAgent } from '../../src/team/api/records';

// The six personas of the sandbox team, in display order.
export const agents: readonly TeamAgent[] = [
  { id: 'noor', name: 'Noor', role: 'Verkenner', character: 'Speurt elke ochtend de markten af naar nieuwe kansen en brengt ze kort en feitelijk in.', avatar: 'N' },
  { id: 'sam', name: 'Sam', role: 'Bedrijfsanalist', character: 'Leest jaarverslagen van voor naar achter en wil weten waar een bedrijf zijn geld mee verdient.', avatar: 'S' },
  { id: 'ravi', name: 'Ravi', role: 'Marktanalist', character: "Volgt koersen, volumes en sentiment en denkt in scenario's in plaats van zekerheden.", avatar: 'R' },
  { id: 'eva', name: 'Eva', role: 'Kritische onderzoeker', character: 'Zoekt bij elk voorstel eerst wat er mis kan gaan en vraagt door tot de aannames kloppen.', avatar: 'E' },
  { id: 'bo', name: 'Bo', role: 'Portefeuillebewaker', character: 'Bewaakt spreiding, kosten en je harde grenzen, en zegt nee als een positie te zwaar wordt.', avatar: 'B' },
  { id: 'jules', name: 'Jules', role: 'Teamleider', character: 'Verdeelt het werk, vat de discussie samen en legt elk besluit helder aan je voor.', avatar: 'J' },
];

/**
 * Must be kept equal to the ids in `agents` by hand: the cast below silences the compiler when the
 * two differ.
 */
export type AgentId = 'noor' | 'sam' | 'ravi' | 'eva' | 'bo' | 'jules';

export const agentIds = agents.map((agent) => agent.id as AgentId);

/**
 * Narrows any text to `AgentId`; `owner` and `system` give false.
 */
export const isAgent = (id: string): id is AgentId => agentIds.includes(id as AgentId);

/**
 * An unknown id is returned unchanged, so `owner` stays `owner`.
 */
export function agentName(id: string): string {
  return agents.find((agent) => agent.id === id)?.name ?? id;
}

/** The user's author and voter id in every team record. */
export const OWNER = 'owner';
/**
 * Like `OWNER`, it must not match a persona's id, or `isAgent` would accept it.
 */
export const SYSTEM = 'system';

/** "For" votes a proposal needs before the user may approve it. */
export const REQUIRED_VOTES = 4;
