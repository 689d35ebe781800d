/*
 * Renders the avatar for known and unknown ids and counts the images drawn.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AgentAvatar } from './AgentAvatar';

describe('AgentAvatar', () => {
  // "toString" is inherited by object literals, so a lookup that accepted inherited keys would
  // find a value and draw an image for it.
  it.each([
    ['jules', 1],
    ['noor', 1],
    ['owner', 0],
    ['toString', 0],
  ])('for "%s" draws %i pictures, hidden from accessibility', (id, pictures) => {
    render(<AgentAvatar id={id} size={44} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  });
});
