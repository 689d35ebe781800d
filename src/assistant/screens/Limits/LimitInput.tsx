import { StyleSheet, TextInput, View } from 'react-native';

import type { LimitField } from '@/assistant/limits/limitFields';
import { colors, fonts, layout, radius, space, typeSizes } from '@/kit/tokens';
import { textScale } from '@/kit/textScale';
import { Txt } from '@/kit/Txt';
import { ErrorNotice } from '@/kit/ErrorNotice';

type LimitInputProps = {
  field: LimitField;
  /** "01" to "06": the field's place in the form. */
  number: string;
  value: string;
  onChange: (text: string) => void;
  locked: boolean;
  /** Shown only once the user has asked to review; empty or absent shows nothing. */
  error?: string;
};

/** One limit: its label, help and an input with "€" before an amount or "per dag" after the count. */
export function LimitInput({ field, number, value, onChange, locked, error }: LimitInputProps) {
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Txt weight="semi" style={styles.label}>
          {field.label}
        </Txt>
        {/* Muted, not faint: faint type this small falls short of the minimum text contrast on the page background. */}
        <Txt tone="muted" size="caption" weight="semi" aria-hidden>
          {number}
        </Txt>
      </View>
      <Txt tone="muted" size="label">
        {field.help}
      </Txt>
      <View style={[styles.box, error ? styles.invalid : null, locked ? styles.locked : null]}>
        {field.count ? null : (
          <Txt tone="muted" size="lead" aria-hidden>
            €
          </Txt>
        )}
        <TextInput
          value={value}
          onChangeText={onChange}
          editable={!locked}
          keyboardType={field.count ? 'number-pad' : 'decimal-pad'}
          inputMode={field.count ? 'numeric' : 'decimal'}
          maxLength={12}
          selectTextOnFocus
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          accessibilityLabel={field.label}
          accessibilityHint={field.help}
          placeholderTextColor={colors.faint}
          style={styles.input}
        />
        {field.count ? (
          <Txt tone="muted" size="small" aria-hidden>
            per dag
          </Txt>
        ) : null}
      </View>
      <ErrorNotice error={error} size="label" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm },
  heading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: space.md },
  label: { flexShrink: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: layout.border,
    borderRadius: radius.input,
    minHeight: layout.inputHeight,
    paddingHorizontal: space.lg,
  },
  invalid: { borderColor: colors.negative },
  locked: { backgroundColor: colors.raised },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontFamily: fonts.body,
    fontSize: typeSizes.lead * textScale,
    color: colors.text,
    paddingVertical: space.ml,
  },
});
