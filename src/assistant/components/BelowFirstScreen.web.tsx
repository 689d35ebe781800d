import { useEffect, useState, type ReactNode } from 'react';

/**
 * What a page shows below its first screen: left out of the render that opens the page and drawn in a render of its
 * own once the browser has painted that one, so the tap's first frame pays only for what it shows. The page's script
 * and its painting share one thread here: a render asked for in the next frame's callback comes after that paint.
 */
export function BelowFirstScreen({ children }: { children?: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn ? children : null;
}
