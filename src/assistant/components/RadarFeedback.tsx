import { StyleSheet, View } from 'react-native';
import { useRadar } from '@/assistant/radar/RadarProvider';
import { Action } from '@/kit/Action';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';

/** The radar's last failure, with a way to read it again while it could not be read. */
export function RadarFeedback() {
  const { error, ready, reload } = useRadar();
  if (!error) return null;
  return (
    <View style={styles.feedback}>
      <Txt tone="warning" size="label" role="alert" accessibilityLiveRegion="assertive">
        {error}
      </Txt>
      {!ready ? <Action label="Radar opnieuw ophalen" icon="refresh" kind="secondary" onPress={reload} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  feedback: { gap: space.sm },
});
