import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { BelowFirstScreen } from './BelowFirstScreen';

it('leaves its content out of the commit that opens the page and draws it right after', () => {
  const seen = { below: false, belowAtFirstCommit: null as boolean | null };
  function Below() {
    useLayoutEffect(() => {
      seen.below = true;
    }, []);
    return <Text>Onder de vouw</Text>;
  }
  // Later in the tree, so its mount effect runs after that of anything drawn in the same commit.
  function Above() {
    useLayoutEffect(() => {
      seen.belowAtFirstCommit = seen.below;
    }, []);
    return <Text>Bovenaan</Text>;
  }

  render(
    <>
      <BelowFirstScreen>
        <Below />
      </BelowFirstScreen>
      <Above />
    </>,
  );
  expect(seen.belowAtFirstCommit).toBe(false);
  expect(screen.getByText('Onder de vouw')).toBeTruthy();
});
