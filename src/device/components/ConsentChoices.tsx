/*
 * Offers refusal and permission as two buttons of the same kind, so neither stands out; a press
 * passes false or true to the caller, which also supplies busy.
 */
import { StyleSheet, View } from 'react-native';
import { Action } from '@/kit/Action';
import { space } from '@/kit/tokens';

type ConsentChoicesProps = { busy: boolean; choose: (analytics: boolean) => void };

export function ConsentChoices({ busy, choose }: ConsentChoicesProps) {
  return (
    <View style={styles.choices}>
      <Action label="Geen gebruiksmetingen" kind="secondary" busy={busy} onPress={() => choose(false)} />
      <Action label="Gebruiksmetingen toestaan" kind="secondary" busy={busy} onPress={() => choose(true)} />
    </View>
  );
}

const styles = StyleSheet.create({ choices: { gap: space.md } });
