/*
 * Checks what Reveal shows right after mounting for each outcome of the reduced-motion setting, by
 * replacing the system call that reads it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Reveal } from './Reveal';
import { Txt } from './Txt';

describe('Reveal', () => {
  const readSetting = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled');
  afterAll(() => readSetting.mockRestore());

  // With motion allowed the fade has only just begun, so the content still counts as not visible.
  it.each([
    { setting: 'reduced motion on', read: () => Promise.resolve(true), visible: true },
    { setting: 'an unreadable setting', read: () => Promise.reject(new Error('unavailable')), visible: true },
    { setting: 'reduced motion off', read: () => Promise.resolve(false), visible: false },
  ])('with $setting the content is visible at once: $visible', async ({ read, visible }) => {
    readSetting.mockImplementation(read);
    render(
      <Reveal>
        <Txt>Overzicht</Txt>
      </Reveal>,
    );
    // The setting arrives through a promise; this empty async act lets it settle and the effect
    // run before the assertion.
    await act(async () => {});
    if (visible) expect(screen.getByText('Overzicht')).toBeVisible();
    else expect(screen.getByText('Overzicht')).not.toBeVisible();
  });
});
