import type { ReactNode } from 'react';

/** A page pushed over the chat on the phone leaves it laid out as it was, so it goes on drawing as usual. */
export function HeldWhileCovered({ children }: { covered: boolean; children: ReactNode }) {
  return children;
}
