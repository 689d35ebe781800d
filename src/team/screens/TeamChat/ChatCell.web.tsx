import type { Ref } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

// The list moves every drawn row at each commit; a row on a layer of its own is moved without being painted again.
const layer: ViewStyle & { willChange: string } = { willChange: 'transform' };
const styles = StyleSheet.create({ layer });

/** The list's cell with what the list gives it (its position, ref and layout callback), each row on its own layer. */
export function ChatCell({ style, ...rest }: ViewProps & { ref?: Ref<View> }) {
  return <View {...rest} style={[style, styles.layer]} />;
}
