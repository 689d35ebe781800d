import { act, createRef } from 'react';
import { AppRegistry, Text, type View } from 'react-native';

import { ChatCell } from './ChatCell.web';

const ref = createRef<View>();

function PlacedCell() {
  return (
    <ChatCell ref={ref} style={{ position: 'absolute', top: 120, left: 0 }}>
      <Text>Kijk uit</Text>
    </ChatCell>
  );
}

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  AppRegistry.registerComponent('cell', () => PlacedCell);
  document.body.innerHTML = '<div id="root"></div>';
  await act(async () => AppRegistry.runApplication('cell', { rootTag: document.getElementById('root') }));
});

it('hands the list the element it measures, where the list puts it, on a layer of its own', () => {
  const cell = ref.current as unknown as HTMLElement;
  expect(cell).toBeInstanceOf(HTMLElement);
  expect(cell.textContent).toBe('Kijk uit');
  expect(getComputedStyle(cell)).toMatchObject({ position: 'absolute', top: '120px', willChange: 'transform' });
});
