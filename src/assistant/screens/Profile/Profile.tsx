/*
 * Shows the profile page: the account's identity, a card that pauses or resumes the assistant, the
 * grouped settings list and five sheets. Account state flows down into texts and rows, and a
 * pressed row comes back as a target that `follow` turns into a page, a notice or a sheet. One
 * `sheet` value decides which sheet is visible. Changes to pausing and approval both go out
 * through `settings`, which takes the mode and the pause flag together, so each change passes the
 * other value along as it stands. The pause and mode sheets first capture the account version, and
 * that version travels with the change they confirm.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assistantCopy } from '@/assistant/copy/assistantText';
import { stateLimits } from '@/assistant/limits/limitFields';
import { useAccountState, useActions, useSession } from '@/core/state/AppProvider';
import { capability, type ApprovalMode } from '@/core/state/accountState';
import { appVersion } from '@/device/appVersion';
import { Action } from '@/kit/Action';
import { Mark } from '@/kit/Mark';
import { Pill } from '@/kit/Pill';
import { Section } from '@/kit/Section';
import { colors, radius, space } from '@/kit/tokens';
import { settingsLayout } from '@/kit/tokens/settings';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { navigate } from '@/shell/navigate';
import { AboutSheet } from './AboutSheet';
import { EnvironmentSheet } from './EnvironmentSheet';
import { LogoutSheet } from './LogoutSheet';
import { ModeSheet } from './ModeSheet';
import { PauseSheet } from './PauseSheet';
import { avatarLetter, settingGroups, type RowTarget } from './profileRows';
import { Setting } from './Setting';

/**
 * A single value rather than a flag per sheet, so two sheets can't be open at once; null means
 * none is. 'pause' is opened from the card, the other four from rows in the settings list.
 */
type OpenSheet = 'pause' | 'mode' | 'environment' | 'about' | 'logout' | null;

