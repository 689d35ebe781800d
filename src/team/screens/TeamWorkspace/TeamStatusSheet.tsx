/*
 * Draws the sheet that tells how the team is doing: its pause, each agent's work, the runtime
 * switches and any failed round. The outer component handles opening and the wait for data; the
 * inner ones can therefore count on a snapshot. Nothing here keeps state or fetches: wording and
 * tones come from the status helpers, and each button hands control back to the parent through a
 * callback.
 */
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { Sheet } from '@/kit/Sheet';
import { avatarSize, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import type { TeamAgent, TeamSnapshot } from '@/team/api/records';
import { runtimePauseLabel } from '@/team/api/runtimeText';
import { AgentAvatar } from '@/team/components/AgentAvatar';
import { TeamInsights } from '@/team/components/TeamInsights/TeamInsights';
import { agentStatus } from './agentStatus';
import { hasLastError, teamSwitches } from './runtimeStatus';

/**
 * `snapshot` is null until the team has been fetched; the sheet can be opened before that and then
 * shows a sentence in place of the status. The three callbacks decide themselves whether this
 * sheet closes, since nothing here calls `close` after them.
 */
type TeamStatusSheetProps = {
  open: boolean;
  close: () => void;
  snapshot: TeamSnapshot | null;
  openDirect: () => void;
  openWork: () => void;
  openPlanning: () => void;
};

export function TeamStatusSheet({ open, close, snapshot, openDirect, openWork, openPlanning }: TeamStatusSheetProps) {
  return (
    <Sheet visible={open} close={close} title="Het team">
      <Txt tone="muted">Zelfstandig onderzoek, gedeelde afwegingen. Vier stemmen vóór en jouw goedkeuring zijn nodig voor iedere transactie.</Txt>
      {snapshot ? <TeamStatus snapshot={snapshot} openDirect={openDirect} openWork={openWork} openPlanning={openPlanning} /> : <Txt>De teamstatus is nog niet beschikbaar.</Txt>}
    </Sheet>
  );
}

type TeamStatusProps = Pick<TeamStatusSheetProps, 'openDirect' | 'openWork' | 'openPlanning'> & { snapshot: TeamSnapshot };

/**
 * The planning button depends on the runtime carrying a planning, so a server that sends none
 * leaves just the work button. The pause line stands apart from it and shows whenever the helper
 * returns words. The failure sentence tells that some round failed, while the agent entries carry
 * their own lines.
 */
function TeamStatus({ snapshot, openDirect, openWork, openPlanning }: TeamStatusProps) {
  const { runtime } = snapshot;
  const pause = runtimePauseLabel(runtime);
  return (
    <>
      <Action label="Werk & planning bekijken" icon="plans" kind="secondary" onPress={openWork} />
      {pause ? <Txt tone="muted">{pause}</Txt> : null}
      {runtime.planning ? <Action label="Teamplanning aanpassen" icon="clock" kind="secondary" onPress={openPlanning} /> : null}
      {snapshot.agents.map((agent) => (
        <AgentEntry key={agent.id} agent={agent} snapshot={snapshot} openDirect={openDirect} />
      ))}
      <Txt weight="semi" size="small">
        {teamSwitches(runtime)}
      </Txt>
      {hasLastError(runtime) ? (
        <Txt tone="warning" size="small">
          Een ronde is mislukt. Het team probeert opnieuw; kijk bij Verbinding als dit aanhoudt.
        </Txt>
      ) : null}
      <TeamInsights snapshot={snapshot} />
    </>
  );
}

/**
 * The private chat is offered for the id `jules` alone. A task and status lines may both be
 * present, or neither. The text of a line is also its key, so two lines of one agent must not read
 * the same.
 */
function AgentEntry({ agent, snapshot, openDirect }: { agent: TeamAgent; snapshot: TeamSnapshot; openDirect: () => void }) {
  const { task, lines } = agentStatus(agent.id, snapshot);
  return (
    <View style={styles.agent}>
      <View style={styles.person}>
        <AgentAvatar id={agent.id} size={avatarSize.sheet} />
        <View style={styles.about}>
          <Txt weight="bold">{agent.name}</Txt>
          <Txt tone="accent" size="label">
            {agent.role}
          </Txt>
          <Txt tone="muted" size="label">
            {agent.character}
          </Txt>
        </View>
      </View>
      {agent.id === 'jules' ? <Action label="Privé met Jules praten" icon="lock" kind="secondary" onPress={openDirect} /> : null}
      {task ? (
        <View style={styles.lines}>
          <Txt size="small" numberOfLines={2}>
            {task.instruction}
          </Txt>
          <Txt tone={task.state.tone} size="label" weight="semi">
            {task.state.text}
          </Txt>
          {task.deadline ? (
            <Txt tone="muted" size="label">
              {task.deadline}
            </Txt>
          ) : null}
        </View>
      ) : null}
      {lines.length > 0 ? (
        <View style={styles.lines}>
          {lines.map((line) => (
            <Txt key={line.text} tone={line.tone} size="label">
              {line.text}
            </Txt>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Spacing comes from `gap`, which also counts empty children; that is why the task and line blocks
 * are left out entirely when they have nothing to show.
 */
const styles = StyleSheet.create({
  agent: { gap: space.md },
  person: { flexDirection: 'row', gap: space.md },
  about: { flex: 1 },
  lines: { gap: space.xxs },
});
