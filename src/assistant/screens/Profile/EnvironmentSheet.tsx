/*
 * Presents the sandbox as the current environment and offers one action towards real money. The
 * sheet itself switches nothing; it passes the press on to the parent, which also controls its
 * visibility.
 */
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { Icon } from '@/kit/Icon';
import { Sheet } from '@/kit/Sheet';
import { colors, iconSize, layout, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';

type EnvironmentSheetProps = { visible: boolean; close: () => void; switchToLive: () => void };

/**
 * The check mark is drawn unconditionally, so this sheet fits only while the sandbox is active.
 * Pressing the action calls `switchToLive` alone and leaves closing to the parent.
 */
export function EnvironmentSheet({ visible, close, switchToLive }: EnvironmentSheetProps) {
  return (
    <Sheet visible={visible} close={close} title="Kies je omgeving">
      <View style={[ui.card, styles.card]}>
        <View style={ui.between}>
          <Txt weight="display" size="cardTitle">
            Sandbox
          </Txt>
          <Icon name="check" size={iconSize.standard} color={colors.accent} />
        </View>
        <Txt tone="muted" size="small">
          Echte dagkoersen, virtueel geld. Hier geef je je aanpak de ruimte om zich te bewijzen.
        </Txt>
      </View>
      <Action label="Overschakelen naar echt geld" kind="secondary" onPress={switchToLive} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: layout.border, borderColor: colors.accent, gap: space.sm, backgroundColor: colors.forest },
});
