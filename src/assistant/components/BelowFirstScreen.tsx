import { useEffect, useState, type ReactNode } from 'react';

/**
 * What a page shows below its first screen: left out of the render that opens the page and drawn in a render of its
 * own right after, so the tap's first frame pays only for what it shows. Every later render draws it at once.
 */
export function BelowFirstScreen({ children }: { children?: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  // The screen shows the first commit while this thread renders the rest.
  // eslint-disable-next-line react-hooks/set-state-in-effect -- a second render, after the first is on screen, is the point
  useEffect(() => setDrawn(true), []);
  return drawn ? children : null;
}
