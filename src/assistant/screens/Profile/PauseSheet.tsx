/*
 * Asks for confirmation before the assistant is paused, with a text that depends on whether the
 * account has reactive orders.
 */
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { pauseText } from './profileRows';

type PauseSheetProps = { visible: boolean; close: () => void; reactiveOrders: boolean; pause: () => void };

/**
 * Pressing the pause button runs pause alone, so that callback must also close the sheet; the
 * ghost button closes without pausing.
 */
export function PauseSheet({ visible, close, reactiveOrders, pause }: PauseSheetProps) {
  return (
    <Sheet visible={visible} close={close} title="Even op adem komen.">
      <Txt tone="muted">{pauseText(reactiveOrders)}</Txt>
      <View style={styles.actions}>
        <Action label="Ja, pauzeer mijn assistent" icon="pause" onPress={pause} />
        <Action label="Toch doorgaan" kind="ghost" onPress={close} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ actions: { gap: space.md } });
