/*
 * Renders the recovery screen against mocked state hooks and checks its text for each access
 * problem, what a running sign-out blocks and where each button leads. `provide` has to run before
 * `render`, because a bare `jest.fn()` returns undefined and the component destructures what the
 * hooks give it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessRecovery } from './AccessRecovery';
import { type SulvintValue, useAccountState, useActions, useSession } from '@/core/state/AppProvider';
import { navigate } from '@/shell/navigate';
import { sulvintValue } from '@test/sulvintValue';

jest.mock('@/core/state/AppProvider', () => ({ useSession: jest.fn(), useAccountState: jest.fn(), useActions: jest.fn() }));

/**
 * One object answers all three hooks, so a test can set state such as `busy` and afterwards
 * inspect the very `refresh` or `logout` the component was handed.
 */
function provide(value: SulvintValue) {
  jest.mocked(useSession).mockReturnValue(value);
  jest.mocked(useAccountState).mockReturnValue(value);
  jest.mocked(useActions).mockReturnValue(value);
}
jest.mock('@/shell/navigate', () => ({ navigate: jest.fn() }));

describe('AccessRecovery', () => {
  it.each([
    ['forbidden', 'Dit account heeft geen toegang.', 'Deze Sulvint-omgeving is persoonlijk. Log in met het account dat bij je assistent hoort.'],
    [
      'expired',
      'Even opnieuw inloggen.',
      'Je login is verlopen of kon niet worden bevestigd. Log opnieuw in om je gegevens en voorstellen veilig te openen.',
    ],
  ] as const)('names the %s problem', (accessIssue, title, body) => {
    provide(sulvintValue({ accessIssue }));
    render(<AccessRecovery />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('cannot check access again while a sign-out runs', () => {
    const value = sulvintValue({ accessIssue: 'expired', busy: true });
    provide(value);
    render(<AccessRecovery />);
    // While `busy` is set, the sign-in button goes by its busy label, so it has to be looked up
    // under that name.
    expect(screen.getByRole('button', { name: 'Veilig afmelden…' })).toBeDisabled();
    const check = screen.getByRole('button', { name: 'Toegang opnieuw controleren' });
    expect(check).toBeDisabled();
    // Pressed although disabled, to prove that the handler stays out of reach and not merely that
    // the button reports itself as disabled.
    fireEvent.press(check);
    expect(value.refresh).not.toHaveBeenCalled();
  });

  it('signs out, checks again and opens the privacy page', () => {
    const value = sulvintValue({ accessIssue: 'forbidden' });
    provide(value);
    render(<AccessRecovery />);
    fireEvent.press(screen.getByRole('button', { name: 'Toegang opnieuw controleren' }));
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw inloggen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy bekijken' }));
    expect(value.refresh).toHaveBeenCalledTimes(1);
    expect(value.logout).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('privacy');
  });
});
