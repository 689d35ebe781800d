import { act, createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, type View } from 'react-native';

import { ChatCell } from './ChatCell';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

it('hands the list the element it measures, where the list puts it, on a layer of its own', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const ref = createRef<View>();
  await act(async () =>
    createRoot(host).render(
      <ChatCell ref={ref} style={{ position: 'absolute', top: 120, left: 0 }}>
        <Text>Kijk uit</Text>
      </ChatCell>,
    ),
  );
  const cell = ref.current as unknown as HTMLElement;
  expect(cell).toBeInstanceOf(HTMLElement);
  expect(cell.textContent).toBe('Kijk uit');
  expect(getComputedStyle(cell)).toMatchObject({ position: 'absolute', top: '120px', willChange: 'transform' });
});
