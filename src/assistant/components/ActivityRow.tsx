/*
 * Draws one entry of the activity list from an account event. The event and its earlier neighbour
 * give the icon and title, the clock gives the age, and the same content is then wrapped as a
 * button or a plain row, depending on whether a press handler was passed.
 */
import { StyleSheet, View } from 'react-native';
import { eventCopy } from '@/assistant/copy/eventText';
import { relativeDate } from '@/core/format/figures';
import type { AccountEvent } from '@/core/state/accountState';
import { useClock } from '@/core/state/AppProvider';
import { Icon } from '@/kit/Icon';
import { Tappable } from '@/kit/Tappable';
import { iconSize, radius, space } from '@/kit/tokens';
import { colors } from '@/kit/tokens/colors';
import { shareLayout } from '@/kit/tokens/shares';
import { Txt } from '@/kit/Txt';
import { spoken } from '@/core/format/spoken';

type ActivityRowProps = {
  event: AccountEvent;
  /** The nearest earlier settings event, which tells what a settings event changed. */
  earlier?: AccountEvent | null;
  /**
   * Decides both the chevron and the wrapper, so a row without it shows no chevron and takes no
   * presses.
   */
  onPress?: () => void;
};

/** One activity event: its icon, headline and how long ago; a button only when it leads somewhere. */
export function ActivityRow({ event, earlier, onPress }: ActivityRowProps) {
  const now = useClock();
  const copy = eventCopy(event, earlier);
  // Measured against the app's clock rather than a time read here, so the age follows the value
  // that hook returns.
  const when = relativeDate(event.created_at, now);

  const content = (
    <>
      <View style={styles.tile}>
        <Icon name={copy.icon} size={iconSize.standard} color={colors.accent} />
      </View>
      <View style={styles.text}>
        <Txt weight="semi">{copy.title}</Txt>
        <Txt tone="muted" size="label">
          {when}
        </Txt>
      </View>
      {onPress ? <Icon name="chevron" size={iconSize.action} color={colors.muted} /> : null}
    </>
  );

  // The button's label joins title and age into one phrase, since the label stands for the whole
  // row to a screen reader.
  return onPress ? (
    <Tappable label={spoken(`${copy.title}, ${when}`)} onPress={onPress} style={styles.row}>
      {content}
    </Tappable>
  ) : (
    <View style={styles.row}>{content}</View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.m },
  tile: {
    width: shareLayout.activityTile,
    height: shareLayout.activityTile,
    borderRadius: radius.input,
    backgroundColor: colors.forest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, minWidth: 0 },
});
