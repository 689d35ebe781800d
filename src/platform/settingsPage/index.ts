import type { OpenAppSettings } from './types';

// A browser has no settings page for a web app, so opening one always fails and the screen says what to do instead.
export const openAppSettings: OpenAppSettings = () => Promise.reject(new Error('The phone settings are not available in the browser.'));
