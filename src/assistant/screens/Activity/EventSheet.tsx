/*
 * Shows a single activity entry in a sheet: its icon, how long ago it was, the explanation and one
 * button. The caller holds the state: a non-null entry opens the sheet, and the button either
 * hands that entry to follow or just closes, depending on whether the action has a target.
 */
import { StyleSheet, View } from 'react-native';
import { eventCopy } from '@/assistant/copy/eventText';
import { relativeDate } from '@/core/format/figures';
import { useClock } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Icon } from '@/kit/Icon';
import { Sheet } from '@/kit/Sheet';
import { colors, iconSize, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import type { ActivityEntry, EventAction } from './activityList';
import { spoken } from '@/core/format/spoken';
import { SpokenTxt } from '@/kit/SpokenTxt';

type EventSheetProps = {
  entry: ActivityEntry | null;
  /**
   * Has to come together with the entry: with an entry but no action the sheet opens with its
   * title and no body.
   */
  action: EventAction | null;
  close: () => void;
  /**
   * Called only for an action with a target. The sheet does not call close as well, so hiding it
   * is then up to the caller.
   */
  follow: (entry: ActivityEntry) => void;
};

/** One event explained, with the one way on to where it matters. */
export function EventSheet({ entry, action, close, follow }: EventSheetProps) {
  const now = useClock();
  // Null together with the entry, which is why the title falls back to an empty string while the
  // sheet is hidden.
  const copy = entry ? eventCopy(entry.event, entry.earlier) : null;

  return (
    <Sheet visible={entry !== null} close={close} title={copy?.title ?? ''}>
      {entry && copy && action ? (
        <View style={styles.body}>
          <View style={ui.row}>
            <Icon name={copy.icon} size={iconSize.standard} color={colors.accent} />
            <SpokenTxt spoken={spoken(relativeDate(entry.event.created_at, now))} tone="muted" size="label">
              {relativeDate(entry.event.created_at, now)}
            </SpokenTxt>
          </View>
          <Txt>{copy.detail}</Txt>
          <Action label={action.label} icon={action.icon} kind={action.target ? 'primary' : 'secondary'} onPress={() => (action.target ? follow(entry) : close())} />
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.l },
});
