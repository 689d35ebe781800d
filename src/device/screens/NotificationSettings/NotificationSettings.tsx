/*
 * Shows whether push is on for this phone and lets the user switch it. The status is asked for
 * when the page opens, on each return to the foreground and after a toggle, and those questions
 * can overlap. A shared counter and a mounted flag decide which answer may still change the page.
 * Pill, sentence and button all follow from that one status, so they cannot contradict each other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAccountState, useActions } from '@/core/state/AppProvider';
import type { PushStatus } from '@/device/createPush';
import { pushConfigured, pushStatus } from '@/device/push';
import { Action } from '@/kit/Action';
import { Pill } from '@/kit/Pill';
import { leading, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { foreground } from '@/platform/foreground';
import { openAppSettings } from '@/platform/settingsPage';
import { notificationSentence } from './notificationText';

/**
 * Stands in when looking fails. Being non-null, it ends the button's busy state, so the user can
 * still try to switch push on.
 */
const UNKNOWN_STATUS: PushStatus = { enabled: false, permission: 'unknown' };

export function NotificationSettings() {
  const { busy } = useAccountState();
  const { notify, push, stopPush } = useActions();
  const [status, setStatus] = useState<PushStatus | null>(null);
  // Only the newest question may land, and none after the page has closed.
  const asked = useRef(0);
  const shown = useRef(true);

  // Takes the next number and accepts the outcome only while that number is the latest. If
  // question 1 is still open when question 2 starts, the answer to 1 is dropped even if it arrives
  // last. The caller decides what a failure does.
  const ask = useCallback((failed: () => void) => {
    const mine = (asked.current += 1);
    const current = () => shown.current && mine === asked.current;
    pushStatus().then(
      (answer) => {
        if (current()) setStatus(answer);
      },
      () => {
        if (current()) failed();
      },
    );
  }, []);

  useEffect(() => {
    // Set again here because the cleanup turns it off, and React may run an effect again on the
    // same component, with the ref kept.
    shown.current = true;
    const look = () => ask(() => setStatus(UNKNOWN_STATUS));
    look();
    // Coming back from the phone's settings is a return to the foreground: the permission may have changed there.
    const stop = foreground.subscribe((state) => {
      if (state === 'active') look();
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [ask]);

  const enabled = status?.enabled === true;

  // The page does not assume that the switch worked: it asks for the real status afterwards. If
  // that question fails, the old status stays and a toast says so, whereas a failed look falls
  // back to the unknown status.
  const toggle = async () => {
    await (enabled ? stopPush() : push());
    ask(() => notify('De meldingsinstellingen konden niet worden opgehaald.', true));
  };

  const openSettings = () => {
    openAppSettings().catch(() => notify('Open de meldingsinstellingen via je telefoon.', true));
  };

  return (
    <View style={styles.page}>
      <Pill tone={enabled ? 'accent' : 'muted'} dot>
        {enabled ? 'Meldingen aan' : 'Meldingen uit'}
      </Pill>
      <Txt weight="display" size="headline" lineHeight={leading.headline} accessibilityRole="header">
        Een seintje op het juiste moment.
      </Txt>
      <Txt tone="muted">
        Ontvang een melding bij een voorstel of een belangrijke update. Op je vergrendelscherm tonen we geen saldo, aandelen of persoonlijke instructies.
      </Txt>
      <View style={ui.card}>
        <Txt>{notificationSentence(pushConfigured, enabled)}</Txt>
      </View>
      {pushConfigured ? (
        <View style={styles.actions}>
          <Action label={enabled ? 'Meldingen uitzetten' : 'Meldingen aanzetten'} icon="bell" busy={busy || status === null} onPress={() => void toggle()} />
          {status?.permission === 'denied' ? <Action label="Open telefooninstellingen" kind="secondary" onPress={openSettings} /> : null}
        </View>
      ) : null}
      <Txt tone="muted" size="label">
        Meldingen gaan via Expo en Firebase Cloud Messaging. Je toestemming voor gebruiksmetingen staat hier los van. Uitschakelen stopt nieuwe meldingen; een melding
        die al onderweg is kan nog aankomen.
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.xl },
  actions: { gap: space.md },
});
