import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from './tokens/colors';
import { layout } from './tokens/layout';
import { space } from './tokens/space';
import { Txt } from './Txt';
import { ui } from './ui';
import { installWebStyles } from './webStyles';
import { ErrorNotice } from './ErrorNotice';

installWebStyles();

type FieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel' | 'aria-label'> & {
  label: string;
  /** The input's accessible name when it should say more than the visible label. */
  name?: string;
  /** Shown below the input and announced; empty or absent shows nothing. */
  error?: string;
  /** A control inside the input's right edge, such as a show-password button. */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
};

/** A labelled text input with its error line; the label is also the input's accessible name unless `name` is given. */
export function Field({ label, name, error, trailing, inputRef, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Txt weight="semi" size="label">
        {label}
      </Txt>
      <View style={styles.row}>
        <TextInput
          ref={inputRef}
          placeholderTextColor={colors.faint}
          {...input}
          accessibilityLabel={name ?? label}
          style={[ui.input, trailing ? styles.withTrailing : null, error ? styles.invalid : null]}
        />
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      <ErrorNotice error={error} size="label" urgent />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: space.sm },
  row: { justifyContent: 'center' },
  withTrailing: { paddingRight: layout.touchTarget + space.md },
  invalid: { borderColor: colors.negative },
  trailing: { position: 'absolute', right: space.xs },
});
