import { canEnterLiveTest, type LiveTest } from '@/models/live_test';
import type { LiveTestQuestion } from '@/models/live_test_question';
import { openRoute } from '@/navigation/routes';
import type { Navigator } from '@/navigation/types';
import type { PurchaseSheetSession } from '@/widgets/purchase_sheet';

import { showPurchaseSheet } from './purchase_sheet_loader';

/** The join page reads the questions itself: none are handed over from a card. */
const NO_QUESTIONS: readonly LiveTestQuestion[] = Object.freeze([]);

/** Opens a live test from its card: the join page when it is free or owned, otherwise the purchase sheet. */
export function openLiveTest(
  navigator: Navigator,
  session: PurchaseSheetSession,
  test: LiveTest,
  options: { isMounted?: () => boolean } = {},
): void {
  if (canEnterLiveTest(test)) {
    void openRoute(navigator, 'live_test_join', {
      contentId: test.id,
      assignmentId: '',
      title: test.title,
      questions: NO_QUESTIONS,
      ballMode: 0,
    });
    return;
  }
  void showPurchaseSheet(
    navigator,
    session,
    {
      contentId: test.id,
      title: test.title,
      kind: 'live-test',
      teacherPhone: test.teacherPhone,
      teacherTelegram: test.teacherTelegram,
    },
    options,
  );
}
