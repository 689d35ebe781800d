/*
 * Mounts a small page through AppRegistry into a DOM root and checks both halves of the deferral:
 * the commit holds the top text alone, and the text below joins it after one animation frame.
 */
import { act } from 'react';
import { AppRegistry, Text } from 'react-native';

import { BelowFirstScreen } from './BelowFirstScreen.web';

function Opened() {
  return (
    <>
      <Text>Bovenaan</Text>
      <BelowFirstScreen>
        <Text>Onder de vouw</Text>
      </BelowFirstScreen>
    </>
  );
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  AppRegistry.registerComponent('opened', () => Opened);
});

it('draws what lies below the first screen only after the frame that paints the page', async () => {
  jest.useFakeTimers();
  try {
    document.body.innerHTML = '<div id="root"></div>';
    // Effects run as the commit ends, as they do after a tap.
    await act(async () => AppRegistry.runApplication('opened', { rootTag: document.getElementById('root') }));
    expect(document.body.textContent).toBe('Bovenaan');
    // Jest's fake frame callback is due within 16 ms, so this step runs the one that sets drawn.
    await act(async () => jest.advanceTimersByTime(16));
    expect(document.body.textContent).toBe('BovenaanOnder de vouw');
  } finally {
    jest.useRealTimers();
  }
});
