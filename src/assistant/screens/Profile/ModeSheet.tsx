/*
 * Draws the approval choices as radio rows and keeps no state itself. Pressing a row calls choose
 * with that row's mode; the parent passes it back as chosen, and the matching row is then drawn as
 * checked. The save callback takes no argument, so the parent must already hold the pick when the
 * button is pressed.
 */
import { StyleSheet, View } from 'react-native';

import type { ApprovalMode } from '@/core/state/accountState';
import { Action } from '@/kit/Action';
import { Icon } from '@/kit/Icon';
import { Sheet } from '@/kit/Sheet';
import { Tappable } from '@/kit/Tappable';
import { colors, iconSize, layout, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { modeNote, modeOptions } from './profileRows';

type ModeSheetProps = {
  visible: boolean;
  close: () => void;
  /**
   * The pick being edited, which can differ from the account's own mode until it is saved.
   */
  chosen: ApprovalMode;
  choose: (mode: ApprovalMode) => void;
  autoApproveEur: number;
  reactiveOrders: boolean;
  save: () => void;
};

/** Who approves proposals: the two answers as radio choices, saved only on "Bewaar mijn keuze". */
export function ModeSheet({ visible, close, chosen, choose, autoApproveEur, reactiveOrders, save }: ModeSheetProps) {
  return (
    <Sheet visible={visible} close={close} title="Wie geeft akkoord?">
      <View role="radiogroup" aria-label="Wie geeft akkoord?" style={styles.options}>
        {modeOptions(autoApproveEur).map((option) => {
          // Comparing with one chosen mode keeps the rows exclusive: with 'automatic' chosen, the
          // manual row shows the plus icon and the automatic row the check.
          const checked = option.mode === chosen;
          return (
            <Tappable
              key={option.mode}
              role="radio"
              label={`${option.title}. ${option.text}`}
              checked={checked}
              onPress={() => choose(option.mode)}
              style={[styles.option, checked && styles.chosen]}
            >
              <View style={styles.line}>
                <View style={styles.text}>
                  <Txt weight="semi">{option.title}</Txt>
                  <Txt tone="muted" size="label">
                    {option.text}
                  </Txt>
                </View>
                <Icon name={checked ? 'check' : 'plus'} size={iconSize.standard} color={checked ? colors.accent : colors.muted} />
              </View>
            </Tappable>
          );
        })}
      </View>
      <Txt tone="muted" size="label">
        {modeNote(reactiveOrders)}
      </Txt>
      <Action label="Bewaar mijn keuze" onPress={save} />
    </Sheet>
  );
}

/**
 * The chosen style follows option in the row's style array, so its border colour wins while the
 * border width stays and the row keeps its size.
 */
const styles = StyleSheet.create({
  options: { gap: space.md },
  option: { padding: space.l, borderRadius: radius.input, borderWidth: layout.border, borderColor: colors.border },
  chosen: { borderColor: colors.accent, backgroundColor: colors.forest },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  text: { flex: 1, gap: space.xs },
});
