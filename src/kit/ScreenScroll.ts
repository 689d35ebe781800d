import { createContext } from 'react';

/** Scrolls the main screen's scroll area to the top at once; does nothing outside it. */
export const ScreenScroll = createContext<() => void>(() => undefined);
