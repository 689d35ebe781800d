/*
 * Renders the sign-in screen with a mocked session and zero insets, then collects the font family
 * of every styled host element in the tree. Each family found must belong to one of the roles in
 * `firstScreenRoles`, looked up through `fonts`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { firstScreenRoles, fonts } from '@/kit/tokens';
import { useActions } from '@/core/state/AppProvider';
import { Login } from './Login';
import { sulvintValue } from '@test/sulvintValue';

jest.mock('@/core/state/AppProvider', () => ({ useActions: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

// The app holds its first screen only for these weights; one it draws with beyond them would show in the system face.
it('draws the sign-in screen only with the weights the app waits for at start', () => {
  jest.mocked(useActions).mockReturnValue(sulvintValue({ session: null }));
  render(<Login />);
  const drawn = new Set(
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.style !== undefined)
      .map((node) => (StyleSheet.flatten(node.props.style) as { fontFamily?: string }).fontFamily)
      .filter((family): family is string => family !== undefined),
  );
  // Without this an empty or nearly empty render would pass the next check with nothing compared.
  expect(drawn.size).toBeGreaterThan(1);
  // Comparing the leftovers with an empty list makes a failure name the extra families.
  expect([...drawn].filter((family) => !firstScreenRoles.some((role) => fonts[role] === family))).toEqual([]);
});
