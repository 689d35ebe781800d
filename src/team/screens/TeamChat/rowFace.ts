import type { TeamMessage } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { bubbleLabel, markedParts, type BubbleState, type TextPart } from './messageText';

/** What a bubble shows and says, derived from its message once rather than at every draw of a recycled row. */
export type RowFace = { parts: TextPart[]; label: string; time: string };

type Held = { author: string; text: string; term: string; state: BubbleState; face: RowFace };

// Messages are kept by identity while they draw the same, so the record itself is the key of its version.
const faces = new WeakMap<TeamMessage, Held>();

export function rowFace(message: TeamMessage, author: string, text: string, term: string, state: BubbleState): RowFace {
  const held = faces.get(message);
  if (held && held.author === author && held.text === text && held.term === term && held.state === state) return held.face;
  // The time and the parts outlive a change of mark: only the label says whether the bubble was just found.
  const same = held && held.text === text && held.term === term;
  const face: RowFace = {
    parts: same ? held.face.parts : markedParts(text, term),
    label: bubbleLabel(author, text, state),
    time: held ? held.face.time : teamDate(message.createdAt, true),
  };
  faces.set(message, { author, text, term, state, face });
  return face;
}
