/*
 * Presses the headers' buttons by their accessible names and checks which router call comes of it.
 * The router's methods are spied on and stubbed, so nothing really navigates.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { BrandHeader, PageHeader } from './headers';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

// Puts the router's own methods back, so one case's `canGoBack` answer does not carry over into
// the next.
afterEach(() => jest.restoreAllMocks());

// The route is compared whole: `navigate` called without parameters must push `tab` and nothing
// else.
it.each([
  ['Naar het team', { pathname: '/[tab]', params: { tab: 'gesprek' } }],
  ['Bekijk je activiteit', { pathname: '/[tab]', params: { tab: 'activiteit' } }],
])('the brand header’s %s opens its page', (name, route) => {
  const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  render(<BrandHeader />);
  fireEvent.press(screen.getByRole('button', { name }));
  expect(push).toHaveBeenCalledWith(route);
});

it.each([
  ['goes back', true, 'back'],
  ['lands on the team without a page to go back to', false, 'replace'],
] as const)('the page header’s back button %s', (_case, canGoBack, way) => {
  jest.spyOn(router, 'canGoBack').mockReturnValue(canGoBack);
  const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
  const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  render(<PageHeader title="Activiteit" />);
  fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
  expect(way === 'back' ? back : replace).toHaveBeenCalledTimes(1);
  // Exactly one way out is taken; going back and replacing as well would change the route twice
  // for one press.
  expect(way === 'back' ? replace : back).not.toHaveBeenCalled();
  if (way === 'replace') expect(replace).toHaveBeenCalledWith('/gesprek');
});
