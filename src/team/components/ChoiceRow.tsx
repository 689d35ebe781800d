import { StyleSheet, View } from 'react-native';

import { Tappable } from '@/kit/Tappable';
import { colors, layout, opacity, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';

export type Choice<T extends string | number> = { value: T; label: string };

type ChoiceRowProps<T extends string | number> = {
  /** The group's name for screen readers, usually the heading above it. */
  label: string;
  options: readonly Choice<T>[];
  value: T | null;
  choose: (value: T) => void;
  disabled?: boolean;
};

/** One choice out of a few, as a wrapping row of radio chips; the chosen one is marked in the accent. */
export function ChoiceRow<T extends string | number>({ label, options, value, choose, disabled = false }: ChoiceRowProps<T>) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.row}>
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <Tappable
            key={String(option.value)}
            role="radio"
            label={option.label}
            checked={chosen}
            disabled={disabled}
            onPress={() => choose(option.value)}
            style={[styles.chip, chosen && styles.chosen, disabled && styles.dimmed]}
          >
            <Txt size="small" weight={chosen ? 'bold' : 'semi'} tone={chosen ? 'accent' : 'text'}>
              {option.label}
            </Txt>
          </Tappable>
        );
      })}
    </View>
  );
}

/** The options of a label table, in its order. */
export function choicesOf<T extends string>(table: Record<T, string>): Choice<T>[] {
  return (Object.keys(table) as T[]).map((value) => ({ value, label: table[value] }));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { paddingHorizontal: space.ml, borderRadius: radius.input, borderWidth: layout.border, borderColor: colors.border, backgroundColor: colors.raised },
  chosen: { borderColor: colors.accent, backgroundColor: colors.forest },
  dimmed: { opacity: opacity.disabled },
});
