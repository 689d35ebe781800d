// How fetched pages of a conversation and the team's runtime combine with what the app already holds.
import type { TeamMessage, TeamPlanning, TeamRuntime, TeamSnapshot } from '@/team/api/records';
import type { SnapshotAnswer, SnapshotHeld } from '@/team/api/teamApi';

/** Held and incoming messages by id, incoming ones replacing held ones, in ascending sequence; nothing is lost. */
export function mergeMessages(held: readonly TeamMessage[], incoming: readonly TeamMessage[]): TeamMessage[] {
  if (!incoming.length) return [...held];
  const replacements = new Map<string, TeamMessage>();
  for (const message of incoming) replacements.set(message.id, message);
  // Held messages keep their place in the order of first indexing; an incoming copy takes a held one's place.
  const kept = new Array<TeamMessage>(held.length);
  for (let index = 0; index < held.length; index += 1) {
    const message = held[index]!;
    const replacement = replacements.get(message.id);
    if (replacement) replacements.delete(message.id);
    kept[index] = replacement ?? message;
  }
  // What is left was not held before.
  const added = [...replacements.values()];
  if (ascending(kept) && ascending(added)) return mergeAscending(kept, added);
  // Array sort is stable, so equal sequences keep the order their ids were first indexed in.
  return [...kept, ...added].sort((a, b) => a.sequence - b.sequence);
}

function ascending(messages: readonly TeamMessage[]): boolean {
  for (let index = 1; index < messages.length; index += 1) if (messages[index]!.sequence < messages[index - 1]!.sequence) return false;
  return true;
}

// The usual case, two runs already in order, in linear time; on equal sequences held ones come first.
function mergeAscending(first: readonly TeamMessage[], second: readonly TeamMessage[]): TeamMessage[] {
  const merged = new Array<TeamMessage>(first.length + second.length);
  let a = 0;
  let b = 0;
  let out = 0;
  while (a < first.length && b < second.length) merged[out++] = second[b]!.sequence < first[a]!.sequence ? second[b++]! : first[a++]!;
  while (a < first.length) merged[out++] = first[a++]!;
  while (b < second.length) merged[out++] = second[b++]!;
  return merged;
}

function sequenceRange(messages: readonly TeamMessage[]): { lowest: number; highest: number } {
  let lowest = Infinity;
  let highest = -Infinity;
  for (const { sequence } of messages) {
    if (sequence < lowest) lowest = sequence;
    if (sequence > highest) highest = sequence;
  }
  return { lowest, highest };
}

/** True when a gap lies between what is held and a new page that has older messages of its own. */
export function historyNeedsBridge(held: readonly TeamMessage[], incoming: readonly TeamMessage[], nextBefore: string | null | undefined): boolean {
  if (!held.length || !incoming.length || !nextBefore) return false;
  return sequenceRange(incoming).lowest > sequenceRange(held).highest + 1;
}

/** Whether the list holds the message; the newest is looked at first, as that is the one a partial answer names. */
export function holdsMessage(messages: readonly TeamMessage[], id: string): boolean {
  for (let index = messages.length - 1; index >= 0; index -= 1) if (messages[index]!.id === id) return true;
  return false;
}

/** The parts a server may leave out of a snapshot when the phone holds them already. */
const HELD_PARTS = ['agents', 'predictions', 'evaluations', 'portfolio', 'proposals', 'polls', 'tasks'] as const;
type HeldPart = (typeof HELD_PARTS)[number];
const isHeldPart = (name: string): name is HeldPart => (HELD_PARTS as readonly string[]).includes(name);

/**
 * The answer made whole: each part it left out taken from the held snapshot, and its own notes dropped. Null when it
 * leaves out a part the held snapshot lacks or that this app does not know: then only a whole read will do.
 */
export function withHeldParts(held: SnapshotAnswer | null, next: SnapshotAnswer): SnapshotAnswer | null {
  const { unchanged = [], messagesAfter: _told, ...whole } = next;
  if (unchanged.length === 0) return whole;
  if (!held) return null;
  const restored: SnapshotAnswer = { ...whole };
  for (const name of unchanged) {
    if (!isHeldPart(name) || held[name] === undefined) return null;
    Object.assign(restored, { [name]: held[name] });
  }
  return restored;
}

/** What to tell the server the phone holds, so it can leave out the rest; nothing before the first snapshot. */
export function heldOf(held: SnapshotAnswer | null): SnapshotHeld | undefined {
  if (!held) return undefined;
  return { after: held.messages.at(-1)?.id ?? null, parts: held.parts ?? null };
}

/** A planning the user saved survives an older snapshot; its work state, computed for the old planning, does not. */
export function mergeRuntime(held: TeamRuntime, incoming: TeamRuntime): TeamRuntime {
  if (held.planning && incoming.planning && held.planning.revision > incoming.planning.revision) {
    const { workState: _stale, ...rest } = incoming;
    return { ...rest, planning: held.planning };
  }
  return incoming;
}

/** The snapshot with a just-saved planning, unless it already holds that revision or a newer one. */
export function withPlanning(snapshot: TeamSnapshot, planning: TeamPlanning): TeamSnapshot {
  const current = snapshot.runtime.planning;
  if (current && current.revision >= planning.revision) return snapshot;
  const { workState: _stale, ...runtime } = snapshot.runtime;
  return { ...snapshot, runtime: { ...runtime, planning } };
}

/** A stored read marker: digits only, a safe integer; anything else is no marker. */
export function parseLastSeen(text: string | null | undefined): number | null {
  if (!text || !/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
