/*
 * Checks that Icon draws nothing for names outside its table, and that Icon, Mark and Orbit stay
 * hidden from screen readers.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { Icon, type IconName } from './Icon';
import { Mark } from './Mark';
import { Orbit } from './Orbit';

describe('Icon', () => {
  // The names "toString" and "constructor" exist on every plain object through its prototype, so a
  // simple lookup would find them; the cast gets past the type check.
  it.each(['nope', 'toString', 'constructor', ''])('draws nothing for the unknown name "%s"', (name) => {
    render(<Icon name={name as IconName} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('graphics', () => {
  it.each([
    { graphic: 'a known icon', element: <Icon name="check" /> },
    { graphic: 'the mark', element: <Mark /> },
    { graphic: 'the orbit', element: <Orbit dark /> },
  ])('$graphic is drawn and hidden from accessibility', ({ element }) => {
    render(element);
    expect(screen.toJSON()).not.toBeNull();
    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  });
});
