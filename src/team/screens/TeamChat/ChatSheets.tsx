/*
 * Connects the chat's sheets to each other and to the composer's draft. Which sheet is open lives
 * in the sheets state and the draft in the composer; this component holds neither, it only turns a
 * choice in one sheet into a draft change, another sheet, or both. Choices that change the draft
 * end by focusing the input, so the user can type on. Some sheets are mounted only while open and
 * so start afresh, others stay mounted and are opened through their props.
 */
import type { TeamAgent, TeamMessage } from '@/team/api/records';
import type { Channel } from '@/team/state/composerDraft';
import { MentionPicker } from '@/team/screens/Composer/MentionPicker';
import { MessageActionsSheet, OriginalMessageSheet } from '@/team/screens/Composer/MessageActionsSheet';
import { OptionsSheet, type ComposerOption } from '@/team/screens/Composer/OptionsSheet';
import { ShareMessage } from '@/team/screens/Composer/ShareMessage';
import type { ComposerState } from '@/team/screens/Composer/useComposer';
import { DocumentSheet, DossierSheet, ReferencePicker } from '@/team/components/referenceSheets';
import { CreatePoll, CreateProposal, CreateTask, WorkSheet } from '@/team/screens/lazySheets';
import type { ChatSheetsState } from './useChatSheets';

type ChatSheetsProps = {
  channel: Channel;
  agents: readonly TeamAgent[];
  composer: ComposerState;
  sheets: ChatSheetsState;
  focusInput: () => void;
};

/** Every sheet the chat opens: message actions, the original message, the composer's options and what they lead to. */
export function ChatSheets({ channel, agents, composer, sheets, focusInput }: ChatSheetsProps) {
  const { change, draft, busy } = composer;
  const { open } = sheets;
  // Shared by the actions sheet and the original message sheet, so it closes both; closing the one
  // that was not open leaves it at null.
  const reply = (message: TeamMessage) => {
    open.actions(null);
    open.original(null);
    change({ type: 'reply', message });
    focusInput();
  };
  // Closes nothing itself, since it is reached from two different sheets; each caller closes its
  // own first.
  const mention = (name: string) => {
    change({ type: 'mention', name });
    focusInput();
  };
  // A mention, dossier or document needs a further choice and opens a sheet for it, while a prompt
  // changes the draft directly. What remains is passed on as the kind of thing to create, so a new
  // composer option lands there unless it gets a branch of its own.
  const choose = (option: ComposerOption) => {
    if (option === 'mention') open.mention(true);
    else if (option === 'dossier' || option === 'document') open.picker(option);
    else if (option === 'prompt') {
      change({ type: 'prompt', channel });
      focusInput();
    } else open.create(option);
  };
  // One closer serves the poll, proposal and task forms, as a single value says which of them is
  // open.
  const closeCreate = () => open.create(null);

  return (
    <>
      <MessageActionsSheet
        message={sheets.actionsFor}
        channel={channel}
        agents={agents}
        close={() => open.actions(null)}
        reply={reply}
        share={(message) => {
          // The actions sheet makes way before the share sheet opens, so the two are not up
          // together.
          open.actions(null);
          open.share(message);
        }}
        mention={(name) => {
          open.actions(null);
          mention(name);
        }}
      />
      <OriginalMessageSheet message={sheets.original} agents={agents} close={() => open.original(null)} reply={reply} />
      <OptionsSheet open={sheets.optionsOpen} channel={channel} busy={busy} attachments={draft.attachments} close={() => open.options(false)} choose={choose} />
      <MentionPicker
        open={sheets.mentionOpen}
        agents={agents}
        close={() => open.mention(false)}
        pick={(agent) => {
          // The picker hands over an agent, but the draft takes only the name, as it does from the
          // message actions.
          open.mention(false);
          mention(agent.name);
        }}
      />
      {sheets.sharing ? <ShareMessage key={sheets.sharing.id} message={sheets.sharing} agents={agents} close={() => open.share(null)} /> : null}
      {/* Kept mounted, so the picker's folder and filter are still there when it opens again. */}
      <ReferencePicker
        kind={sheets.pickerKind}
        close={() => open.picker(null)}
        select={(reference) => {
          // Attaches a single reference and closes the picker; attaching another means opening it
          // again.
          change({ type: 'attach', reference });
          open.picker(null);
          focusInput();
        }}
      />
      {sheets.creating === 'poll' ? <CreatePoll open close={closeCreate} replyTo={draft.reply?.id ?? null} /> : null}
      {sheets.creating === 'proposal' ? <CreateProposal open close={closeCreate} initialReferences={draft.attachments} /> : null}
      {/* Kept mounted, so a closed task form still holds its member, kind, priority and unsent text. */}
      <CreateTask open={sheets.creating === 'task'} close={closeCreate} references={draft.attachments} />
      {sheets.workTask ? <WorkSheet open close={open.closeWork} taskId={sheets.workTask.taskId} /> : null}
      <DossierSheet id={sheets.dossierId} close={open.closeDossier} />
      <DocumentSheet path={sheets.documentPath} close={open.closeDocument} />
    </>
  );
}
