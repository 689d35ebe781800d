import { extractMentions } from '@/team/api/extractMentions';
import type { DirectMessageBody, ReferenceKind, TeamAgent, TeamMessage, TeamMessageBody, TeamReference } from '@/team/api/records';
import { referencePayload } from '@/team/api/referencePayload';

export type Channel = 'group' | 'direct';

/** The input's bound on a draft. */
export const DRAFT_LIMIT = 2000;
/** How many references of each kind a group draft can carry. */
export const ATTACHMENT_LIMITS: Readonly<Record<ReferenceKind, number>> = { dossier: 8, document: 4 };
export const ATTACHMENT_DRAFT = 'Kunnen jullie hiernaar kijken?';
export const SEND_FAILED = 'Verzenden lukt even niet. Je bericht blijft bewaard.';
export const SENT_REFRESH_FAILED = 'Bericht verzonden. De bijgewerkte chat wordt opgehaald.';

const PROMPTS: Readonly<Record<Channel, string>> = {
  group: '@Jules, kun je dit laten onderzoeken: ',
  direct: 'Jules, ik wil met je sparren over: ',
};

/** What a key press tells about its key; the browser also says whether Shift was held or a character is being composed. */
export type KeyPress = { key: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number };

/** Enter sends; Shift+Enter makes a new line, and an Enter that ends a composed character (229 while composing) belongs to it. */
export const enterSends = ({ key, shiftKey, isComposing, keyCode }: KeyPress): boolean => key === 'Enter' && !shiftKey && !isComposing && keyCode !== 229;

export type Draft = {
  text: string;
  reply: TeamMessage | null;
  attachments: readonly TeamReference[];
  /** The submission key, kept while the draft stays as it was sent; null until the first attempt. */
  clientId: string | null;
  error: string;
};

export const emptyDraft: Draft = { text: '', reply: null, attachments: [], clientId: null, error: '' };

export type DraftChange =
  | { type: 'type'; text: string }
  /** Appends the mention, or puts it in place of the "@name" being typed between `start` and `end`. */
  | { type: 'mention'; name: string; replacing?: { start: number; end: number } }
  | { type: 'prompt'; channel: Channel }
  | { type: 'attach'; reference: TeamReference }
  | { type: 'detach'; reference: TeamReference }
  | { type: 'reply'; message: TeamMessage | null }
  | { type: 'submit'; clientId: string }
  | { type: 'sent' }
  | { type: 'failed'; error: string };

const sameReference = (a: TeamReference, b: TeamReference) => a.kind === b.kind && a.id === b.id;

export const attachedCount = (attachments: readonly TeamReference[], kind: ReferenceKind) => attachments.filter((item) => item.kind === kind).length;

export const canAttach = (attachments: readonly TeamReference[], kind: ReferenceKind) => attachedCount(attachments, kind) < ATTACHMENT_LIMITS[kind];

/**
 * The draft after one change. Every change of what would be sent drops the submission key, so the next attempt is
 * a new submission; an attempt that failed keeps it, so sending again repeats the same one.
 */
export function changeDraft(draft: Draft, change: DraftChange): Draft {
  switch (change.type) {
    case 'type':
      return change.text === draft.text ? draft : { ...draft, text: change.text, clientId: null, error: '' };
    case 'mention': {
      const mention = `@${change.name} `;
      if (!change.replacing) return { ...draft, text: `${draft.text ? `${draft.text} ` : ''}${mention}`, clientId: null, error: '' };
      const { start, end } = change.replacing;
      const rest = draft.text.slice(end);
      // A space already after the typed name serves as the mention's own.
      const text = `${draft.text.slice(0, start)}${/^\s/u.test(rest) ? mention.trimEnd() : mention}${rest}`;
      return { ...draft, text, clientId: null, error: '' };
    }
    case 'prompt':
      return { ...draft, text: `${draft.text ? `${draft.text}\n` : ''}${PROMPTS[change.channel]}`, clientId: null, error: '' };
    case 'attach': {
      const { reference } = change;
      if (draft.attachments.some((item) => sameReference(item, reference)) || !canAttach(draft.attachments, reference.kind)) return draft;
      return { ...draft, attachments: [...draft.attachments, reference], text: draft.text.trim() ? draft.text : ATTACHMENT_DRAFT, clientId: null };
    }
    case 'detach':
      return { ...draft, attachments: draft.attachments.filter((item) => !sameReference(item, change.reference)), clientId: null };
    case 'reply':
      return change.message?.id === draft.reply?.id ? draft : { ...draft, reply: change.message, clientId: null };
    case 'submit':
      return { ...draft, clientId: draft.clientId ?? change.clientId, error: '' };
    case 'sent':
      return emptyDraft;
    case 'failed':
      return { ...draft, error: change.error || SEND_FAILED };
  }
}

/** The group message as posted: trimmed text, its mentions and the attachments as references and documents. */
export function groupBody(draft: Draft, clientId: string, agents: readonly TeamAgent[]): TeamMessageBody {
  const text = draft.text.trim();
  return {
    clientId,
    text,
    mentions: extractMentions(text, agents),
    ...(draft.reply ? { replyTo: draft.reply.id } : {}),
    ...referencePayload(draft.attachments),
  };
}

/** The private message as posted: text, key and the reply, nothing of a group draft's extras. */
export function directBody(draft: Draft, clientId: string): DirectMessageBody {
  return { clientId, text: draft.text.trim(), ...(draft.reply ? { replyTo: draft.reply.id } : {}) };
}
