import { createHash } from 'node:crypto';

/** The parts of a snapshot that rarely change while the team talks; the runtime and the messages always come along. */
export const HELD_PARTS = ['agents', 'predictions', 'evaluations', 'portfolio', 'proposals', 'polls', 'tasks'] as const;

const TAG_LENGTH = 10;

function partTag(userId: string, name: string, value: unknown): string {
  return createHash('sha256').update(userId).update('\u0000').update(name).update('\u0000').update(JSON.stringify(value) ?? '').digest('base64url').slice(0, TAG_LENGTH);
}

/**
 * The snapshot with `parts`, the tags of its parts in one text the phone hands back as it is, and without each part
 * whose tag the phone's `held` text already carries; those are listed in `unchanged`. A `held` text that is not one of
 * ours (another length, an older server's) leaves every part in.
 */
export function leaveOutHeld<T extends Record<string, unknown>>(userId: string, snapshot: T, held: string | null): Record<string, unknown> {
  const tags = HELD_PARTS.map((name) => partTag(userId, name, snapshot[name]));
  const answer: Record<string, unknown> = { ...snapshot, parts: tags.join('') };
  if (held === null || held.length !== tags.length * TAG_LENGTH) return answer;
  const unchanged = HELD_PARTS.filter((name, index) => name in snapshot && held.slice(index * TAG_LENGTH, (index + 1) * TAG_LENGTH) === tags[index]);
  for (const name of unchanged) delete answer[name];
  if (unchanged.length > 0) answer.unchanged = unchanged;
  return answer;
}
