/*
 * Checks that settingsChange builds the right request body and success line from the state held at
 * that moment. The cases combine three choices: whether a version is sent, which version that is,
 * and whether the message speaks of the pause or of the approval mode.
 */
import type { AccountState } from './accountState';
import { settingsChange } from './settingsChange';

/**
 * Passing undefined leaves the flag out of capabilities, while false reports it as off; both must
 * lead to a body without a version. The account version is 7, so a 5 in a body can only come from
 * the version argument.
 */
function stateWith(paused: boolean, versionedSettings: boolean | undefined): AccountState {
  return {
    account: { id: 'acc-1', version: 7, environment: 'sandbox', approval_mode: 'manual', paused, cash: 150, reserved: 0, realized_pnl: 0 },
    capabilities: versionedSettings === undefined ? {} : { versionedSettings },
  };
}

describe('settingsChange', () => {
  // The pause message goes before the mode message: pausing with automatic mode reports only the
  // pause. With a null state the held pause is undefined, which differs from false, so that case
  // reads as resuming.
  it.each([
    {
      case: 'unchanged pause, automatic mode',
      state: stateWith(false, true),
      mode: 'automatic', paused: false, version: undefined,
      body: { environment: 'sandbox', approvalMode: 'automatic', paused: false, version: 7 },
      message: 'Je assistent mag kleine voorstellen zelf goedkeuren.',
    },
    {
      case: 'unchanged pause, manual mode, the version seen on screen wins',
      state: stateWith(true, true),
      mode: 'manual', paused: true, version: 5,
      body: { environment: 'sandbox', approvalMode: 'manual', paused: true, version: 5 },
      message: 'Jij keurt voortaan ieder voorstel goed.',
    },
    {
      case: 'pausing on a server without versioned settings',
      state: stateWith(false, false),
      mode: 'automatic', paused: true, version: 5,
      body: { environment: 'sandbox', approvalMode: 'automatic', paused: true },
      message: 'Assistent gepauzeerd. Jij bepaalt wanneer we verdergaan.',
    },
    {
      case: 'resuming where the capability is not reported',
      state: stateWith(true, undefined),
      mode: 'manual', paused: false, version: undefined,
      body: { environment: 'sandbox', approvalMode: 'manual', paused: false },
      message: 'Sandbox ingeschakeld. Je assistent gaat voor je aan de slag.',
    },
    {
      case: 'no state loaded counts as a pause change',
      state: null,
      mode: 'manual', paused: false, version: undefined,
      body: { environment: 'sandbox', approvalMode: 'manual', paused: false },
      message: 'Sandbox ingeschakeld. Je assistent gaat voor je aan de slag.',
    },
  ])('$case', ({ state, mode, paused, version, body, message }) => {
    const change = settingsChange(state, mode, paused, version);
    // toStrictEqual also fails on a version member that is present but undefined, which toEqual
    // would let pass.
    expect(change.body).toStrictEqual(body);
    expect(change.message).toBe(message);
  });
});
