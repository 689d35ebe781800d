/*
 * Tells the user why the account cannot be opened and offers the ways on: signing out to log in
 * again, checking access once more, or reading the privacy page. The session picks the text and
 * the account state blocks the buttons, while the component keeps no state of its own.
 */
import { space } from '@/kit/tokens';
import { StyleSheet, View } from 'react-native';
import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import { Txt } from '@/kit/Txt';
import { useAccountState, useActions, useSession } from '@/core/state/AppProvider';
import { navigate } from '@/shell/navigate';

const copy = {
  forbidden: {
    title: 'Dit account heeft geen toegang.',
    body: 'Deze Sulvint-omgeving is persoonlijk. Log in met het account dat bij je assistent hoort.',
  },
  expired: {
    title: 'Even opnieuw inloggen.',
    body: 'Je login is verlopen of kon niet worden bevestigd. Log opnieuw in om je gegevens en voorstellen veilig te openen.',
  },
};

export function AccessRecovery() {
  const { accessIssue } = useSession();
  const { logout, refresh } = useActions();
  // The two flags differ in reach: `refreshing` occupies only the check button, while `busy`
  // occupies the sign-in button and disables the check too, so no check starts during a sign-out.
  const { refreshing, busy } = useAccountState();
  // Every value other than "forbidden" falls back to the expired text, so an absent issue still
  // yields a title and body.
  const { title, body } = accessIssue === 'forbidden' ? copy.forbidden : copy.expired;
  return (
    <Empty icon="user" title={title} body={body}>
      <View style={styles.actions}>
        <Action label="Opnieuw inloggen" busy={busy} busyLabel="Veilig afmelden…" onPress={() => void logout()} />
        <Action label="Toegang opnieuw controleren" kind="secondary" busy={refreshing} disabled={busy} onPress={() => void refresh()} />
        <Txt tone="muted" size="caption" style={styles.center}>
          Opnieuw inloggen verandert je saldo en instellingen niet. Je assistent blijft op de server werken volgens je bestaande afspraken.
        </Txt>
        <Action label="Privacy bekijken" kind="ghost" onPress={() => navigate('privacy')} />
      </View>
    </Empty>
  );
}

const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch', gap: space.md, marginTop: space.sm },
  center: { textAlign: 'center' },
});
