import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useActions } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Sheet } from '@/kit/Sheet';
import { chatLayout } from '@/kit/tokens/chat';
import { colors, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import type { TeamAgent, TeamMessage } from '@/team/api/records';
import { referencePayload } from '@/team/api/referencePayload';
import { useChatServices } from '@/team/screens/TeamChat/chatServices';
import { useTeamActions } from '@/team/state/TeamProvider';
import { SHARE_FAILED, SHARE_LIMIT, SHARED, shareProblem, shareStartText } from './shareText';

/** Turns a private message into a new group message of the user, after they have read and edited it. Made anew per message. */
export function ShareMessage({ message, agents, close }: { message: TeamMessage | null; agents: readonly TeamAgent[]; close: () => void }) {
  const { team, newKey } = useChatServices();
  const { refresh } = useTeamActions();
  const { notify } = useActions();
  const [text, setText] = useState(() => (message ? shareStartText(message, agents) : ''));
  // Refs, not state: a second press in the same task must already see the first one's guard and key.
  const clientId = useRef<string | null>(null);
  const sharing = useRef(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const share = async () => {
    if (!message || sharing.current) return;
    const problem = shareProblem(text);
    if (problem) {
      setError(problem);
      return;
    }
    const key = clientId.current ?? newKey();
    clientId.current = key;
    sharing.current = true;
    setBusy(true);
    setError('');
    try {
      await team.message({ clientId: key, text: text.trim(), mentions: [], ...referencePayload(message.references) });
      void refresh();
      clientId.current = null;
      close();
      notify(SHARED);
    } catch (failure) {
      setError((failure instanceof Error && failure.message) || SHARE_FAILED);
      void refresh();
    } finally {
      sharing.current = false;
      setBusy(false);
    }
  };

  return (
    <Sheet visible={message !== null} close={busy ? () => undefined : close} title="Delen in groep">
      <Txt tone="muted">
        Dit wordt een nieuw bericht van jou in het groepsgesprek. Bekijk en pas de tekst aan voordat je deelt. De rest van je privégesprek blijft privé.
      </Txt>
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          clientId.current = null;
          setError('');
        }}
        multiline
        maxLength={SHARE_LIMIT}
        editable={!busy}
        accessibilityLabel="Tekst om in de groep te delen"
        placeholderTextColor={colors.faint}
        style={[ui.input, styles.text]}
      />
      {message?.references.length ? <Txt size="label">{`Onderbouwing wordt meegenomen: ${message.references.map((reference) => reference.title).join(', ')}`}</Txt> : null}
      {error ? (
        <Txt tone="negative" size="label" aria-live="polite" accessibilityLiveRegion="polite">
          {error}
        </Txt>
      ) : null}
      <Action label="Deel dit bericht in de groep" busy={busy} disabled={!text.trim()} onPress={() => void share()} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  text: { minHeight: chatLayout.shareHeight, textAlignVertical: 'top', paddingTop: space.ml },
});
