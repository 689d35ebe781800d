/*
 * Drives the sign-in form through its labels, as a user would, with the app's actions mocked. The
 * cases follow one submit from validation through the pending state to success or refusal, and
 * also cover the early preparation, the password toggle and the forgotten-password notice.
 * `provide` comes before `render` so that `useActions` has something to return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useActions } from '@/core/state/AppProvider';
import { Login } from './Login';
import { sulvintValue } from '@test/sulvintValue';

jest.mock('@/core/state/AppProvider', () => ({ useActions: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * Returns the value it installs, so a test can check calls on its `login` or `notify`; overrides
 * come last and therefore win over the signed-out default.
 */
const provide = (overrides: Parameters<typeof sulvintValue>[0] = {}) => {
  const value = sulvintValue({ session: null, ...overrides });
  jest.mocked(useActions).mockReturnValue(value);
  return value;
};

const fill = (email: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('E-mailadres'), email);
  fireEvent.changeText(screen.getByLabelText('Wachtwoord'), password);
};

describe('Login', () => {
  // The same `prepare` function is kept throughout, so the effect accounts for one call and the
  // focus for the second.
  it('readies the sign-in as soon as the form shows, and again when a field is focused', () => {
    provide();
    const prepare = jest.fn();
    render(<Login prepare={prepare} />);
    expect(prepare).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByLabelText('Wachtwoord'), 'focus');
    expect(prepare).toHaveBeenCalledTimes(2);
  });

  // The address is trimmed before the check, so three spaces count as empty.
  it.each([
    ['only spaces as e-mail', '   ', 'geheim'],
    ['no password', 'demo@sulvint.test', ''],
  ])('%s asks for both fields and sends nothing', (_case, email, password) => {
    const value = provide();
    render(<Login />);
    fill(email, password);
    fireEvent.press(screen.getByRole('button', { name: 'Welkom terug' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Vul je e-mailadres en wachtwoord in.');
    expect(value.login).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed address, ignores a second submit while busy and clears only the password', async () => {
    // Holds the resolver of the pending login, which keeps the sign-in open until the test calls
    // it and lets the busy state be observed in between.
    let finish: () => void = () => undefined;
    const value = provide({ login: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    render(<Login />);
    fill('  demo@sulvint.test ', 'geheim ');
    fireEvent.press(screen.getByRole('button', { name: 'Welkom terug' }));
    // Submits from the keyboard, a route that the disabled button does not block, so only the
    // form's own guard can stop this second login.
    fireEvent(screen.getByLabelText('Wachtwoord'), 'submitEditing');
    expect(value.login).toHaveBeenCalledTimes(1);
    // The address loses its surrounding spaces, but the password keeps its trailing one, since a
    // space may be part of it.
    expect(value.login).toHaveBeenCalledWith('demo@sulvint.test', 'geheim ');
    expect(screen.getByRole('button', { name: 'Even geduld…' })).toBeDisabled();
    // The async `act` lets the code after the awaited login run and redraw before the fields are
    // read.
    await act(async () => finish());
    expect(screen.getByLabelText('Wachtwoord').props.value).toBe('');
    expect(screen.getByLabelText('E-mailadres').props.value).toBe('  demo@sulvint.test ');
  });

  // An error with a message shows that message; one with an empty message shows the form's
  // fallback text.
  it.each([
    ['its message', new Error('Inloggen lukt nog niet. Controleer je e-mailadres en wachtwoord.'), 'Inloggen lukt nog niet. Controleer je e-mailadres en wachtwoord.'],
    ['no message', new Error(''), 'Inloggen lukt even niet.'],
  ])('a refused sign-in shows %s inline', async (_case, failure, text) => {
    provide({ login: jest.fn(async () => Promise.reject(failure)) });
    render(<Login />);
    fill('demo@sulvint.test', 'fout');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Welkom terug' })));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // A refusal leaves the password in place, so it can be corrected instead of typed again.
    expect(screen.getByLabelText('Wachtwoord').props.value).toBe('fout');
  });

  it('the password toggle changes its icon label and the hiding', () => {
    provide();
    render(<Login />);
    expect(screen.getByLabelText('Wachtwoord').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Wachtwoord tonen' }));
    expect(screen.getByRole('button', { name: 'Wachtwoord verbergen' })).toBeTruthy();
    expect(screen.getByLabelText('Wachtwoord').props.secureTextEntry).toBe(false);
  });

  it('explains that the password cannot be reset in the app', () => {
    const value = provide();
    render(<Login />);
    fireEvent.press(screen.getByRole('button', { name: 'Wachtwoord vergeten?' }));
    expect(value.notify).toHaveBeenCalledWith(
      'Wachtwoord herstellen in de app is nog niet beschikbaar. Neem contact op met de beheerder voor nieuwe toegang.',
      'info',
    );
  });
});
