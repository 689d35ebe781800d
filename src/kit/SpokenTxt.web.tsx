import { StyleSheet, Text } from 'react-native';

import { Txt } from './Txt';
import type { SpokenTxtProps } from './SpokenTxt';

/**
 * Browser readers ignore an aria-label on plain text (and axe counts it as an error), so the shown figure is hidden
 * from them and the words sit beside it, out of sight.
 */
export function SpokenTxt({ spoken, children, ...rest }: SpokenTxtProps) {
  return (
    <Txt {...rest}>
      <Text aria-hidden>{children}</Text>
      <Text style={styles.unseen}>{spoken}</Text>
    </Txt>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', borderWidth: 0, opacity: 0 },
});
