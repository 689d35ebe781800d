import { Suspense, use, useState, type ReactNode } from 'react';

type Latch = { promise: Promise<void> | null; open: () => void };

function newLatch(): Latch {
  return { promise: null, open: () => undefined };
}

function Gate({ held, gate, children }: { held: boolean; gate: Latch; children: ReactNode }) {
  if (held) {
    if (!gate.promise) gate.promise = new Promise<void>((resolve) => (gate.open = resolve));
    use(gate.promise);
  } else if (gate.promise) {
    gate.open();
    gate.promise = null;
  }
  return children;
}

/** While held, its tree keeps its state and what it shows but draws nothing: updates wait until it is let go. */
export function HoldWhile({ held, children }: { held: boolean; children: ReactNode }) {
  const [gate] = useState(newLatch);
  return (
    <Suspense fallback={null}>
      <Gate held={held} gate={gate}>
        {children}
      </Gate>
    </Suspense>
  );
}
