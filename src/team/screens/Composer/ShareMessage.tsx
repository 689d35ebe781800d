import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Sheet } from '@/kit/Sheet';
import { chatLayout } from '@/kit/tokens/chat';
import { colors, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import type { TeamAgent, TeamMessage } from '@/team/api/records';
import { useChatServices } from '@/team/state/chatCalls';
import { useShareMessage } from '@/team/state/useChatWrites';
import { SHARE_LIMIT, shareProblem, shareStartText } from '@/team/state/shareText';

/** Turns a private message into a new group message of the user, after they have read and edited it. Made anew per message. */
export function ShareMessage({ message, agents, close }: { message: TeamMessage | null; agents: readonly TeamAgent[]; close: () => void }) {
  const { newKey } = useChatServices();
  const { pending: busy, error: failure, share: send, clear } = useShareMessage(message);
  const [text, setText] = useState(() => (message ? shareStartText(message, agents) : ''));
  // A ref, not state: a second press in the same task must already see the first one's key.
  const clientId = useRef<string | null>(null);
  const shown = useRef(true);
  const [problem, setProblem] = useState('');
  // A sheet opened afresh starts without the words of an earlier attempt; one that closed early leaves its outcome to the toast.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clear();
    };
  }, [clear]);

  const share = async () => {
    if (!message || busy) return;
    const tooLong = shareProblem(text);
    setProblem(tooLong);
    if (tooLong) return;
    const key = clientId.current ?? newKey();
    clientId.current = key;
    clear();
    const told = await send(text.trim(), key);
    if (told?.kind !== 'success') return;
    clientId.current = null;
    if (shown.current) close();
  };
  const error = problem || failure;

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
          setProblem('');
          clear();
        }}
        multiline
        maxLength={SHARE_LIMIT}
        editable={!busy}
        accessibilityLabel="Tekst om in de groep te delen"
        placeholderTextColor={colors.faint}
        style={[ui.input, styles.text]}
      />
      {message?.references.length ? <Txt size="label">{`Onderbouwing wordt meegenomen: ${message.references.map((reference) => reference.title).join(', ')}`}</Txt> : null}
      <ErrorNotice error={error} size="label" />
      <Action label="Deel dit bericht in de groep" busy={busy} disabled={!text.trim()} onPress={() => void share()} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  text: { minHeight: chatLayout.shareHeight, textAlignVertical: 'top', paddingTop: space.ml },
});
