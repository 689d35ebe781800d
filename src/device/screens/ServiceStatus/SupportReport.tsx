import { useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useAccountState, useActions, useSession } from '@/core/state/AppProvider';
import { appVersion } from '@/device/appVersion';
import { createSupportReport } from '@/device/support/createSupportReport';
import { shareSupportReport } from '@/device/support/shareSupportReport';
import { Action } from '@/kit/Action';
import { colors, leading, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { shareText } from '@/platform/share';

type ShownReport = { text: string; scope: string };

/** A plain-text snapshot of the overview's status that the user reads in full before choosing to share it. */
export function SupportReport() {
  const { session } = useSession();
  const { state, error, lastSyncedAt } = useAccountState();
  const { notify } = useActions();
  const [report, setReport] = useState<ShownReport | null>(null);
  const [sharing, setSharing] = useState(false);
  const shareOpen = useRef(false);

  // A report belongs to the user and account it was made for; another one drops it at once.
  const scope = `${session?.user.id ?? ''}:${state?.account?.id ?? ''}`;
  if (report && report.scope !== scope) setReport(null);
  const shown = report?.scope === scope ? report : null;

  const make = () =>
    setReport({
      scope,
      text: createSupportReport({
        version: appVersion,
        platform: Platform.OS,
        generatedAt: Date.now(),
        lastSyncedAt,
        connectionFailed: error !== '',
        hasState: state !== null,
        assistant: state?.assistant,
        capabilities: state?.capabilities,
      }),
    });

  const share = async () => {
    if (!shown || shareOpen.current) return;
    shareOpen.current = true;
    setSharing(true);
    try {
      const outcome = await shareSupportReport(shown.text, shareText);
      if (outcome === 'unavailable') notify('Delen is hier niet gelukt. Je kunt de tekst in het rapport selecteren en kopiëren.', true);
      // A dialog shows itself; a copy to the clipboard happens out of sight.
      else if (outcome === 'copied') notify('Rapport gekopieerd');
    } finally {
      shareOpen.current = false;
      setSharing(false);
    }
  };

  return (
    <View style={ui.card}>
      <Txt weight="semi" size="cardTitle" accessibilityRole="header">
        Hulp nodig?
      </Txt>
      <Txt tone="muted">
        Maak een statusrapport om een probleem uit te leggen. Je ziet precies wat je deelt, zonder saldo, aandelen, berichten of inloggegevens.
      </Txt>
      <Action
        label={shown ? 'Rapport sluiten' : 'Statusrapport bekijken'}
        kind="secondary"
        expanded={shown !== null}
        disabled={sharing}
        onPress={() => (shown ? setReport(null) : make())}
      />
      {shown ? (
        <View style={styles.report}>
          <Txt tone="muted" size="small">
            Deze momentopname blijft gelijk terwijl je hem bekijkt. Maak een nieuw rapport voor de nieuwste opgehaalde status.
          </Txt>
          <View style={styles.text}>
            <Txt selectable size="label" lineHeight={leading.report}>
              {shown.text}
            </Txt>
          </View>
          <Action label="Rapport delen" icon="send" busy={sharing} busyLabel="Delen openen…" onPress={() => void share()} />
          <Txt tone="muted" size="small">
            Je kiest zelf een app en ontvanger. Er wordt niets automatisch verstuurd.
          </Txt>
          <Action label="Nieuw rapport maken" icon="refresh" kind="secondary" disabled={sharing} onPress={make} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  report: { gap: space.l },
  text: { backgroundColor: colors.background, borderRadius: radius.input, padding: space.l },
});
