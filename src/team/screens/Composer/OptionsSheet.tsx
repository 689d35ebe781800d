/*
 * Lists what can be added to a message in the current channel and reports the choice to the
 * parent. `composerOptions` works out the rows from its arguments alone, and the sheet turns each
 * into a button, so a change to what is offered belongs in that function.
 */
import { Action } from '@/kit/Action';
import type { IconName } from '@/kit/Icon';
import { Sheet } from '@/kit/Sheet';
import { Txt } from '@/kit/Txt';
import type { TeamReference } from '@/team/api/records';
import { canAttach, type Channel } from '@/team/state/composerDraft';

/**
 * `prompt` occurs in both channels under different labels, so whoever handles the choice has to
 * look at the channel too.
 */
export type ComposerOption = 'mention' | 'dossier' | 'document' | 'poll' | 'proposal' | 'task' | 'prompt';

/**
 * A row that is not `enabled` stays visible as a disabled button.
 */
type OptionRow = { option: ComposerOption; label: string; icon: IconName; enabled: boolean };

/** The options a channel offers, with whether each can be chosen now. */
export function composerOptions(channel: Channel, busy: boolean, attachments: readonly TeamReference[]): OptionRow[] {
  // The private chat has this one option whatever `busy` and `attachments` say.
  if (channel === 'direct') return [{ option: 'prompt', label: 'Vraag aan Jules', icon: 'search', enabled: true }];
  // Only the two attaching options depend on the state: they wait for a running send and for room
  // within their kind. With eight dossiers attached, `dossier` is off while `document` can still
  // be on.
  return [
    { option: 'mention', label: 'Een agent vermelden', icon: 'user', enabled: true },
    { option: 'dossier', label: 'Dossier noemen', icon: 'file', enabled: !busy && canAttach(attachments, 'dossier') },
    { option: 'document', label: 'Document noemen', icon: 'folder', enabled: !busy && canAttach(attachments, 'document') },
    { option: 'poll', label: 'Poll maken', icon: 'chart', enabled: true },
    { option: 'proposal', label: 'Handelsvoorstel maken', icon: 'wallet', enabled: true },
    { option: 'task', label: 'Taak geven', icon: 'plans', enabled: true },
    { option: 'prompt', label: 'Om onderzoek vragen', icon: 'search', enabled: true },
  ];
}

/**
 * `attachments` are those already on the draft; they are only counted against the limits, not
 * shown.
 */
type OptionsProps = {
  open: boolean;
  channel: Channel;
  busy: boolean;
  attachments: readonly TeamReference[];
  close: () => void;
  choose: (option: ComposerOption) => void;
};

/**
 * Explains in the private chat why the list is so short, then shows the rows in the order they
 * were given.
 */
export function OptionsSheet({ open, channel, busy, attachments, close, choose }: OptionsProps) {
  return (
    <Sheet visible={open} close={close} title="Berichtopties">
      {channel === 'direct' ? (
        <Txt tone="muted">
          Je spreekt alleen met Jules. Dossiers, documenten, polls en handelsvoorstellen voeg je toe in de groepschat. Via de acties bij een privébericht kun je eerst bekijken wat je wilt delen.
        </Txt>
      ) : null}
      {composerOptions(channel, busy, attachments).map(({ option, label, icon, enabled }) => (
        <Action
          key={option}
          label={label}
          icon={icon}
          kind="secondary"
          disabled={!enabled}
          onPress={() => {
            // The sheet is told to close before the choice is passed on, so whatever `choose`
            // opens comes after it.
            close();
            choose(option);
          }}
        />
      ))}
    </Sheet>
  );
}
