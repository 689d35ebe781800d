/*
 * Checks that Section draws its link only when it has both a text and a handler, and that pressing
 * the link calls that handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Section } from './Section';

describe('Section', () => {
  // Each case leaves out one half of the pair; the title must remain, with no button and no stray
  // action text.
  it.each([
    { given: 'an action text without onPress', action: 'Alles bekijken', onPress: undefined },
    { given: 'onPress without an action text', action: undefined, onPress: () => undefined },
  ])('with $given shows only the title', ({ action, onPress }) => {
    render(<Section title="Posities" action={action} onPress={onPress} />);
    expect(screen.getByText('Posities')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Alles bekijken')).toBeNull();
  });

  it('with both shows a link that calls onPress', () => {
    const onPress = jest.fn();
    render(<Section title="Posities" action="Alles bekijken" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Alles bekijken' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