/** The terms on which the assistant works: pause and resume, who approves, and the way to every other setting. */
export function Profile() {
  const { state, busy } = useAccountState();
  const email = useSession().session?.user.email;
  const { settings, notify, logout } = useActions();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // The draft choice inside the mode sheet. It stays apart from the account's `mode` until it is
  // saved, so closing the sheet changes nothing on the account.
  const [chosen, setChosen] = useState<ApprovalMode>('manual');
  // Taken when a sheet opens, so a change made elsewhere meanwhile is refused by the server rather than overwritten.
  const [captured, setCaptured] = useState<number | undefined>(undefined);

  const account = state?.account;
  const paused = account?.paused === true;
  // Until the state has loaded the page falls back to 'manual', the mode in which the user
  // approves everything.
  const mode: ApprovalMode = account?.approval_mode ?? 'manual';
  const reactiveOrders = capability(state, 'reactiveOrders');
  const copy = assistantCopy(state?.assistant, paused);
  const close = () => setSheet(null);
  // Without a numeric version this stores undefined, which also clears a version left over from an
  // earlier sheet.
  const capture = () => setCaptured(typeof account?.version === 'number' ? account.version : undefined);

  const openPause = () => {
    capture();
    setSheet('pause');
  };

  // Pages and notices leave `sheet` untouched; only the last branch opens something on this page.
  const follow = (target: RowTarget) => {
    if (target.kind === 'page') navigate(target.key);
    else if (target.kind === 'toast') notify(target.message, 'info');
    else {
      // The draft restarts from the account's current mode at every opening, so a choice abandoned
      // earlier doesn't reappear. The version is captured at the same moment: if the account goes
      // from 7 to 8 while the sheet is open, the save still sends 7.
      if (target.sheet === 'mode') {
        setChosen(mode);
        capture();
      }
      setSheet(target.sheet);
    }
  };

  // Sends the current mode unchanged with the pause flag set to true, so pausing doesn't alter who
  // approves.
  const pause = () => {
    close();
    void settings(mode, true, captured);
  };

  // Compares the draft with the mode as it is now, not as it was at opening. An equal choice only
  // gives a notice and sends no request; a different one is sent with the current pause flag, so a
  // paused assistant stays paused.
  const saveMode = () => {
    close();
    if (chosen === mode) notify('Je keuze staat al goed.');
    else void settings(chosen, paused, captured);
  };

  return (
    <View style={styles.page}>
      <View style={styles.identity}>
        <View style={styles.avatar} aria-hidden>
          <Txt weight="displayBold" size="title" tone="onAccent">
            {avatarLetter(email)}
          </Txt>
        </View>
        <View style={styles.who}>
          <Txt weight="display" size="title" accessibilityRole="header">
            Op jouw voorwaarden.
          </Txt>
          {email ? (
            <Txt tone="muted" size="small">
              {email}
            </Txt>
          ) : null}
        </View>
      </View>

      <View style={ui.card}>
        <Txt weight="display" size="cardTitle" accessibilityRole="header">
          Jouw assistent
        </Txt>
        <Pill tone={copy.tone} dot>
          {copy.label}
        </Pill>
        <Txt tone="muted" size="small">
          {copy.detail}
        </Txt>
        {paused ? (
          <Action label="Sandbox starten" icon="play" busy={busy} onPress={() => void settings(mode, false)} />
        ) : (
          <Action label="Assistent pauzeren" icon="pause" kind="secondary" busy={busy} onPress={openPause} />
        )}
      </View>

      {/* The section headings bring their own space above them. */}
      <View>
        {settingGroups(mode, appVersion).map((group, index) => (
          <View key={group.heading ?? index}>
            {group.heading ? <Section title={group.heading} /> : null}
            <View style={styles.list}>
              {group.rows.map((row, rowIndex) => (
                <View key={row.title} style={rowIndex > 0 ? styles.divided : null}>
                  <Setting icon={row.icon} title={row.title} description={row.description} value={row.value} onPress={() => follow(row.target)} />
                </View>
              ))}
            </View>
          </View>
        ))}
      </View>

      <View style={styles.footer}>
        <Mark size={settingsLayout.footerMark} color={colors.muted} />
        <Txt tone="muted" size="small">
          Jij bepaalt de koers.
        </Txt>
      </View>

      <PauseSheet visible={sheet === 'pause'} close={close} reactiveOrders={reactiveOrders} pause={pause} />
      <ModeSheet
        visible={sheet === 'mode'}
        close={close}
        chosen={chosen}
        choose={setChosen}
        autoApproveEur={stateLimits(state).autoApproveEur}
        reactiveOrders={reactiveOrders}
        save={saveMode}
      />
      <EnvironmentSheet
        visible={sheet === 'environment'}
        close={close}
        switchToLive={() => {
          // The sheet closes and only a notice follows; the environment is not changed.
          close();
          notify('Handelen met echt geld is nog niet beschikbaar. Je sandbox blijft actief.', 'info');
        }}
      />
      <AboutSheet
        visible={sheet === 'about'}
        close={close}
        appVersion={appVersion}
        openResearch={() => {
          // Clears `sheet` before leaving, so the about sheet isn't left marked as open on this
          // page.
          close();
          navigate('onderzoek');
        }}
      />
      <LogoutSheet
        visible={sheet === 'logout'}
        close={close}
        logout={() => {
          close();
          void logout();
        }}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the list clips the rows to the card's rounded corners. The divider is a
 * top border given to rows from the second on, so no line appears above the first row of a group.
 */
const styles = StyleSheet.create({
  page: { gap: space.xxl },
  identity: { flexDirection: 'row', alignItems: 'center', gap: space.l },
  avatar: {
    width: settingsLayout.avatar,
    height: settingsLayout.avatar,
    borderRadius: radius.tile,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: space.xxs },
  list: { backgroundColor: colors.surface, borderRadius: radius.card, overflow: 'hidden' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  footer: { alignItems: 'center', gap: space.sm, paddingTop: space.l },
});
