import { AiUstozScreen } from './ai_ustoz_screen';

/** The AI tutor tab (tab 4 of the shell). */
export function DaZadodScreen() {
  return <AiUstozScreen aboveBottomNav />;
}
