/*
 * Shows a sheet with a short introduction, three facts about the app and two actions. It keeps no
 * state: the parent decides when it is visible and handles both buttons.
 */
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Mark } from '@/kit/Mark';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { settingsLayout } from '@/kit/tokens/settings';
import { Txt } from '@/kit/Txt';

type AboutSheetProps = { visible: boolean; close: () => void; appVersion: string; openResearch: () => void };

/**
 * Only `appVersion` varies; the price rhythm and the environment are fixed texts here and do not
 * follow any setting. Opening the research archive does not call `close`, so a parent that wants
 * the sheet gone first has to do that in `openResearch`.
 */
export function AboutSheet({ visible, close, appVersion, openResearch }: AboutSheetProps) {
  return (
    <Sheet visible={visible} close={close} title="Sulvint.">
      <View style={styles.intro}>
        <Mark size={settingsLayout.aboutMark} />
        <Txt weight="display" size="title">
          Jij bepaalt de koers.
        </Txt>
        <Txt tone="muted">
          Een persoonlijke assistent die onderzoekt, voorstellen maakt en jouw richting meeneemt. Je oefent met echte koersgegevens en virtueel geld.
        </Txt>
      </View>
      <View>
        <DetailRow label="Appversie" value={appVersion} />
        <DetailRow label="Koersritme" value="Dagelijks" />
        <DetailRow label="Omgeving" value="Sandbox" />
      </View>
      <View style={styles.actions}>
        <Action label="Onderzoeksarchief openen" kind="secondary" icon="compass" onPress={openResearch} />
        <Action label="Sluiten" kind="ghost" onPress={close} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  intro: { gap: space.md },
  actions: { gap: space.md },
});
