import type { Channel } from '@/team/state/composerDraft';
import { ChatView, type ChatViewProps } from './ChatView';
import { useDirectSource, useGroupSource } from './chatSource';

export type TeamChatProps = ChatViewProps & { channel?: Channel };

/** The chat of the team area: the group conversation, or with channel "direct" the private one with Jules. */
export function TeamChat({ channel = 'group', ...props }: TeamChatProps) {
  return channel === 'direct' ? <DirectChat {...props} /> : <GroupChat {...props} />;
}

function GroupChat(props: ChatViewProps) {
  return <ChatView source={useGroupSource()} {...props} />;
}

function DirectChat(props: ChatViewProps) {
  return <ChatView source={useDirectSource()} {...props} />;
}
