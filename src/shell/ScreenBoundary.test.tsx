/*
 * Lets a page throw on its first render and follows the recovery: the message appears, the button
 * refreshes, the route changes and the page comes back. Both a refresh that succeeds and one that
 * fails must end the same way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import { Txt } from '@/kit/Txt';
import { useAccountState, useActions } from '@/core/state/AppProvider';
import { ScreenBoundary } from './ScreenBoundary';
import { sulvintValue } from '@test/sulvintValue';

jest.mock('@/core/state/AppProvider', () => ({ useActions: jest.fn(), useAccountState: jest.fn() }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * Read on each render of the page, so a test decides from outside whether the next attempt throws.
 */
let broken = true;
function Page() {
  const [shown] = useState('Pagina zichtbaar');
  if (broken) throw new Error('render failed');
  return <Txt>{shown}</Txt>;
}

describe('ScreenBoundary', () => {
  // React logs an error even when a boundary catches it; silencing the console keeps expected
  // failures out of the output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  it.each([
    ['succeeds', async () => undefined],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('after a render failure the restart refreshes, lands on the team chat and shows the page again when the refresh %s', async (_case, refresh) => {
    broken = true;
    const value = sulvintValue({ refresh: jest.fn(refresh) });
    jest.mocked(useActions).mockReturnValue(value);
    jest.mocked(useAccountState).mockReturnValue(value);
    render(
      <ScreenBoundary>
        <Page />
      </ScreenBoundary>,
    );
    expect(screen.getByText('Dit scherm heeft een nieuwe start nodig.')).toBeTruthy();
    // Must be cleared before the press, since the restart mounts the page again and a second throw
    // would bring the recovery view back.
    broken = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Overzicht opnieuw openen' })));
    expect(value.refresh).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/vandaag');
    expect(screen.getByText('Pagina zichtbaar')).toBeTruthy();
  });
});
