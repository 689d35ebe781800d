import { type ReactNode, useEffect, useState } from 'react';
import { useSession } from '@/core/state/AppProvider';

/** How long a start may read its stored session before the waiting view is drawn. */
export const BOOT_HOLD_MS = 300;

/**
 * Keeps the frame empty while a quick read of the stored session is under way, so the first view drawn is the
 * real one rather than the waiting view and then that one; a slow read shows the waiting view after the moment.
 */
export function BootHold({ children }: { children: ReactNode }) {
  const { booting } = useSession();
  const [holding, setHolding] = useState(booting);
  useEffect(() => {
    if (!holding) return;
    const timer = setTimeout(() => setHolding(false), BOOT_HOLD_MS);
    return () => clearTimeout(timer);
  }, [holding]);
  return booting && holding ? null : children;
}
