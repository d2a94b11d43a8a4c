import { useState } from 'react';

/**
 * How many times `visible` has turned true: a sheet that stays mounted starts its form afresh
 * when this changes, and keeps it as it was while it slides out.
 */
export function useOpenings(visible: boolean): number {
  const [seen, setSeen] = useState({ visible, count: visible ? 1 : 0 });
  if (seen.visible !== visible) {
    // Adjusting state while rendering: React drops this pass and renders again at once.
    const next = { visible, count: visible ? seen.count + 1 : seen.count };
    setSeen(next);
    return next.count;
  }
  return seen.count;
}
