/*
 * Shows a chosen message in a sheet, with author, time and text above the actions that fit it. The
 * message itself is the switch: a sheet is visible as long as `message` is not null, so the parent
 * opens and closes it by setting that one value. Each action only passes the message or the
 * agent's name to its handler and does not call `close`, so moving on from the sheet is up to the
 * handler.
 */
import { Action } from '@/kit/Action';
import { Sheet } from '@/kit/Sheet';
import { Txt } from '@/kit/Txt';
import { authorName } from '@/team/api/authorName';
import type { TeamAgent, TeamMessage } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { displayText } from '@/team/screens/TeamChat/timelineRows';
import type { Channel } from '@/team/state/composerDraft';
import { spoken } from '@/core/format/spoken';
import { SpokenTxt } from '@/kit/SpokenTxt';

/**
 * Used by both sheets, so a message looks the same in each. The author and time line has a
 * separate spoken form made from the same words; the text can be selected for copying.
 */
function MessageHead({ message, agents }: { message: TeamMessage; agents: readonly TeamAgent[] }) {
  return (
    <>
      <SpokenTxt spoken={spoken(`${authorName(message.authorId, agents)} · ${teamDate(message.createdAt)}`)} tone="muted" size="label" weight="semi">
        {`${authorName(message.authorId, agents)} · ${teamDate(message.createdAt)}`}
      </SpokenTxt>
      <Txt selectable>{displayText(message, agents)}</Txt>
    </>
  );
}

/**
 * `mention` receives the agent's name, not the id, while `reply` and `share` receive the whole
 * message.
 */
type ActionsProps = {
  message: TeamMessage | null;
  channel: Channel;
  agents: readonly TeamAgent[];
  close: () => void;
  reply: (message: TeamMessage) => void;
  share: (message: TeamMessage) => void;
  mention: (name: string) => void;
};

/** What can be done with a tapped message: answer it, share a private one, or mention its agent in the group. */
export function MessageActionsSheet({ message, channel, agents, close, reply, share, mention }: ActionsProps) {
  // Stays undefined when the author is no agent, as with the user's own messages, and the mention
  // action is then left out.
  const agent = message ? agents.find((candidate) => candidate.id === message.authorId) : undefined;
  return (
    <Sheet visible={message !== null} close={close} title="Bericht">
      {message ? (
        <>
          <MessageHead message={message} agents={agents} />
          <Action label="Beantwoord bericht" icon="reply" onPress={() => reply(message)} />
          {channel === 'direct' ? <Action label="Delen in groep…" kind="secondary" onPress={() => share(message)} /> : null}
          {channel === 'group' && agent ? <Action label={`Vermeld ${agent.name}`} kind="secondary" onPress={() => mention(agent.name)} /> : null}
        </>
      ) : null}
    </Sheet>
  );
}

/** A quoted message that could not be placed in the list, shown on its own. */
export function OriginalMessageSheet({ message, agents, close, reply }: Pick<ActionsProps, 'message' | 'agents' | 'close' | 'reply'>) {
  // Answering is the one action here, which is why this sheet needs neither the channel nor the
  // share and mention handlers.
  return (
    <Sheet visible={message !== null} close={close} title="Oorspronkelijk bericht">
      {message ? (
        <>
          <MessageHead message={message} agents={agents} />
          <Action label="Beantwoord bericht" icon="reply" onPress={() => reply(message)} />
        </>
      ) : null}
    </Sheet>
  );
}
