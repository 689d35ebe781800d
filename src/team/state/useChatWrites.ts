import { useCallback, useContext, useEffect, useState } from 'react';
import type { TeamMessage } from '@/team/api/records';
import { referencePayload } from '@/team/api/referencePayload';
import { useChatServices } from './chatCalls';
import type { ChatWrites } from './chatWrites';
import { createChatWrites } from './chatWrites';
import { ChatWritesContext, useChatDeps } from './ChatWritesProvider';
import { SHARE_FAILED, SHARED } from './shareText';
import { useExpectChange, useTeamConnection } from './TeamProvider';
import type { TeamWriteOutcome } from './teamWrites';
import { useTeamWrite } from './useTeamWrite';
import { WorkspaceStoreContext } from './useWorkspaceState';
import { createWorkspaceStore } from './workspaceStore';

/** The user's chat posts; outside a team provider the component's own, which end with it. */
export function useChatWrites(): ChatWrites {
  const shared = useContext(ChatWritesContext);
  const [ownWorkspace] = useState(createWorkspaceStore);
  const deps = useChatDeps({ workspace: useContext(WorkspaceStoreContext) ?? ownWorkspace, expectChange: useExpectChange(), lost: useTeamConnection().lost });
  const [own] = useState(() => createChatWrites(deps));
  useEffect(() => (shared ? undefined : () => own.dispose()), [shared, own]);
  return shared ?? own;
}

/** A private message shared in the group as the user's own; the toast tells a success, the sheet (or else the toast) a failure. */
export function useShareMessage(message: TeamMessage | null) {
  const { team } = useChatServices();
  const { pending, outcome, run, clear } = useTeamWrite(`share:${message?.id ?? ''}`);
  const share = useCallback(
    (text: string, clientId: string): Promise<TeamWriteOutcome | null> =>
      run({
        call: () => team.message({ clientId, text, mentions: [], ...referencePayload(message?.references ?? []) }),
        success: () => SHARED,
        uncertain: SHARE_FAILED,
        announce: true,
        scope: 'group',
      }),
    [run, team, message],
  );
  return { pending, error: outcome && outcome.kind !== 'success' ? outcome.message : '', share, clear };
}
