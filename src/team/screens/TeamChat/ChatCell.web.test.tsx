/*
 * Mounts one web cell into the page and checks its element, its style and how it reports its size.
 * Both tests share that cell through ref and onLayout, so the mount happens once, before them.
 * Sizes come from a fake observer that the tests drive through resized.
 */
import { act, createRef } from 'react';
import { AppRegistry, Text, type View } from 'react-native';

import { ChatCell } from './ChatCell.web';

const ref = createRef<View>();
const onLayout = jest.fn();

// The test page has no layout of its own; this one reports what the browser would.
type Watched = { callback: ResizeObserverCallback; targets: Set<Element> };
/**
 * Keeps each observer made, so resized can reach the one the cell's module holds privately.
 */
const watchers: Watched[] = [];
class FakeResizeObserver {
  private readonly watched: Watched;
  constructor(callback: ResizeObserverCallback) {
    this.watched = { callback, targets: new Set() };
    watchers.push(this.watched);
  }
  observe(target: Element) {
    this.watched.targets.add(target);
  }
  unobserve(target: Element) {
    this.watched.targets.delete(target);
  }
  disconnect() {
    this.watched.targets.clear();
  }
}

function resized(target: Element, inlineSize: number, blockSize: number) {
  // The content box is zero on purpose: a report of 412 by 96 can then only come from the border
  // box.
  const entry = { target, borderBoxSize: [{ inlineSize, blockSize }], contentRect: { width: 0, height: 0 } } as unknown as ResizeObserverEntry;
  for (const { callback, targets } of watchers) if (targets.has(target)) callback([entry], {} as ResizeObserver);
}

function PlacedCell() {
  return (
    <ChatCell ref={ref} onLayout={onLayout} style={{ position: 'absolute', top: 120, left: 0 }}>
      <Text>Kijk uit</Text>
    </ChatCell>
  );
}

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Has to be in place before the cell mounts, because the cell looks for an observer in its
  // layout effect and watches nothing if there is none.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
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

it('tells the list its new size as the browser reports it, without measuring the page again later', () => {
  // With fake timers, a measurement put off to a later task would still run inside this test and
  // be caught.
  jest.useFakeTimers();
  try {
    const cell = ref.current as unknown as HTMLElement;
    const measured = jest.spyOn(cell, 'offsetHeight', 'get');
    // Forgets any reports from mounting, so the count below covers this resize alone.
    onLayout.mockClear();
    resized(cell, 412, 96);
    jest.runOnlyPendingTimers();
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(onLayout.mock.calls[0][0].nativeEvent.layout).toMatchObject({ width: 412, height: 96 });
    expect(measured).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
