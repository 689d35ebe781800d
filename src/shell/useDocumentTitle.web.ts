import { useEffect } from 'react';

/** Names the browser tab after the page while it is the one shown. */
export function useDocumentTitle(title: string, shown: boolean): void {
  useEffect(() => {
    if (shown) document.title = title;
  }, [title, shown]);
}
