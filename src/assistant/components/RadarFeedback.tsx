import { StyleSheet, View } from 'react-native';
import { useRadar } from '@/assistant/radar/RadarProvider';
import { Action } from '@/kit/Action';
import { space } from '@/kit/tokens';
import { ErrorNotice } from '@/kit/ErrorNotice';

/** The radar's last failure, with a way to read it again while it could not be read. */
export function RadarFeedback() {
  const { error, ready, reload } = useRadar();
  if (!error) return null;
  return (
    <View style={styles.feedback}>
      <ErrorNotice error={error} tone="warning" size="label" urgent assertive />
      {!ready ? <Action label="Radar opnieuw ophalen" icon="refresh" kind="secondary" onPress={reload} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  feedback: { gap: space.sm },
});
