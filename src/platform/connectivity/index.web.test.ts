/*
 * Checks that the browser's connectivity is read from navigator.onLine and follows the window's
 * online and offline events until the listener unsubscribes.
 */
import { connectivity } from './index';

afterEach(() => jest.restoreAllMocks());

describe('the browser connectivity', () => {
  it.each([
    [true, 'online'],
    [false, 'offline'],
  ] as const)('reads navigator.onLine %p as %s', (onLine, state) => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(connectivity.current()).toBe(state);
  });

  it('passes on the window events until unsubscribed', () => {
    const heard: string[] = [];
    const unsubscribe = connectivity.subscribe((state) => heard.push(state));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    // Sent after unsubscribing, so a listener left on the window would add a third entry to heard.
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['offline', 'online']);
  });
});
