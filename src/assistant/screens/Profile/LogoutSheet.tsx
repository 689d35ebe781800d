/*
 * Asks for confirmation before signing out: one button runs the logout callback, the other runs
 * close, which the surrounding sheet also receives.
 */
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';

type LogoutSheetProps = { visible: boolean; close: () => void; logout: () => void };

/**
 * The logout button does not call close as well, so the callback passed in has to hide the sheet
 * itself.
 */
export function LogoutSheet({ visible, close, logout }: LogoutSheetProps) {
  return (
    <Sheet visible={visible} close={close} title="Tot later?">
      <Txt tone="muted">Je logt alleen uit op deze telefoon. Je assistent blijft draaien als die actief staat.</Txt>
      <View style={styles.actions}>
        <Action label="Uitloggen" icon="logout" onPress={logout} />
        <Action label="Ik blijf nog even" kind="ghost" onPress={close} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ actions: { gap: space.md } });
