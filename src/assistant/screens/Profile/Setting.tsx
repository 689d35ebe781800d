/*
 * Draws a settings row with an icon, a title, an optional description and value, and a chevron.
 * The value is built once and placed in one of two spots, depending on the text size. What a press
 * does is left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/kit/Icon';
import { Tappable } from '@/kit/Tappable';
import { colors, iconSize, space } from '@/kit/tokens';
import { settingsLayout } from '@/kit/tokens/settings';
import { Txt } from '@/kit/Txt';
import { useLargeText } from '@/kit/useTextGrowth';

type SettingProps = {
  icon: IconName;
  title: string;
  description?: string;
  /**
   * An empty value counts as absent: it is neither drawn nor added to the label.
   */
  value?: string;
  onPress: () => void;
};

/** One row of the settings list; the whole row is one button that names its value too. */
export function Setting({ icon, title, description, value, onPress }: SettingProps) {
  // Large text puts the value under the title, where the words keep the row's width.
  const large = useLargeText();
  // Right alignment suits the value at the row's end, so it is dropped when the value sits under
  // the title.
  const shown = value ? (
    <Txt tone="accent" size="small" weight="semi" style={large ? null : styles.value}>
      {value}
    </Txt>
  ) : null;
  // The label holds title and value, as in "Omgeving, Sandbox", but leaves out the description.
  return (
    <Tappable label={value ? `${title}, ${value}` : title} onPress={onPress} style={styles.row}>
      <View style={styles.line}>
        <View style={styles.icon}>
          <Icon name={icon} size={iconSize.standard} color={colors.muted} />
        </View>
        <View style={styles.text}>
          <Txt weight="semi">{title}</Txt>
          {description ? (
            <Txt tone="muted" size="label">
              {description}
            </Txt>
          ) : null}
          {large ? shown : null}
        </View>
        {large ? null : shown}
        <Icon name="chevron" size={iconSize.link} color={colors.muted} />
      </View>
    </Tappable>
  );
}

/**
 * The text column takes the free width, and the value may shrink, so a long value gives way
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: space.md, paddingHorizontal: space.l },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  icon: { width: settingsLayout.rowIcon, alignItems: 'center' },
  text: { flex: 1, gap: space.hair },
  value: { textAlign: 'right', flexShrink: 1 },
});
