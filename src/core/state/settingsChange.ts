import { capability, type AccountState, type ApprovalMode } from './accountState';

export type SettingsBody = {
  environment: 'sandbox';
  approvalMode: ApprovalMode;
  paused: boolean;
  version?: number;
};

export type SettingsChange = { body: SettingsBody; message: string };

/** The request body and success line of a settings change, decided from the state held when it is asked for. */
export function settingsChange(state: AccountState | null, approvalMode: ApprovalMode, paused: boolean, version?: number): SettingsChange {
  const body: SettingsBody = { environment: 'sandbox', approvalMode, paused };
  // Older servers know no settings version, so it is sent only to servers that check it.
  if (state && capability(state, 'versionedSettings')) body.version = version ?? state.account.version;
  return { body, message: settingsMessage(state, approvalMode, paused) };
}

function settingsMessage(state: AccountState | null, approvalMode: ApprovalMode, paused: boolean): string {
  if (paused !== state?.account.paused) {
    return paused ? 'Assistent gepauzeerd. Jij bepaalt wanneer we verdergaan.' : 'Sandbox ingeschakeld. Je assistent gaat voor je aan de slag.';
  }
  return approvalMode === 'manual' ? 'Jij keurt voortaan ieder voorstel goed.' : 'Je assistent mag kleine voorstellen zelf goedkeuren.';
}
