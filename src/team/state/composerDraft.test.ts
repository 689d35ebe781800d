/*
 * Checks the draft reducer and the two body builders as plain functions, without rendering or a
 * store. Drafts go through `changeDraft` one change at a time, with an eye on the submission key:
 * it has to survive a failed attempt and go once the content changes. The body tests then turn one
 * full draft into a group and a private message, which take different parts of it.
 */
import type { TeamReference } from '@/team/api/records';
import { teamAgents, teamMessage } from '@test/teamFixtures';
import { changeDraft, directBody, emptyDraft, groupBody, type Draft, type DraftChange } from './composerDraft';

const dossier = (id: string): TeamReference => ({ id, title: `Dossier ${id}`, kind: 'dossier' });
/**
 * The path doubles as the id, so a document can share its id with a dossier and differ by kind.
 */
const document = (path: string): TeamReference => ({ id: path, path, title: path, kind: 'document' });
/**
 * A draft as a failed attempt leaves it: with text, key and error all set, a change shows which of
 * them it keeps.
 */
const keyed: Draft = { ...emptyDraft, text: 'Hallo', clientId: 'key-1', error: 'Verzenden lukt even niet.' };
const apply = (draft: Draft, ...changes: DraftChange[]) => changes.reduce(changeDraft, draft);

describe('changeDraft', () => {
  it.each<[string, DraftChange, Partial<Draft>]>([
    ['typing drops the key and the error', { type: 'type', text: 'Hallo!' }, { text: 'Hallo!', clientId: null, error: '' }],
    ['typing the same text keeps both', { type: 'type', text: 'Hallo' }, { clientId: 'key-1', error: 'Verzenden lukt even niet.' }],
    ['a mention follows a space', { type: 'mention', name: 'Noor' }, { text: 'Hallo @Noor ', clientId: null, error: '' }],
    ['the group prompt follows a line break', { type: 'prompt', channel: 'group' }, { text: 'Hallo\n@Jules, kun je dit laten onderzoeken: ', clientId: null }],
    ['the private prompt', { type: 'prompt', channel: 'direct' }, { text: 'Hallo\nJules, ik wil met je sparren over: ' }],
    ['an attachment keeps the text and the error, drops the key', { type: 'attach', reference: dossier('d1') }, { text: 'Hallo', clientId: null, error: 'Verzenden lukt even niet.' }],
    ['choosing a reply drops the key', { type: 'reply', message: teamMessage(4) }, { clientId: null }],
    ['a new attempt keeps the key it has', { type: 'submit', clientId: 'key-2' }, { clientId: 'key-1', error: '' }],
    ['a failure without a message gets the fallback', { type: 'failed', error: '' }, { error: 'Verzenden lukt even niet. Je bericht blijft bewaard.', clientId: 'key-1', text: 'Hallo' }],
    ['success empties the draft', { type: 'sent' }, emptyDraft],
  ])('%s', (_label, change, expected) => {
    // `toMatchObject` compares just the fields a row names; the row for success names them all
    // through `emptyDraft`.
    expect(changeDraft(keyed, change)).toMatchObject(expected);
  });

  it.each<[string, string, { start: number; end: number }, string]>([
    ['a typed "@e" becomes the mention and its space', '@e', { start: 0, end: 2 }, '@Eva '],
    ['in the middle, the rest stays after it', 'Vraag @e of Noor', { start: 6, end: 8 }, 'Vraag @Eva of Noor'],
    ['the whole name being typed goes, also past the caret', 'Hoi @Evx!', { start: 4, end: 8 }, 'Hoi @Eva !'],
  ])('a mention taken from the suggestions: %s', (_label, text, replacing, expected) => {
    expect(changeDraft({ ...keyed, text }, { type: 'mention', name: 'Eva', replacing })).toMatchObject({ text: expected, clientId: null, error: '' });
  });

  // Emptiness is judged after trimming, so two spaces are replaced by the standard question while
  // 'Kijk hier' is left alone.
  it.each([
    ['into an empty draft', '', 'Kunnen jullie hiernaar kijken?'],
    ['into a draft of only spaces', '  ', 'Kunnen jullie hiernaar kijken?'],
    ['into a draft with text', 'Kijk hier', 'Kijk hier'],
  ])('an attachment chosen %s leaves %p', (_label, text, expected) => {
    expect(changeDraft({ ...emptyDraft, text }, { type: 'attach', reference: document('notes/plan.md') }).text).toBe(expected);
  });

  it('draws a key once: an empty draft gets the new one', () => {
    expect(changeDraft(emptyDraft, { type: 'submit', clientId: 'key-2' }).clientId).toBe('key-2');
  });

  // The limits count per kind, eight dossiers and four documents. A reference past the limit or
  // already attached gives back the same draft, without an error.
  it.each([
    ['the same dossier twice keeps one', [dossier('d1'), dossier('d1')], ['d1']],
    ['a dossier and a document with the same id are two', [dossier('a'), document('a')], ['a', 'a']],
    ['a ninth dossier is refused', Array.from({ length: 9 }, (_, i) => dossier(`d${i}`)), ['d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7']],
    ['a fifth document is refused', Array.from({ length: 5 }, (_, i) => document(`f${i}`)), ['f0', 'f1', 'f2', 'f3']],
  ])('%s', (_label, references, ids) => {
    const draft = apply(emptyDraft, ...references.map((reference): DraftChange => ({ type: 'attach', reference })));
    expect(draft.attachments.map((item) => item.id)).toEqual(ids);
  });

  it('removing an attachment drops it and the key', () => {
    // The submit comes last, because attaching clears the key and there would be none left to
    // lose.
    const draft = apply(emptyDraft, { type: 'attach', reference: dossier('d1') }, { type: 'attach', reference: dossier('d2') }, { type: 'submit', clientId: 'k' });
    expect(changeDraft(draft, { type: 'detach', reference: dossier('d1') })).toMatchObject({ attachments: [dossier('d2')], clientId: null });
  });
});

describe('message bodies', () => {
  // The document sits between two dossiers to show that splitting by kind keeps d1 before d2.
  const draft: Draft = {
    ...emptyDraft,
    text: '  @Noor en @eva, kijk hier  ',
    reply: teamMessage(7),
    attachments: [dossier('d1'), document('notes/plan.md'), dossier('d2')],
  };

  it('posts the group message with mentions, reply, references and documents in order', () => {
    expect(groupBody(draft, 'key', teamAgents)).toEqual({
      clientId: 'key',
      text: '@Noor en @eva, kijk hier',
      mentions: ['noor', 'eva'],
      replyTo: 'm7',
      references: ['d1', 'd2'],
      documents: [{ path: 'notes/plan.md' }],
    });
    // Without a reply `replyTo` is left out, while references and documents stay as empty lists.
    expect(groupBody({ ...draft, reply: null, attachments: [] }, 'key', teamAgents)).toEqual({ clientId: 'key', text: '@Noor en @eva, kijk hier', mentions: ['noor', 'eva'], references: [], documents: [] });
  });

  it('posts the private message with text, key and reply only, even when it names agents', () => {
    // `toEqual` fails on extra fields, so a mention or attachment slipping into the private body
    // would show.
    expect(directBody(draft, 'key')).toEqual({ clientId: 'key', text: '@Noor en @eva, kijk hier', replyTo: 'm7' });
  });
});
