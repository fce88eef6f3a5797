import { startTransition, useEffect, useLayoutEffect, useState } from 'react';

import { mark } from '@/lib/mark';

/** The one input of each of the four home data panels. */
export interface PanelProps {
  /** The load this panel waits for before it shows the controller's list. */
  pendingLoad: Promise<void> | null | undefined;
}

/**
 * Whether the pending load a panel was handed has completed, successfully or not. An absent
 * load counts as not completed. When the panel is handed a new load it waits again, and an
 * older load that settles afterwards changes nothing: only the newest one counts.
 *
 * The switch from the placeholder to the list is a transition: React draws it in slices
 * between the other answers of the dashboard instead of in one block as each answer arrives,
 * and draws the panels whose loads have settled meanwhile together.
 */
export function usePendingLoad(pendingLoad: Promise<unknown> | null | undefined): boolean {
  const [settled, setSettled] = useState<Promise<unknown> | null>(null);
  useEffect(() => {
    if (!pendingLoad) return;
    let current = true;
    // A failed load is handled here: the panel shows what the controller still holds.
    const done = () => {
      if (current) startTransition(() => setSettled(() => pendingLoad));
    };
    pendingLoad.then(done, done);
    return () => {
      current = false;
    };
  }, [pendingLoad]);
  const completed = !!pendingLoad && settled === pendingLoad;
  useLayoutEffect(() => {
    if (completed) mark('home:panel-drawn');
  }, [completed]);
  return completed;
}

/** What a panel reads in place of its list while its load has not completed. */
export const noItems: readonly never[] = [];
