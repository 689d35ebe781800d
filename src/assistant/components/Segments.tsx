/*
 * Draws a list of labels as tabs and passes the pressed label to the caller. It keeps no state:
 * the highlight moves when the caller passes a new value.
 */
import { StyleSheet, View } from 'react-native';
import { Tappable } from '@/kit/Tappable';
import { colors, layout, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';

/**
 * L narrows to the caller's own union of labels, so value and set accept the same strings as the
 * list.
 */
type SegmentsProps<L extends string> = {
  values: readonly L[];
  /**
   * Matched by strict equality; a value that is not in the list leaves every tab unselected.
   */
  value: L;
  set: (label: L) => void;
};

/** The row of tabs that chooses a category or view; it wraps onto more lines when the labels do not fit. */
export function Segments<L extends string>({ values, value, set }: SegmentsProps<L>) {
  return (
    <View role="tablist" style={styles.bar}>
      {values.map((label) => {
        // The label is also the React key, so labels must be unique within one row.
        const selected = label === value;
        return (
          <Tappable key={label} role="tab" label={label} selected={selected} onPress={() => set(label)} style={[styles.segment, selected && styles.selected]}>
            <Txt tone={selected ? 'onAccent' : 'muted'} weight={selected ? 'bold' : 'semi'} size="small">
              {label}
            </Txt>
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: space.s },
  segment: {
    minHeight: layout.touchTarget,
    paddingHorizontal: space.md,
    borderRadius: radius.round,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  selected: { backgroundColor: colors.accent },
});
