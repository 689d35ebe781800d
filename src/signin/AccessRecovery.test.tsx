/*
 * Checks the text and the three buttons of the access recovery view against a mocked account
 * state. Each test first sets what `useSulvint` returns and then renders, because the component
 * reads its data and actions from that hook alone. The action mocks on that same value show which
 * calls a press led to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessRecovery } from './AccessRecovery';
import { useSulvint } from '@/core/state/AppProvider';
import { navigate } from '@/shell/navigate';
import { sulvintValue } from '@test/sulvintValue';

// Jest hoists these mocks above the imports, so the component receives the replaced modules when
// it loads.
jest.mock('@/core/state/AppProvider', () => ({ useSulvint: jest.fn() }));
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
    jest.mocked(useSulvint).mockReturnValue(sulvintValue({ accessIssue }));
    render(<AccessRecovery />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('cannot check access again while a sign-out runs', () => {
    // The one `busy` flag has two effects: the sign-out button takes its busy label as its name,
    // and the access check is disabled.
    const value = sulvintValue({ accessIssue: 'expired', busy: true });
    jest.mocked(useSulvint).mockReturnValue(value);
    render(<AccessRecovery />);
    expect(screen.getByRole('button', { name: 'Veilig afmelden…' })).toBeDisabled();
    const check = screen.getByRole('button', { name: 'Toegang opnieuw controleren' });
    expect(check).toBeDisabled();
    // Pressing the disabled button proves that the handler is out of reach, not just that the
    // button looks inactive.
    fireEvent.press(check);
    expect(value.refresh).not.toHaveBeenCalled();
  });

  it('signs out, checks again and opens the privacy page', () => {
    const value = sulvintValue({ accessIssue: 'forbidden' });
    jest.mocked(useSulvint).mockReturnValue(value);
    render(<AccessRecovery />);
    fireEvent.press(screen.getByRole('button', { name: 'Toegang opnieuw controleren' }));
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw inloggen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy bekijken' }));
    expect(value.refresh).toHaveBeenCalledTimes(1);
    expect(value.logout).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('privacy');
  });
});
