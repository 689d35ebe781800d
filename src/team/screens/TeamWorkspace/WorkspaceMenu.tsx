/*
 * Lists the ways out of the workspace in a sheet and reports each press through a callback.
 * Entries do not close the sheet themselves, so the callback behind an entry has to do that.
 */
import { Action } from '@/kit/Action';
import { Sheet } from '@/kit/Sheet';

type WorkspaceMenuProps = {
  open: boolean;
  close: () => void;
  /**
   * False as long as there is no snapshot, or when its runtime has no planning; the planning entry
   * is then left out.
   */
  hasPlanning: boolean;
  busy: boolean;
  openDirect: () => void;
  openStatus: () => void;
  openWork: () => void;
  openPlanning: () => void;
  /**
   * The union limits the entries to these five pages, so a mistyped key fails at compile time.
   */
  openPage: (key: 'verbinding' | 'privacy' | 'meldingen' | 'profiel' | 'thuis') => void;
  signOut: () => void;
};

export function WorkspaceMenu({ open, close, hasPlanning, busy, openDirect, openStatus, openWork, openPlanning, openPage, signOut }: WorkspaceMenuProps) {
  return (
    <Sheet visible={open} close={close} title="Menu">
      <Action label="Privé met Jules" icon="lock" kind="secondary" onPress={openDirect} />
      <Action label="Het team" icon="user" kind="secondary" onPress={openStatus} />
      <Action label="Werk & planning" icon="plans" kind="secondary" onPress={openWork} />
      {hasPlanning ? <Action label="Teamplanning" icon="clock" kind="secondary" onPress={openPlanning} /> : null}
      <Action label="Verbinding" icon="globe" kind="secondary" onPress={() => openPage('verbinding')} />
      <Action label="Privacy" icon="shield" kind="secondary" onPress={() => openPage('privacy')} />
      <Action label="Meldingen" icon="bell" kind="secondary" onPress={() => openPage('meldingen')} />
      {/* The ways by tap to the assistant's own overview (with the markets and radar) and to its settings. */}
      <Action label="Jouw overzicht" icon="home" kind="secondary" onPress={() => openPage('thuis')} />
      <Action label="Instellingen" icon="user" kind="secondary" onPress={() => openPage('profiel')} />
      <Action label="Uitloggen" icon="logout" kind="ghost" busy={busy} onPress={signOut} />
    </Sheet>
  );
}
