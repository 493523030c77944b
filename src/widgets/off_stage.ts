import { createContext, useContext } from 'react';

/**
 * True inside a page that is kept built but not shown (the shell's hidden tabs). Views that play media read it to
 * count themselves as off screen.
 */
export const OffStageContext = createContext(false);

export function useOffStage(): boolean {
  return useContext(OffStageContext);
}
