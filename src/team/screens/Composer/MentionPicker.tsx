/*
 * Shows the given agents as tappable rows in a sheet and hands the chosen one back whole. It holds
 * no state: the owner controls visibility through open.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { Sheet } from '@/kit/Sheet';
import { Tappable } from '@/kit/Tappable';
import { chatLayout } from '@/kit/tokens/chat';
import { colors, iconSize, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { AgentAvatar } from '@/team/components/AgentAvatar';
import type { TeamAgent } from '@/team/api/records';

/**
 * Picking does not close the sheet, so the caller has to do that in pick. Rows follow the order of
 * agents, and an empty list leaves a sheet with only its title. Ids must be unique because they
 * serve as row keys.
 */
export function MentionPicker({ open, agents, close, pick }: { open: boolean; agents: readonly TeamAgent[]; close: () => void; pick: (agent: TeamAgent) => void }) {
  return (
    <Sheet visible={open} close={close} title="Vermeld een agent">
      {agents.map((agent) => (
        <Tappable key={agent.id} label={`${agent.name} vermelden, ${agent.role}`} onPress={() => pick(agent)}>
          <View style={styles.row}>
            <AgentAvatar id={agent.id} size={chatLayout.pickerAvatar} />
            <View style={styles.text}>
              <Txt weight="bold">{agent.name}</Txt>
              <Txt tone="muted" size="label">
                {agent.role}
              </Txt>
            </View>
            <Icon name="plus" size={iconSize.standard} color={colors.accent} />
          </View>
        </Tappable>
      ))}
    </Sheet>
  );
}

/**
 * The text column takes the free width, which pushes the plus icon to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  text: { flex: 1 },
});
