import { createContext, useContext } from 'react';

import { RouteCoveredContext } from '@/navigation/route_context';

/**
 * True inside a page that is kept built but not shown (the shell's hidden tabs). Views that play media read it
 * through `useOffStage` to count themselves as off screen.
 */
export const OffStageContext = createContext(false);

/** Off stage: in a hidden tab, or in a route that a later page covers (kept built, painted at opacity 0). */
export function useOffStage(): boolean {
  const hiddenTab = useContext(OffStageContext);
  const covered = useContext(RouteCoveredContext);
  return hiddenTab || covered;
}
